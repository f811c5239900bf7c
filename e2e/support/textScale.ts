// Android's system font scale, emulated in the browser. With `allowFontScaling` left on (React
// Native's default), Android multiplies the size and the line height of every text and text field
// by the scale and nothing else: paddings, widths and heights stay in dp, and the icon fonts opt
// out (the icon set turns the scaling off). react-native-web knows no font scale, so this does the
// same to the page's elements as the app draws them.
import type { BrowserContext } from '@playwright/test';

/** Runs in the page before the app: scales each text as it appears and whenever it is restyled. */
function scaleTexts(scale: number) {
  // The size the app is told, as a phone tells it: the web layer reads the browser's text size
  // setting from the root font size, whose default is 16 px. The script runs before the page has
  // its root element, so the size is set once the root appears, before the app's scripts run.
  const tellRootSize = () => {
    const root = document.documentElement as HTMLElement | null;
    if (root && !root.style.fontSize) root.style.fontSize = `${16 * scale}px`;
  };
  tellRootSize();
  // react-native-web gives a text its direction (`dir`), and draws the texts nested in it as spans.
  const TEXT = '[dir], [dir] span, input, textarea';
  const ICON_FONT = /ionicons|material-community/i;
  /** What each handled element measured before scaling, and what was written on it. */
  const handled = new WeakMap<Element, { fontSize: number; written?: string; own?: string[] }>();

  const scaleOne = (element: HTMLElement, restyled = false) => {
    const record = handled.get(element);
    const inline = element.style;
    if (record?.written && restyled && record.own) {
      // Its classes changed: measure it again without what was written on it.
      inline.setProperty('font-size', record.own[0]);
      inline.setProperty('line-height', record.own[1]);
      handled.delete(element);
    } else if (record && inline.getPropertyValue('font-size') === (record.written ?? '')) return;
    const style = getComputedStyle(element);
    if (ICON_FONT.test(style.fontFamily)) return;
    const fontSize = parseFloat(style.fontSize);
    const parentElement = element.parentElement;
    const parent = parentElement && handled.get(parentElement);
    // A nested text without a size of its own takes its parent's, already scaled.
    if (!handled.has(element) && parent && Math.abs(fontSize - parent.fontSize * scale) < 0.01) {
      handled.set(element, { fontSize: parent.fontSize });
      return;
    }
    const own = [inline.getPropertyValue('font-size'), inline.getPropertyValue('line-height')];
    const inherited = parent && style.lineHeight === getComputedStyle(parentElement).lineHeight;
    const lineHeight = style.lineHeight === 'normal' ? 0 : parseFloat(style.lineHeight);
    const written = `${fontSize * scale}px`;
    inline.setProperty('font-size', written, 'important');
    if (lineHeight && !inherited)
      inline.setProperty('line-height', `${lineHeight * scale}px`, 'important');
    handled.set(element, { fontSize, written, own });
  };

  const scaleWithin = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    if (node.matches(TEXT)) scaleOne(node);
    node.querySelectorAll<HTMLElement>(TEXT).forEach((text) => scaleOne(text));
  };

  new MutationObserver((changes) => {
    tellRootSize();
    for (const change of changes) {
      if (change.type === 'childList') change.addedNodes.forEach(scaleWithin);
      else if (change.target instanceof HTMLElement && change.target.matches(TEXT))
        scaleOne(change.target, change.attributeName === 'class');
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

/** Every page of `context` draws its texts at `scale` times their size, as a phone would. */
export async function emulateFontScale(context: BrowserContext, scale: number) {
  if (scale !== 1) await context.addInitScript(scaleTexts, scale);
}
