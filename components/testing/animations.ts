/* eslint-disable @typescript-eslint/no-require-imports */
import { act } from '@testing-library/react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean };
const NativeAnimatedHelper: { shouldUseNativeDriver(config: DriverConfig): boolean } =
  require('react-native/src/private/animated/NativeAnimatedHelper').default;

/**
 * Jest has no native animation driver, so animations handed to it never move. This runs
 * them in JavaScript under the fake clock instead, and returns what each animation asked
 * for, so a test can check that every one wanted the native driver.
 */
export function runAnimationsInJs(): boolean[] {
  const askedForNative: boolean[] = [];
  jest.spyOn(NativeAnimatedHelper, 'shouldUseNativeDriver').mockImplementation((config) => {
    askedForNative.push(config.useNativeDriver === true);
    return false;
  });
  return askedForNative;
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
