import type { Page } from '@playwright/test';

/**
 * Resolves once nothing on the page has changed for a moment: entrances fade in, and a
 * half-faded text would be judged on its passing colour or place. The browser's own animations
 * that end are waited for too (they move without changing the page's elements); endless ones
 * (a loader) in front never settle, so it gives up after a few seconds and leaves the page as it
 * is.
 */
export async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout>;
        // What moves in screens hidden under the one in front does not count.
        const seen = (change: MutationRecord) =>
          !(change.target instanceof Element) || change.target.checkVisibility();
        const ending = () =>
          document.getAnimations().filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            const end = animation.effect?.getComputedTiming().endTime;
            return (
              animation.playState === 'running' &&
              Number.isFinite(Number(end)) &&
              (!target || target.checkVisibility())
            );
          });
        const waitQuietly = () => {
          clearTimeout(quiet);
          const moving = ending();
          if (moving.length) {
            Promise.all(moving.map((animation) => animation.finished.catch(() => {}))).then(
              waitQuietly,
            );
          } else quiet = setTimeout(done, 300);
        };
        const observer = new MutationObserver((changes) => {
          if (changes.some(seen)) waitQuietly();
        });
        const done = () => {
          observer.disconnect();
          clearTimeout(giveUp);
          resolve();
        };
        const giveUp = setTimeout(done, 5000);
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        // An icon's font arriving redraws its glyph without changing the page's elements.
        document.fonts.ready.then(waitQuietly);
      }),
  );
}
