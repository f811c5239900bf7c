import { Platform } from 'react-native';

/** Keeps long lists to a bounded number of mounted rows around what is on screen. */
export const LIST_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  updateCellsBatchingPeriod: 50,
  // Detaching off-screen rows helps Android; on the web it can blank rows while scrolling.
  removeClippedSubviews: Platform.OS === 'android',
} as const;
