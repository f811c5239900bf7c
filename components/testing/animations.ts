/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean; duration?: number };
const NativeAnimatedHelper: { shouldUseNativeDriver(config: DriverConfig): boolean } =
  require('react-native/src/private/animated/NativeAnimatedHelper').default;

/** `Animated.delay` is a zero-length timed animation that always runs in JavaScript. */
const isPlainDelay = (config: DriverConfig) => config.duration === 0;

/**
 * Jest has no native animation driver, so animations handed to it never move. For every
 * test of the calling block this runs them in JavaScript under jest's fake clock instead,
 * and notes whether each (other than plain delays) asked for the native driver.
 */
export function animateOnFakeClock() {
  const askedForNative: boolean[] = [];
  beforeEach(() => {
    askedForNative.length = 0;
    jest.useFakeTimers();
    jest.spyOn(NativeAnimatedHelper, 'shouldUseNativeDriver').mockImplementation((config) => {
      if (!isPlainDelay(config)) askedForNative.push(config.useNativeDriver === true);
      return false;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    /** Some animation ran, and every one asked for the native driver. */
    allAskedForNative: () => askedForNative.length > 0 && askedForNative.every(Boolean),
  };
}

export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The element's style flattened, with transforms gathered into one record. */
export function visualOf(element: { props: { style?: StyleProp<ViewStyle> } }) {
  const style = StyleSheet.flatten(element.props.style) ?? {};
  const transform = Object.assign({}, ...((style.transform as object[] | undefined) ?? []));
  return { ...style, ...transform } as Record<string, unknown>;
}

/** The character an icon font draws for a glyph name. */
export function glyph(iconSet: { glyphMap: Record<string, number | string> }, name: string) {
  const code = iconSet.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
