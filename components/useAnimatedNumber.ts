import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One animated value that lives as long as the component. React Native's own
 * `useAnimatedValue` is missing from react-native-web, so the web build cannot use it.
 */
export function useAnimatedNumber(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}
