/*
 * Measures the theme's text and icon colours against the fills they are drawn on and fails when a
 * pair falls below its minimum contrast. The table lists a colour with its named fills and its
 * threshold, and is flattened so that each colour and fill becomes a test of its own. Badge rows
 * are derived from the theme, so a new badge variant is covered without an edit here, while other
 * new colours or fills must be added by hand.
 */
import { contrastRatio, MIN_CONTRAST } from '../lib/contrast';
import { colors } from './theme';

const { text, graphics } = MIN_CONTRAST;
const pages = { surface: colors.surface, background: colors.background };

/** Each colour that draws words or meaningful icons, on the fills it is drawn on. */
const pairs: [string, string, Record<string, string>, number][] = [
  ['text', colors.text, { ...pages, primaryTint: colors.primaryTint }, text],
  [
    'textMuted',
    colors.textMuted,
    { ...pages, primaryTint: colors.primaryTint, skeleton: colors.skeleton },
    text,
  ],
  [
    'textSubtle',
    colors.textSubtle,
    { ...pages, primaryTint: colors.primaryTint, divider: colors.divider },
    text,
  ],
  ['ghostText', colors.ghostText, { ...pages, buttonArea: colors.buttonArea }, text],
  ['primary', colors.primary, { ...pages, primaryTint: colors.primaryTint }, text],
  ['navy', colors.navy, { ...pages, secondary: colors.secondary }, text],
  [
    'slate (inactive tab, unchosen tile)',
    colors.slate,
    { ...pages, primaryTint: colors.primaryTint },
    text,
  ],
  ['success', colors.success, pages, text],
  [
    'danger',
    colors.danger,
    { ...pages, dangerTint: colors.dangerTint, buttonArea: colors.buttonArea },
    text,
  ],
  ['warning', colors.warning, pages, text],
  ['info', colors.info, pages, text],
  ['action', colors.action, pages, text],
  ['settle', colors.settle, pages, text],
  ['tip', colors.tip, pages, text],
  ['creditSoft', colors.creditSoft, pages, text],
  ['debitSoft', colors.debitSoft, pages, text],
  ['tick', colors.tick, pages, graphics],
  [
    'white on the filled buttons, badges and cards',
    colors.white,
    {
      primary: colors.primary,
      success: colors.success,
      danger: colors.danger,
      action: colors.action,
      settle: colors.settle,
      slate: colors.slate,
      navy: colors.navy,
    },
    text,
  ],
  ...Object.entries(colors.badge).map(
    ([variant, badge]): [string, string, Record<string, string>, number] => [
      `${variant} badge`,
      badge.text,
      { badge: badge.background },
      text,
    ],
  ),
];

describe('theme contrast', () => {
  // One row becomes as many cases as it has fills: 'primary' gives three (surface, background,
  // primaryTint), and a badge gives one, its own background. The fill's key serves only to name
  // the case.
  const cases = pairs.flatMap(([role, front, backs, minimum]) =>
    Object.entries(backs).map(([back, fill]) => ({ role, front, back, fill, minimum })),
  );

  // The $ names in the title are filled from the case object's keys, so renaming a key there means
  // changing the title too.
  it.each(cases)('$role on $back reads at $minimum:1 or more', ({ front, fill, minimum }) => {
    // A ratio exactly at the minimum passes.
    expect(contrastRatio(front, fill)).toBeGreaterThanOrEqual(minimum);
  });
});
