/*
 * Checks that capitals and letter spacing are drawn in English only, first on the capitals()
 * presets directly and then on the rendered profile screen. The preset tests switch the active
 * language themselves; the screen test sets the mocked phone locale and a profile response before
 * rendering, then gathers the styled texts.
 */
import { screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { http, HttpResponse } from 'msw';
import { StyleSheet, Text } from 'react-native';

import { activateLanguage } from '../i18n/i18n';
import ProfileScreen from '../screens/profile/ProfileScreen';
import { apiUrl, renderScreen, setupMockBackend, worker } from '../test/test-utils';
import { capitals, type CapitalSpacing } from './theme';

// The phone's language is the one the screen is drawn in (no choice is stored).
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const backend = setupMockBackend();

// The active language outlives a test, and the first table sets none, so English is put back;
// returning the promise makes Jest wait for it.
afterEach(() => activateLanguage('en'));

test.each<[CapitalSpacing, number | undefined]>([
  ['none', undefined],
  ['tight', 0.5],
  ['normal', 1],
  ['wide', 1.5],
  ['wider', 2],
])('in English %s capitals are spaced by %s', (spacing, letterSpacing) => {
  // toEqual ignores keys that are undefined, so the 'none' row matches a style with no
  // letterSpacing at all.
  expect(capitals(spacing)).toEqual({ textTransform: 'uppercase', letterSpacing });
});

test.each(['hi', 'mr'] as const)('in %s every preset is the text as written', async (language) => {
  await activateLanguage(language);
  for (const spacing of ['none', 'tight', 'normal', 'wide', 'wider'] as const) {
    expect(capitals(spacing)).toEqual({});
  }
});

const roleIn = { hi: 'मज़दूर', mr: 'कामगार' };

/** The texts of the screen drawn in capitals or with their letters spaced apart. */
function spacedTexts(): string[] {
  return screen.UNSAFE_getAllByType(Text).flatMap((node) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // Either sign is enough: the 'none' preset sets uppercase without any spacing.
    const spaced = style.textTransform === 'uppercase' || (style.letterSpacing ?? 0) > 0;
    // Children may be one value or an array of pieces, so both are flattened and joined into one
    // string.
    const text = [node.props.children].flat().join('');
    return spaced ? [text] : [];
  });
}

test.each([
  ['en', true],
  ['hi', false],
  ['mr', false],
] as const)('the profile in %s draws spaced capitals: %s', async (language, spaced) => {
  (getLocales as jest.Mock).mockReturnValue([{ languageCode: language }]);
  backend.use(
    http.get(apiUrl('/profile'), () =>
      HttpResponse.json({
        user: { ...worker.user, walletBalance: 50, interestedCategories: ['Driver'] },
        stats: {},
      }),
    ),
  );
  await renderScreen(ProfileScreen, { route: 'Profile', session: worker });
  // Both waits come before the check, since a screen still loading could give an empty list and
  // let the Hindi and Marathi cases pass too early.
  await screen.findByTestId('profile-skills');
  // Drawn in the language: the role reads in it.
  await screen.findByText(language === 'en' ? 'WORKER' : roleIn[language]);
  if (spaced) expect(spacedTexts().length).toBeGreaterThan(2);
  else expect(spacedTexts()).toEqual([]);
});
