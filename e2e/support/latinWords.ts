// Finds English left on a screen shown in Hindi or Marathi: any word in Latin letters that is
// neither data the test typed nor one of the few words kept as they are in every language.
import type { Page } from '@playwright/test';

/** Words kept in every language: job numbers, the brand, the choice of English, payment names, samples. */
const ALLOWED =
  /^([0-9A-F]+|English|Tarvona|UPI|ID|IFSC|OTP|WhatsApp|SBIN\d+|user@upi|am|pm|AM|PM)$/;

/**
 * Latin words of the screen in front that are none of `data` (the names, titles and places the
 * test typed) nor ALLOWED: texts, accessibility labels and placeholders alike.
 */
export async function latinWordsOn(page: Page, data: string[]): Promise<string[]> {
  const shown: string[] = await page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement && visible(node.parentElement)) texts.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!visible(element)) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  // The typed values, whole and word by word (a greeting shows the first name alone).
  const values = [...data, ...data.flatMap((value) => value.split(/[\s,]+/))]
    .filter(Boolean)
    .sort((a, b) => b.length - a.length);
  let rest = shown.join('\n');
  for (const value of values) rest = rest.split(value).join(' ');
  const words = rest.match(/[A-Za-z][A-Za-z@.0-9]*[A-Za-z0-9]|[A-Za-z]/g) ?? [];
  return [...new Set(words.filter((word) => word.length > 1 && !ALLOWED.test(word)))];
}
