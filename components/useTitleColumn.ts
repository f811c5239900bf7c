import type { ViewStyle } from 'react-native';

import { useTextScale } from '../platform/textScale';
import { spacing } from './theme';

/** How wide a card's title column starts beside its badges, in dp, at the normal text size. */
const TITLE_COLUMN_BASIS = 120;

/**
 * A card's title column: it grows into the room its badges leave, and the badges go under it when
 * there is none. Large text widens its start by as much, so a long word of the title stays whole.
 */
export function useTitleColumn(): ViewStyle {
  const textScale = useTextScale();
  return {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: TITLE_COLUMN_BASIS * Math.max(1, textScale),
    marginRight: spacing.sm,
  };
}
