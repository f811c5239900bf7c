import type { AccessibilityProps } from 'react-native';

/**
 * Screen readers skip every icon: each sits beside words that say the same or inside a control
 * named by its label, and on the web an icon is a private-use character that would be read out.
 */
export const HIDDEN_FROM_SCREEN_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const satisfies AccessibilityProps;

/** The icon set with screen readers skipping its icons unless a use says otherwise. */
export function decorative<Icons extends { defaultProps: object }>(icons: Icons): Icons {
  icons.defaultProps = { ...icons.defaultProps, ...HIDDEN_FROM_SCREEN_READERS };
  return icons;
}
