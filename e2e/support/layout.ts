// A layout check of the screen in front: texts cut off, texts out of their box, anything off the
// side of the screen, controls or texts drawn over each other. Runs on the page as drawn.
import { expect, type Page } from '@playwright/test';

import { settled } from './settled';

/** The faults of the screen in front, one line each, named by the element's text. */
function layoutFaults(userData: string[]): string[] {
  // react-native-web gives each outermost text its direction (`dir`), and text fields too.
  const TEXT = '[dir], input, textarea';
  const CONTROL = [
    'button',
    'a[href]',
    'input',
    'textarea',
    'select',
    ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'combobox'].map(
      (role) => `[role="${role}"]`,
    ),
  ].join(', ');
  const ICON_FONT = /ionicons|material-community/i;
  const SLACK = 1;
  const width = document.documentElement.clientWidth;
  const faults: string[] = [];

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const rectOf = (element: Element): Box => element.getBoundingClientRect();
  /** The part of an element inside its borders, where its content is drawn and cut. */
  const paddingBox = (element: Element): Box => {
    const outer = rectOf(element);
    const left = outer.left + element.clientLeft;
    const top = outer.top + element.clientTop;
    return { left, top, right: left + element.clientWidth, bottom: top + element.clientHeight };
  };
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';

  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !element.closest('[aria-hidden="true"]')
    );
  };
  // Over an open dialog only the dialog counts: what is under its backdrop is not seen.
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(visible);
  const layer = dialogs.at(-1) ?? document.body;
  const shown = (selector: string) =>
    [...layer.querySelectorAll<HTMLElement>(selector)].filter(visible);

  const nameOf = (element: HTMLElement) => {
    const input = element as HTMLInputElement;
    const text =
      element.innerText ||
      (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA'
        ? input.value || input.placeholder
        : '') ||
      element.getAttribute('aria-label') ||
      element.getAttribute('data-testid') ||
      element.tagName.toLowerCase();
    return JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 80));
  };

  // The user's own names, titles and places, whole or by their proper words.
  const data = [
    ...userData,
    ...userData.flatMap((value) => value.split(/\s+/).filter((word) => /^[A-Z]\w{4,}$/.test(word))),
  ];
  /**
   * A text cut short only within the user's own data: the app's words before it and the start of
   * the data are still seen ("Hello, Sun…" passes, "Hello,…" does not).
   */
  const cutInUserData = (element: HTMLElement) => {
    const whole = element.textContent ?? '';
    const starts = data.map((value) => whole.indexOf(value)).filter((index) => index >= 0);
    if (!starts.length) return false;
    const start = Math.min(...starts);
    const box = rectOf(element);
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let passed = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const length = node.textContent?.length ?? 0;
      if (start < passed + length) {
        const range = document.createRange();
        range.setStart(node, start - passed);
        range.setEnd(node, start - passed + 1);
        const first = range.getBoundingClientRect();
        return first.right <= box.right + SLACK && first.bottom <= box.bottom + SLACK;
      }
      passed += length;
    }
    return false;
  };

  /** The nearest scrolling ancestor (the content of a list or page moves inside it). */
  const scrollerOf = (element: Element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) return up;
    }
    return document.documentElement;
  };
  const inSideScroller = (element: Element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      if (scrolls(getComputedStyle(up).overflowX)) return true;
    }
    return false;
  };
  /** Where the element is seen: cut by every ancestor that cuts, up to `until` (excluded). */
  const seenPart = (element: Element, until?: Element | null) => {
    let box = rectOf(element);
    for (let up = element.parentElement; up && up !== until; up = up.parentElement) {
      const style = getComputedStyle(up);
      const cut = paddingBox(up);
      if (!(style.overflowX === 'visible'))
        box = intersect(box, { ...box, left: cut.left, right: cut.right });
      if (!(style.overflowY === 'visible'))
        box = intersect(box, { ...box, top: cut.top, bottom: cut.bottom });
    }
    if (!until) box = intersect(box, { left: 0, top: 0, right: width, bottom: innerHeight });
    return box;
  };
  const overlap = (a: HTMLElement, b: HTMLElement) => {
    const scroller = scrollerOf(a);
    // Within one scrolling page their places are compared whether scrolled into view or not.
    const same = scroller === scrollerOf(b);
    const part = intersect(
      seenPart(a, same ? scroller : null),
      seenPart(b, same ? scroller : null),
    );
    return part.right - part.left > SLACK && part.bottom - part.top > SLACK;
  };

  const texts = shown(TEXT).filter(
    (element) => !ICON_FONT.test(getComputedStyle(element).fontFamily),
  );
  for (const text of texts) {
    const style = getComputedStyle(text);
    const box = rectOf(text);
    const name = nameOf(text);
    const field = text.tagName === 'INPUT' || text.tagName === 'TEXTAREA';
    const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';

    if (text.tagName === 'TEXTAREA') {
      if (text.scrollHeight > text.clientHeight + SLACK) faults.push(`text cut off: ${name}`);
    } else if (field) {
      const input = text as HTMLInputElement;
      if (!input.value && input.placeholder) {
        const context = document.createElement('canvas').getContext('2d');
        if (context) {
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const room =
            text.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (
            text.tagName === 'INPUT' &&
            context.measureText(input.placeholder).width > room + SLACK
          )
            faults.push(`placeholder cut off: ${name}`);
        }
      }
    } else if (
      text.scrollWidth > text.clientWidth + SLACK ||
      text.scrollHeight > text.clientHeight + SLACK
    ) {
      if (!(shortened && cutInUserData(text))) faults.push(`text cut off: ${name}`);
    }

    // A word broken over two lines: its column is narrower than the word.
    if (!field && !shortened) {
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const rects = [...range.getClientRects()];
          const lines = new Set(rects.map((line) => Math.round(line.top)));
          // The user's own word wider than most of the screen (a long UPI ID at large text) has
          // no column that could hold it.
          const wordWidth = rects.reduce((sum, line) => sum + line.width, 0);
          const unbreakable =
            data.some((value) => value.includes(word[0])) && wordWidth > 0.7 * width;
          if (lines.size > 1 && !unbreakable)
            faults.push(`word broken over lines: ${JSON.stringify(word[0])} in ${name}`);
        }
      }
    }

    // Cut by an ancestor that hides what overflows it (a scrolling one lets it be scrolled to).
    let checkX = true;
    let checkY = true;
    for (let up = text.parentElement; up && (checkX || checkY); up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      const cut = paddingBox(up);
      if (
        checkX &&
        clips(upStyle.overflowX) &&
        (box.left < cut.left - SLACK || box.right > cut.right + SLACK)
      ) {
        faults.push(`text cut off by its box: ${name}`);
        break;
      }
      if (
        checkY &&
        clips(upStyle.overflowY) &&
        (box.top < cut.top - SLACK || box.bottom > cut.bottom + SLACK)
      ) {
        faults.push(`text cut off by its box: ${name}`);
        break;
      }
      if (scrolls(upStyle.overflowX)) checkX = false;
      if (scrolls(upStyle.overflowY)) checkY = false;
    }

    // Spilling out of the control or the drawn box (a fill or a border) it sits in.
    for (let up = text.parentElement; up && up !== layer; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      if (scrolls(upStyle.overflowX) || scrolls(upStyle.overflowY)) break;
      const drawn =
        up.matches(CONTROL) ||
        !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(upStyle.backgroundColor) ||
        parseFloat(upStyle.borderTopWidth) > 0 ||
        parseFloat(upStyle.borderLeftWidth) > 0;
      if (!drawn) continue;
      const outer = rectOf(up);
      if (
        box.left < outer.left - SLACK ||
        box.right > outer.right + SLACK ||
        box.top < outer.top - SLACK ||
        box.bottom > outer.bottom + SLACK
      )
        faults.push(`text out of its box: ${name}`);
      break;
    }
  }

  const controls = shown(CONTROL).filter((control) => {
    // A backdrop that closes a dialog lies under the whole of it.
    const box = rectOf(control);
    return (box.right - box.left) * (box.bottom - box.top) < 0.9 * width * innerHeight;
  });
  for (const element of [...texts, ...controls]) {
    const box = rectOf(element);
    if ((box.left < -SLACK || box.right > width + SLACK) && !inSideScroller(element))
      faults.push(`off the side of the screen: ${nameOf(element)}`);
  }
  for (const [index, a] of controls.entries()) {
    for (const b of controls.slice(index + 1)) {
      if (a.contains(b) || b.contains(a)) continue;
      if (overlap(a, b)) faults.push(`controls overlap: ${nameOf(a)} and ${nameOf(b)}`);
    }
  }
  const loose = texts.filter((text) => !text.closest(CONTROL));
  for (const [index, a] of loose.entries()) {
    for (const b of loose.slice(index + 1)) {
      if (a.contains(b) || b.contains(a)) continue;
      if (overlap(a, b)) faults.push(`texts overlap: ${nameOf(a)} and ${nameOf(b)}`);
    }
  }

  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > width + SLACK)
    faults.push(`the page scrolls sideways (${page.scrollWidth} px)`);
  return [...new Set(faults)];
}

/**
 * Checks the screen in front once it has settled; a soft check, so one run lists every screen's
 * faults. `where` names the screen, language and scale; `userData` are the values the test
 * seeded, whose one-line shortening (a long title ending in "…") is intended.
 */
export async function expectSoundLayout(page: Page, where: string, userData: string[]) {
  await settled(page);
  const faults = await page.evaluate(layoutFaults, userData);
  expect.soft(faults, `layout of ${where}`).toEqual([]);
}
