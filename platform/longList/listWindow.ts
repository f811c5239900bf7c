import { Platform } from 'react-native';

/**
 * Keeps long lists to a bounded number of mounted rows around what is on screen. Rows are
 * added two at a time while scrolling: larger batches made single frames long on slow phones.
 * Batches at most every 150 ms: on the web each one forces a layout to measure its rows, and
 * spacing them out left fewer long frames.
 */
export const LIST_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 2,
  windowSize: 7,
  updateCellsBatchingPeriod: 150,
  // Detaching off-screen rows helps Android; on the web it can blank rows while scrolling.
  removeClippedSubviews: Platform.OS === 'android',
} as const;
