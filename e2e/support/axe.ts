// Runs axe-core on the page as it stands and fails on what would stop or mislead a person.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { settled } from './settled';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * axe rates a missing or misplaced landmark as moderate, yet without landmarks a screen reader
 * cannot jump past the header to the screen's content or to the tab bar: these fail too.
 */
const LANDMARK_RULES = new Set([
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-unique',
]);

/** One line per failing element: the rule, its impact, the element and axe's summary. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']) {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.html.slice(0, 160)}\n  ${node.failureSummary ?? ''}`,
    ),
  );
}

/**
 * Checks the screen in front against WCAG 2.2 A and AA and axe's best practices. Screens lower
 * in a stack stay in the page, hidden, and axe skips hidden elements by itself. A soft check, so one run lists every screen's faults.
 */
export async function expectNoBlockingViolations(page: Page, screen: string) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const blocking = violations.filter(
    (violation) => BLOCKING.has(violation.impact ?? '') || LANDMARK_RULES.has(violation.id),
  );
  expect.soft(describe(blocking), `axe on ${screen}`).toEqual([]);
}

/**
 * axe asks for one main landmark but for no banner, so a screen whose header scrolls inside its
 * main part passes it; a screen reader then has no landmark to jump past the header with. Each
 * screen with a header has one banner, holding something, and axe's rules keep it out of main.
 */
export async function expectBanner(page: Page, screen: string) {
  await settled(page);
  const filled = page.getByRole('banner').filter({ has: page.locator('*') });
  expect.soft(await filled.count(), `banner landmarks on ${screen}`).toBe(1);
}
