// Design tokens shared by every screen and component: colours by meaning, spacing, radii, type.
// Every text colour reads at 4.5:1 or more on the surfaces it is drawn on (theme.contrast.test.ts).
import type { TextStyle } from 'react-native';

import { currentLanguage } from '../i18n/i18n';

export const colors = {
  primary: '#2B3990',
  secondary: '#FFB300',
  navy: '#003366',
  slate: '#586A84',
  spinner: '#0000ff',

  success: '#047857',
  danger: '#B91C1C',
  warning: '#B45309',
  info: '#2563EB',
  tick: '#2E7D32',
  dangerTint: '#FEF2F2',
  /** The shades of a credit and a debit for the small words under an amount. */
  creditSoft: '#047857',
  debitSoft: '#B91C1C',

  white: '#FFFFFF',
  black: '#000000',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  border: '#E2E8F0',
  divider: '#f3f4f6',
  buttonArea: '#fafafa',
  skeleton: '#E5E7EB',
  backdrop: 'rgba(0,0,0,0.5)',

  text: '#111827',
  textMuted: '#4B5563',
  textSubtle: '#586A84',
  ghostText: '#374151',
  primaryTint: '#EEF2FF',

  /** Strong blue of the job detail's main actions and the entry pass. */
  action: '#2563eb',
  /** Colour the settlement checkout is themed with. */
  settlementCheckout: '#2563eb',
  /** Ending and settling a job. */
  settle: '#7c3aed',
  /** Bonus tips. */
  tip: '#C2410C',

  badge: {
    success: { background: '#ECFDF5', border: '#A7F3D0', text: '#047857' },
    warning: { background: '#FFFBEB', border: '#FDE68A', text: '#B45309' },
    info: { background: '#EFF6FF', border: '#BFDBFE', text: '#1D4ED8' },
    neutral: { background: '#F3F4F6', border: '#E5E7EB', text: '#4B5563' },
    purple: { background: '#F5F3FF', border: '#DDD6FE', text: '#6D28D9' },
  },
} as const;

/** The smallest side of anything a finger presses: Android's 48 dp. */
export const minTouchTarget = 48;

/** Spread into a small control (an icon, a word) so it is pressed over at least that square. */
export const touchTarget = {
  minWidth: minTouchTarget,
  minHeight: minTouchTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const radii = { sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, pill: 999 } as const;

export const fontSizes = {
  xs: 10,
  sm: 12,
  md: 14,
  base: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  title: 28,
  /** Money and PIN figures that fill a card. */
  figure: 32,
  hero: 40,
  pin: 44,
} as const;

export const fontWeights = {
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '900',
} as const;

/**
 * The text sizes and weights in use, as presets: a role (caption, small, body, lead, heading,
 * title, headline, display), then the weight when it is not the regular one. Screens spread a
 * preset into a text style instead of writing the size and weight again.
 */
const preset = (fontSize: number, fontWeight?: (typeof fontWeights)[keyof typeof fontWeights]) =>
  fontWeight ? { fontSize, fontWeight } : { fontSize };

export const textStyles = {
  caption: preset(fontSizes.xs),
  captionSemibold: preset(fontSizes.xs, fontWeights.semibold),
  captionBold: preset(fontSizes.xs, fontWeights.bold),
  captionHeavy: preset(fontSizes.xs, fontWeights.heavy),
  small: preset(fontSizes.sm),
  smallSemibold: preset(fontSizes.sm, fontWeights.semibold),
  smallBold: preset(fontSizes.sm, fontWeights.bold),
  body: preset(fontSizes.md),
  bodyMedium: preset(fontSizes.md, fontWeights.medium),
  bodySemibold: preset(fontSizes.md, fontWeights.semibold),
  bodyBold: preset(fontSizes.md, fontWeights.bold),
  lead: preset(fontSizes.base),
  leadSemibold: preset(fontSizes.base, fontWeights.semibold),
  leadBold: preset(fontSizes.base, fontWeights.bold),
  leadHeavy: preset(fontSizes.base, fontWeights.heavy),
  headingBold: preset(fontSizes.lg, fontWeights.bold),
  headingHeavy: preset(fontSizes.lg, fontWeights.heavy),
  title: preset(fontSizes.xl),
  titleBold: preset(fontSizes.xl, fontWeights.bold),
  titleHeavy: preset(fontSizes.xl, fontWeights.heavy),
  headline: preset(fontSizes.xxl),
  headlineBold: preset(fontSizes.xxl, fontWeights.bold),
  headlineHeavy: preset(fontSizes.xxl, fontWeights.heavy),
  displayBold: preset(fontSizes.title, fontWeights.bold),
  displayHeavy: preset(fontSizes.title, fontWeights.heavy),
  figureHeavy: preset(fontSizes.figure, fontWeights.heavy),
  heroHeavy: preset(fontSizes.hero, fontWeights.heavy),
  pinHeavy: preset(fontSizes.pin, fontWeights.heavy),
} as const;

/** The letter spacings of short labels drawn in capitals. */
const CAPITAL_SPACING = { none: 0, tight: 0.5, normal: 1, wide: 1.5, wider: 2 } as const;

export type CapitalSpacing = keyof typeof CAPITAL_SPACING;

const CAPITALS = Object.fromEntries(
  Object.entries(CAPITAL_SPACING).map(([name, letterSpacing]) => [
    name,
    letterSpacing ? { textTransform: 'uppercase', letterSpacing } : { textTransform: 'uppercase' },
  ]),
) as Record<CapitalSpacing, TextStyle>;

const AS_WRITTEN: TextStyle = {};

/**
 * A short label in capitals, its letters spaced apart, in English. Devanagari has no capitals and
 * spacing pulls its joined letters apart, so in Hindi and Marathi the label is drawn as written.
 * Read when a text is drawn (the app draws every screen again in a new language), so it goes in
 * the style at the element, not in a StyleSheet.
 */
export function capitals(spacing: CapitalSpacing = 'none'): TextStyle {
  return currentLanguage() === 'en' ? CAPITALS[spacing] : AS_WRITTEN;
}

export const shadows = {
  soft: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 8,
  },
  card: {
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  strong: {
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.18,
    shadowRadius: 10,
    elevation: 6,
  },
} as const;

/** The white, bordered, shadowed card that list rows and their placeholders share. */
export const cardSurface = {
  backgroundColor: colors.surface,
  borderRadius: radii.xxl,
  borderWidth: 1,
  borderColor: colors.border,
  padding: spacing.xl,
  marginBottom: spacing.lg,
  ...shadows.card,
} as const;

/** A dialog's card: the width of a phone at most, on the raised surface. */
export const dialogCard = {
  width: '100%',
  maxWidth: 360,
  backgroundColor: colors.surface,
  borderRadius: radii.xl,
  padding: spacing.xxl,
  ...shadows.soft,
} as const;

/** The dimmed full-screen layer that centres a dialog card, with room around it. */
export const overlay = {
  flex: 1,
  backgroundColor: colors.backdrop,
  justifyContent: 'center',
  alignItems: 'center',
  padding: spacing.xxl,
} as const;
