import type { BadgeVariant } from '../lib/applicationBadge';
import { colors } from './theme';

export type { BadgeVariant };

export type BadgeColors = (typeof colors.badge)[BadgeVariant];

/** Background, border and text shades of a status badge; unknown variants are neutral. */
export function badgeColors(variant: string | undefined): BadgeColors {
  switch (variant) {
    case 'success':
    case 'warning':
    case 'info':
      return colors.badge[variant];
    default:
      return colors.badge.neutral;
  }
}
