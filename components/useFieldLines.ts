import type { TextInputProps } from 'react-native';

import { useTextScale } from '../platform/textScale';

/**
 * How many lines a text field takes. A field of one line keeps to it at the normal text size;
 * with large text its hint may need more, so it takes lines as it needs them, and Enter still
 * ends the entry instead of adding a line.
 */
export function useFieldLines(
  multiline: boolean,
): Pick<TextInputProps, 'multiline' | 'submitBehavior'> {
  const large = useTextScale() > 1;
  return !multiline && large ? { multiline: true, submitBehavior: 'blurAndSubmit' } : { multiline };
}
