/*
 * Checks that button labels and dialog buttons get more room when the language is not English or
 * the text is large. Each row of the table sets a font scale and a language before its two tests
 * render, and both are put back afterwards because they are shared state.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { activateLanguage } from '../i18n/i18n';
import type { Language } from '../i18n/languages';
import { CustomAlert } from './CustomAlert';
import { PremiumButton } from './PremiumButton';

function drawnAt(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  Dimensions.set({ window, screen: window });
}

afterEach(async () => {
  drawnAt(1);
  await activateLanguage('en');
});

const styleOf = (element: ReturnType<typeof screen.getByRole>) =>
  StyleSheet.flatten(element.props.style);

// English at the normal text size keeps a label to its line; a translation or large text may
// need more room, and then nothing is cut.
describe.each<[Language, number, boolean]>([
  ['en', 1, false],
  ['en', 2, true],
  ['hi', 1, true],
  ['mr', 1.3, true],
])('in %s at text size %s', (language, fontScale, wraps) => {
  // Rows two and three each trigger wrapping by one cause alone, text size or language; the last
  // combines both.
  beforeEach(async () => {
    drawnAt(fontScale);
    await activateLanguage(language);
  });

  test(wraps ? 'a button label wraps' : 'a button label keeps to one line', () => {
    render(<PremiumButton title="A very long label for a small button" onPress={() => {}} />);
    const label = screen.getByText('A very long label for a small button');
    // Wrapping needs the line limit gone, not just raised, so the prop must be undefined.
    expect(label.props.numberOfLines).toBe(wraps ? undefined : 1);
    expect(label.props.ellipsizeMode).toBe(wraps ? undefined : 'tail');
  });

  test(
    wraps ? 'a dialog button too wide for half takes a row' : 'dialog buttons halve the row',
    () => {
      render(
        <CustomAlert visible title="T" message="M" buttons={[{ text: 'One' }, { text: 'Two' }]} />,
      );
      const [first] = screen.getAllByRole('button');
      expect(StyleSheet.flatten(screen.getByTestId('alert-buttons').props.style).flexWrap).toBe(
        wraps ? 'wrap' : undefined,
      );
      // With flex 1 the two buttons share one row equally; with a 50% minimum and flexGrow, a
      // button pushed onto its own row fills it.
      expect(styleOf(first)).toMatchObject(wraps ? { flexGrow: 1, minWidth: '50%' } : { flex: 1 });
    },
  );
});
