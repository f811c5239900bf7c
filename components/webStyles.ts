import { StyleSheet, type ViewStyle } from 'react-native';

/** Styles only a browser draws: CSS transitions, which react-native-web hands to the page as they are. */
export interface WebStyle extends ViewStyle {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
}

/** `StyleSheet.create` for styles with web-only properties, typed as the views take them. */
export function webStyles<Name extends string>(
  styles: Record<Name, WebStyle>,
): Record<Name, ViewStyle> {
  return StyleSheet.create(styles as Record<Name, ViewStyle>);
}
