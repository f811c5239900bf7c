import { useWindowDimensions } from 'react-native';

/** The phone's text size setting as a factor: 1 by default, 2 when texts are drawn twice as large. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
