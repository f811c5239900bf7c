/*
 * Mounts the language provider, the choice control and the session together against a mock
 * backend, and checks which language is shown, stored and sent. The signed-out tests go through
 * start, which puts Probe under the providers; the signed-in ones mount SignedInChoice through
 * renderScreen with a worker session. AsyncStorage carries a choice from one mount to the next,
 * under the key 'language', so it is emptied before each test. The phone's locales and the
 * catalogue fetch are mocked, and tests that look at requests add their own handlers to the
 * backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { t } from '@lingui/core/macro';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { http, HttpResponse } from 'msw';
import { Text, View } from 'react-native';

import { fetchSettings, sendOtp } from '../api';
import { LanguageChoice } from '../components/LanguageChoice';
import { AuthProvider, useAuth } from '../session';
import { apiUrl, originUrl, renderScreen, setupMockBackend, worker } from '../test/test-utils';
import * as catalogs from './catalogs';
import { LanguageProvider, useLanguage } from './LanguageProvider';

// The bare jest.fn() returns undefined until phoneSpeaks gives it a value, which beforeEach does
// ahead of each test.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// The catalogues as the app has them, with a fetch that a test can make fail.
jest.mock('./catalogs', () => {
  const real = jest.requireActual('./catalogs');
  // The mock wraps the real function, so a call still loads the real catalogue unless a test has
  // queued a result for it.
  return { ...real, fetchCatalogue: jest.fn(real.fetchCatalogue) };
});
const fetchCatalogue = catalogs.fetchCatalogue as jest.Mock;
const phoneLocales = getLocales as jest.Mock;

const backend = setupMockBackend();

/**
 * Null stands for a phone that reports no locale at all: the list is then empty, not a list with
 * an entry lacking its code.
 */
function phoneSpeaks(languageCode: string | null) {
  phoneLocales.mockReturnValue(languageCode === null ? [] : [{ languageCode }]);
}

function Probe() {
  const { language, ready } = useLanguage();
  // Nothing is rendered until the provider is ready, so the appearance of the 'language' element
  // tells start that the language has been settled.
  if (!ready) return null;
  return (
    <View>
      <Text testID="language">{language}</Text>
      <Text>{t`Language`}</Text>
      <LanguageChoice />
    </View>
  );
}

/**
 * Resolves only once Probe shows a language, so callers can query the screen directly. The render
 * result is returned for tests that unmount and start again.
 */
async function start() {
  const result = render(
    <View>
      <LanguageProvider>
        <AuthProvider>
          <Probe />
        </AuthProvider>
      </LanguageProvider>
    </View>,
  );
  await screen.findByTestId('language');
  return result;
}

// A choice left in storage by an earlier test would win over the phone's language, so both are
// reset here.
beforeEach(async () => {
  await AsyncStorage.clear();
  phoneSpeaks('en');
});

describe('the first start follows the phone when the app speaks its language', () => {
  // Hindi and Marathi share the label 'भाषा', so the label alone cannot tell them apart; the
  // language code and the checked option do. Tamil ('ta') and a phone without a locale both fall
  // back to English.
  test.each([
    ['hi', 'hi', 'भाषा'],
    ['mr', 'mr', 'भाषा'],
    ['en', 'en', 'Language'],
    ['ta', 'en', 'Language'],
    [null, 'en', 'Language'],
  ])('phone %s: %s', async (phone, language, label) => {
    phoneSpeaks(phone);
    await start();
    expect(screen.getByTestId('language')).toHaveTextContent(language);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId(`language-${language}`)).toBeChecked();
  });

  test('a choice kept on the phone wins over the phone language', async () => {
    // The stored 'mr' differs from the phone's 'hi' and from the English fallback, so only the
    // stored choice can produce the expected result.
    await AsyncStorage.setItem('language', 'mr');
    phoneSpeaks('hi');
    await start();
    expect(screen.getByTestId('language')).toHaveTextContent('mr');
  });
});

test('a choice shows its texts at once, is kept, and holds on the next start', async () => {
  const user = userEvent.setup();
  const first = await start();
  expect(screen.getByLabelText('Language')).toBeOnTheScreen();
  await user.press(screen.getByRole('radio', { name: 'मराठी' }));
  expect(await screen.findByText('भाषा')).toBeOnTheScreen();
  expect(screen.getByTestId('language-mr')).toBeChecked();
  expect(screen.getByTestId('language-en')).not.toBeChecked();
  expect(await AsyncStorage.getItem('language')).toBe('mr');

  // Storage is left alone and the phone still reports 'en', so the second start shows 'mr' only if
  // the kept choice is honoured.
  first.unmount();
  await start();
  expect(screen.getByTestId('language')).toHaveTextContent('mr');
});

test('the backend hears the chosen language with each call', async () => {
  // Collects the header of both kinds of request in the order they arrive. A request without the
  // header adds null, which is what the settings call is expected to do.
  const heard: (string | null)[] = [];
  backend.use(
    http.post(apiUrl('/auth/otp/send'), ({ request }) => {
      heard.push(request.headers.get('accept-language'));
      return HttpResponse.json({ message: 'OTP sent' });
    }),
    http.get(originUrl('/api/admin/settings'), ({ request }) => {
      heard.push(request.headers.get('accept-language'));
      return HttpResponse.json({ job_categories: [] });
    }),
  );
  const user = userEvent.setup();
  await start();
  await sendOtp('9876543210');
  await user.press(screen.getByTestId('language-hi'));
  // Waiting for the Hindi label ensures the switch has taken effect; sent earlier, the second OTP
  // request could still carry 'en'.
  await screen.findByText('भाषा');
  await sendOtp('9876543210');
  await fetchSettings();
  expect(heard).toEqual(['en', 'hi', null]);
});

test('a catalogue that cannot be fetched leaves the language as it was and says so', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const user = userEvent.setup();
  await start();
  // Clears the calls counted so far but keeps the wrapped real function, so the total of 2 at the
  // end covers just the two presses below.
  fetchCatalogue.mockClear();
  // Only the next call is rejected; the second press reaches the real fetch and succeeds.
  fetchCatalogue.mockRejectedValueOnce(new TypeError('Network request failed'));
  await user.press(screen.getByTestId('language-hi'));
  expect(await screen.findByTestId('language-failed')).toHaveTextContent(
    'Could not load the language. Check your connection and try again.',
  );
  expect(screen.getByTestId('language')).toHaveTextContent('en');
  expect(screen.getByTestId('language-en')).toBeChecked();
  // Null, not 'en': a failed choice writes nothing, so the next start would still follow the
  // phone.
  expect(await AsyncStorage.getItem('language')).toBeNull();

  await user.press(screen.getByTestId('language-hi'));
  await waitFor(() => expect(screen.getByTestId('language')).toHaveTextContent('hi'));
  expect(screen.queryByTestId('language-failed')).toBeNull();
  expect(fetchCatalogue).toHaveBeenCalledTimes(2);
  logged.mockRestore();
});

function SignedInChoice() {
  const { user } = useAuth();
  // The text 'none' makes an account without a language visible, so a test can tell it from one
  // that has been updated.
  return (
    <View>
      <Text testID="user-language">{user?.language ?? 'none'}</Text>
      <LanguageChoice />
    </View>
  );
}

test('signed in, the choice is kept on the account through the profile update', async () => {
  const updates: unknown[] = [];
  backend.use(
    http.patch(apiUrl('/profile/update'), async ({ request }) => {
      updates.push({ auth: request.headers.get('authorization'), body: await request.json() });
      return HttpResponse.json({ message: 'Profile updated successfully' });
    }),
  );
  const { user } = await renderScreen(SignedInChoice, { route: 'Profile', session: worker });
  await user.press(screen.getByTestId('language-mr'));
  // useChooseLanguage updates the profile only after the save has resolved, so once this text
  // changes the request has already been recorded.
  await waitFor(() => expect(screen.getByTestId('user-language')).toHaveTextContent('mr'));
  expect(updates).toEqual([{ auth: 'Bearer worker-token', body: { language: 'mr' } }]);
  // The stored user may hold further fields, as toMatchObject compares only those named. A missing
  // record becomes an empty object and fails the match.
  expect(JSON.parse((await AsyncStorage.getItem('user')) ?? '{}')).toMatchObject({
    id: worker.user.id,
    language: 'mr',
  });
  // Lets promise work that is still pending finish inside act before the test ends.
  await act(async () => {});
});

test('signed in, a refused save still leaves the phone in the chosen language', async () => {
  backend.use(
    http.patch(apiUrl('/profile/update'), () =>
      HttpResponse.json({ message: 'Please log in again' }, { status: 401 }),
    ),
  );
  // Keeps the expected error out of the test output and also serves as the signal to wait for: the
  // log is written after the phone's choice is made and the save has failed.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { user } = await renderScreen(SignedInChoice, { route: 'Profile', session: worker });
  await user.press(screen.getByTestId('language-hi'));
  await waitFor(() =>
    expect(logged).toHaveBeenCalledWith('Could not save the language:', expect.anything()),
  );
  // The failed save jumps to the catch and skips updateProfile, so the account shows no language
  // while the phone keeps 'hi'.
  expect(screen.getByTestId('user-language')).toHaveTextContent('none');
  expect(screen.getByTestId('language-hi')).toBeChecked();
  expect(await AsyncStorage.getItem('language')).toBe('hi');
  logged.mockRestore();
});
