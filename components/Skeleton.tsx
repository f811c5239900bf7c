/*
 * Stands in for content that is still loading. One animated opacity is driven by a loop between
 * two levels, and the view reads it directly, without rendering again on each step.
 */
import { useEffect } from 'react';
import {
  Animated,
  Easing,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';
import { useAnimatedNumber } from './useAnimatedNumber';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Also the starting opacity, so the first rise begins without a jump.
 */
const LOW = 0.3;
const HIGH = 0.7;
const RAMP_MS = 800;

/** A grey placeholder block whose opacity pulses until it is removed. */
export function Skeleton({
  width = '100%',
  height = 20,
  borderRadius = 8,
  style,
  testID,
}: SkeletonProps) {
  const opacity = useAnimatedNumber(LOW);

  useEffect(() => {
    const ramp = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: RAMP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const pulse = Animated.loop(Animated.sequence([ramp(HIGH), ramp(LOW)]));
    pulse.start();
    // Ends the otherwise endless loop when the block is removed.
    return () => pulse.stop();
  }, [opacity]);

  // The caller's style may replace the size and colour, but the pulsing opacity comes last and
  // wins. The two accessibility props hide the block from screen readers on iOS and Android
  // respectively.
  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius, backgroundColor: colors.skeleton },
        style,
        { opacity },
      ]}
    />
  );
}
