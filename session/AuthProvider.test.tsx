/*
 * Renders the real provider over in-memory stores and a recorded backend, then checks what a
 * consumer sees, what was persisted and what was sent. A small probe component draws the session
 * state as text and publishes the latest context value in a shared variable, through which the
 * tests call the operations. Most tests seed the stores, mount, wait for the restore to finish,
 * line up a backend reply and then run one operation inside `act`. Unmounting and mounting again
 * stands for an app restart, because the in-memory stores outlive the tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { recordingBackend } from '../api/testing/recordingBackend';
import { keepCopy, recallCopy } from '../remote/offlineCopies';
import { AuthProvider, useAuth, type Session } from '.';

// The platform's secure store, kept in memory.
jest.mock('expo-secure-store', () => {
  // The map is created inside the factory because Jest hoists `jest.mock` above the imports, where
  // the file's own variables are not ready yet.
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
/**
 * The cast reaches the extra `items` export, which the real module's types lack. Seeding and
 * checking through the map leaves a queued one-time rejection for the provider to consume.
 */
const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;

const backend = recordingBackend();

/**
 * The unusual `somethingNew` field makes the whole-record comparisons fail if restoring, signing
 * in or merging ever copies only chosen fields.
 */
const asha = {
  id: 'u1',
  name: 'Asha Devi',
  role: 'USER',
  mobileNumber: '9876543210',
  walletBalance: 120.5,
  businessProfile: { companyName: 'Green Acres', industry: 'Farming', address: 'Pune' },
  somethingNew: { kept: true },
};

/**
 * Read it afresh after each `act`: `logout` closes over the token of its render, so a session
 * object saved earlier would act on an outdated token.
 */
let session: Session;

function Probe() {
  const auth = useAuth();
  // Without a dependency list the effect runs after every commit of the probe, which keeps
  // `session` in step with the provider.
  useEffect(() => {
    session = auth;
  });
  // The token alone decides between signed in and signed out; a user record without a token still
  // draws as signed out.
  const state = auth.isLoading
    ? 'restoring'
    : auth.token
      ? `signed in as ${auth.user?.name}`
      : 'signed out';
  return <Text testID="state">{state}</Text>;
}

function mount() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

/**
 * Waits until the restore has settled, so its late state updates cannot mix with the operation
 * under test. The view is returned for tests that unmount it to imitate a restart.
 */
async function mountRestored(expected: string) {
  const view = mount();
  expect(await screen.findByText(expected)).toBeOnTheScreen();
  return view;
}

/**
 * An undefined argument leaves its key absent, while an empty string is really stored; the restore
 * cases need both. The literal keys must match `STORAGE_KEYS`.
 */
async function store(token?: string, userText?: string) {
  if (token !== undefined) secureItems.set('token', token);
  if (userText !== undefined) await AsyncStorage.setItem('user', userText);
}

/** Runs an operation that must fail and returns its failure. */
async function failureOf(operation: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown;
  // A separate flag, since a promise may reject with undefined and `failure` alone could not tell
  // that from success.
  let failed = false;
  // The rejection is caught inside `act`, so `act` itself resolves and the state updates made
  // before the failure are applied.
  await act(() =>
    operation().catch((error: unknown) => {
      failed = true;
      failure = error;
    }),
  );
  if (!failed) throw new Error('The operation succeeded');
  return failure;
}

async function storedUser() {
  const text = await AsyncStorage.getItem('user');
  return text === null ? null : JSON.parse(text);
}

let errors: jest.SpyInstance;

// Both stores are shared by the whole file, so a session left by one test would be restored by the
// next.
beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  // Silences the expected logs and records them. Checks that nothing was logged also fail on
  // warnings React prints through `console.error`.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => errors.mockRestore());

describe('restore', () => {
  test('shows the restoring state first, then signed out for an empty store', async () => {
    mount();
    // Checked without waiting: the restore still has store reads pending, so the first draw must
    // show the loading state with a null token.
    expect(screen.getByText('restoring')).toBeOnTheScreen();
    expect(session.token).toBeNull();
    expect(await screen.findByText('signed out')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a stored session is restored without a backend call', async () => {
    await store('tok-9', JSON.stringify(asha));
    await mountRestored('signed in as Asha Devi');
    expect(session.token).toBe('tok-9');
    expect(session.user).toEqual(asha);
    expect(backend.sent).toHaveLength(0);
  });

  // A session needs both halves. An empty value counts as missing, so the restore returns before
  // `JSON.parse` and nothing is logged.
  test.each([
    ['a token without a user', 'tok-9', undefined],
    ['a user without a token', undefined, JSON.stringify(asha)],
    ['an empty token', '', JSON.stringify(asha)],
    ['an empty user', 'tok-9', ''],
  ])('%s opens signed out and leaves the values stored', async (_case, token, userText) => {
    await store(token, userText);
    const userBefore = await AsyncStorage.getItem('user');
    await mountRestored('signed out');
    expect(errors).not.toHaveBeenCalled();
    // Half a session is ignored, not cleaned up. For a missing token both sides are undefined.
    expect(secureItems.get('token')).toBe(token);
    expect(await AsyncStorage.getItem('user')).toBe(userBefore);
  });

  // The cut-off text makes `JSON.parse` throw; `null` parses well but fails the record check,
  // which throws its own error. Both land in the same catch, and loading still ends.
  test.each([
    ['not JSON', '{"id": "u1", '],
    ['JSON but not a record', 'null'],
  ])('a stored user that is %s opens signed out and is logged', async (_case, userText) => {
    await store('tok-9', userText);
    await mountRestored('signed out');
    expect(errors).toHaveBeenCalledWith('Failed to load auth data', expect.any(Error));
  });

  test('a failing read opens signed out and is logged', async () => {
    const failure = new Error('keystore locked');
    // The token is read first, so this one rejection ends the restore before the user is read.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(failure);
    await mountRestored('signed out');
    expect(errors).toHaveBeenCalledWith('Failed to load auth data', failure);
  });
});

describe('login', () => {
  test('signs in, keeps the token in the secure store and the user in storage', async () => {
    await mountRestored('signed out');
    backend.json(200, { token: 'tok-1', user: asha });
    await act(() => session.login('9876543210', '123456'));

    expect(screen.getByText('signed in as Asha Devi')).toBeOnTheScreen();
    // Compares the exact text, which pins the field names the backend receives: `mobile`, not the
    // record's `mobileNumber`.
    expect(backend.last().body).toBe('{"mobile":"9876543210","otp":"123456"}');
    expect(secureItems.get('token')).toBe('tok-1');
    // The token must not also land in plain storage, where only the user record belongs.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await storedUser()).toEqual(asha);
  });

  test('a restart after login restores the session without a backend call', async () => {
    const first = await mountRestored('signed out');
    backend.json(200, { token: 'tok-1', user: asha });
    await act(() => session.login('9876543210', '123456'));
    first.unmount();
    // Emptied in place so that the final count covers the second launch alone, without the login
    // request.
    backend.sent.length = 0;

    await mountRestored('signed in as Asha Devi');
    expect(session.user?.role).toBe('USER');
    expect(backend.sent).toHaveLength(0);
  });

  // With `{}` there is no reason to pass on, so the caller gets the operation's own fallback
  // message.
  test.each([
    ['the reason the backend gives', { error: 'User not found' }, 'User not found'],
    ['no reason', {}, 'Login failed'],
  ])('a refused login fails with %s and stores nothing', async (_case, body, message) => {
    await mountRestored('signed out');
    backend.json(404, body);
    let failure: unknown;
    await act(() =>
      session.login('9876543210', '123456').catch((e: unknown) => void (failure = e)),
    );

    expect(failure).toMatchObject({ message });
    expect(errors).toHaveBeenCalledWith('Login error:', failure);
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    // State and stores are touched only after the request resolves, so a refusal leaves both as
    // they were.
    expect(secureItems.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('no reply at all reaches the caller as the no-connection failure', async () => {
    await mountRestored('signed out');
    backend.drop();
    const failure = await failureOf(() => session.login('9876543210', '1'));
    expect(failure).toMatchObject({
      kind: 'network',
      message: 'No internet connection. Check your network and try again.',
    });
    expect(errors).toHaveBeenCalledWith('Login error:', failure);
  });

  test('a failed store write leaves this launch signed in and still fails the caller', async () => {
    await mountRestored('signed out');
    backend.json(200, { token: 'tok-1', user: asha });
    const failure = new Error('disk full');
    // Only the user record goes through `AsyncStorage.setItem`, so the token is already written
    // when this fails. The state was set before either write, hence signed in now; the next launch
    // would find a token without a user and open signed out.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    expect(await failureOf(() => session.login('9876543210', '123456'))).toBe(failure);
    expect(screen.getByText('signed in as Asha Devi')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Login error:', failure);
  });
});

describe('signup and sendOtp', () => {
  test('signup signs the new account in exactly as a login does', async () => {
    await mountRestored('signed out');
    const worker = { ...asha, role: 'WORKER' };
    backend.json(201, { token: 'tok-2', user: worker });
    await act(() => session.signup('9876543210', 'Asha Devi', 'WORKER', '654321'));

    expect(backend.last().body).toBe(
      '{"mobile":"9876543210","name":"Asha Devi","role":"WORKER","otp":"654321"}',
    );
    expect(session.user?.role).toBe('WORKER');
    expect(secureItems.get('token')).toBe('tok-2');
    expect(await storedUser()).toEqual(worker);
  });

  test('a refused signup fails with "Signup failed" and is logged', async () => {
    await mountRestored('signed out');
    // An empty reason is treated like none: the fallback message is used.
    backend.json(409, { error: '' });
    expect(await failureOf(() => session.signup('9876543210', 'A', 'USER', '1'))).toMatchObject({
      message: 'Signup failed',
    });
    expect(errors).toHaveBeenCalledWith('Signup error:', expect.any(Error));
    expect(secureItems.size).toBe(0);
  });

  test('sendOtp stores nothing on success', async () => {
    await mountRestored('signed out');
    // The reply carries a full session on purpose, to show that `sendOtp` ignores what comes back.
    backend.json(200, { token: 'not-for-us', user: asha });
    await act(() => session.sendOtp('9876543210'));
    expect(backend.last().body).toBe('{"mobile":"9876543210"}');
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(secureItems.size).toBe(0);
  });

  test('a refused sendOtp fails with its fallback and is logged', async () => {
    await mountRestored('signed out');
    backend.json(429, {});
    expect(await failureOf(() => session.sendOtp('9876543210'))).toMatchObject({
      message: 'Failed to send OTP',
    });
    expect(errors).toHaveBeenCalledWith('Send OTP error:', expect.any(Error));
  });
});

describe('logout', () => {
  test('removes both keys; a restart opens signed out', async () => {
    await store('tok-9', JSON.stringify(asha));
    const first = await mountRestored('signed in as Asha Devi');
    await act(() => session.logout());
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(session.user).toBeNull();
    expect(secureItems.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    // `logout` does not wait for the backend call, so the request may be recorded after it
    // resolves. It still carries the old token, taken before the state was cleared.
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(backend.last()).toMatchObject({ method: 'POST' });
    expect(backend.last().url.pathname).toBe('/api/mobile/auth/logout');
    expect(backend.last().headers.authorization).toBe('Bearer tok-9');
    first.unmount();

    await mountRestored('signed out');
  });

  test('removes the data every account kept for offline use, and nothing else', async () => {
    await store('tok-9', JSON.stringify(asha));
    await keepCopy('user-asha', 'worker-home', { pins: ['4821'] });
    await keepCopy('user-other', 'job:j1', { title: 'Harvest' });
    await AsyncStorage.setItem('language', 'hi');
    await mountRestored('signed in as Asha Devi');
    await act(() => session.logout());
    // The copies are removed in the background, so their absence has to be waited for.
    await waitFor(async () => expect(await recallCopy('user-asha', 'worker-home')).toBeNull());
    expect(await recallCopy('user-other', 'job:j1')).toBeNull();
    expect(await AsyncStorage.getItem('language')).toBe('hi');
  });

  test.each([
    ['never answers', () => void backend.hold()],
    ['cannot be reached', () => backend.drop()],
    ['refuses', () => backend.json(500, { error: 'down' })],
  ])('signs out at once when the backend %s, and tells no one', async (_case, arrange) => {
    // Arranged before mounting, which is fine because the restore sends no request: the logout
    // call is the first to meet this behaviour.
    arrange();
    await store('tok-9', JSON.stringify(asha));
    await mountRestored('signed in as Asha Devi');
    // In the case that never answers, this line finishes only because `logout` does not await the
    // backend.
    await act(() => session.logout());
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(secureItems.has('token')).toBe(false);
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(errors).not.toHaveBeenCalled();
  });

  test('a failed removal keeps the session and does not reach the caller', async () => {
    await store('tok-9', JSON.stringify(asha));
    await mountRestored('signed in as Asha Devi');
    const failure = new Error('keystore locked');
    // The token is removed first, and a failure there returns early: the state stays and the
    // backend is never told, so the token remains usable.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(failure);
    await act(() => session.logout());
    expect(screen.getByText('signed in as Asha Devi')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Logout error:', failure);
    expect(backend.sent).toHaveLength(0);
  });
});

describe('updateProfile', () => {
  test('a nested record replaces the old one whole; the rest and the token stay', async () => {
    await store('tok-9', JSON.stringify(asha));
    await mountRestored('signed in as Asha Devi');
    // The merge is shallow, so `industry` and `address` disappear along with the old
    // `businessProfile`.
    await act(() => session.updateProfile({ businessProfile: { companyName: 'Blue Fields' } }));

    const expected = { ...asha, businessProfile: { companyName: 'Blue Fields' } };
    expect(session.user).toEqual(expected);
    expect(await storedUser()).toEqual(expected);
    expect(session.token).toBe('tok-9');
    expect(secureItems.get('token')).toBe('tok-9');
    expect(backend.sent).toHaveLength(0);
  });

  test('merges issued together build on each other', async () => {
    await store('tok-9', JSON.stringify(asha));
    await mountRestored('signed in as Asha Devi');
    // Both calls run before a render. The second still sees balance 99 because merges start from
    // the ref, not from rendered state; its write, issued last, holds both changes.
    await act(() =>
      Promise.all([
        session.updateProfile({ walletBalance: 99 }),
        session.updateProfile({ name: 'Asha D' }),
      ]),
    );
    expect(session.user).toMatchObject({ walletBalance: 99, name: 'Asha D', id: 'u1' });
    expect(await storedUser()).toMatchObject({ walletBalance: 99, name: 'Asha D' });
  });

  test('without a signed-in user the record is the changes alone', async () => {
    await mountRestored('signed out');
    // Spreading the null record adds nothing, which leaves `{ name: 'Ravi' }`.
    await act(() => session.updateProfile({ name: 'Ravi' }));
    expect(session.user).toEqual({ name: 'Ravi' });
    expect(session.token).toBeNull();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  test('a failed write keeps the change in memory and does not reach the caller', async () => {
    await store('tok-9', JSON.stringify(asha));
    await mountRestored('signed in as Asha Devi');
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await act(() => session.updateProfile({ name: 'Asha D' }));
    expect(screen.getByText('signed in as Asha D')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('Update profile storage error:', failure);
    // Memory was updated before the write, so the stored record keeps the old name and a restart
    // would show it again.
    expect((await storedUser()).name).toBe('Asha Devi');
  });
});

test('useAuth outside an AuthProvider fails with its message', () => {
  // The context defaults to null outside a provider, and `useAuth` turns that into a throw during
  // render.
  expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
});
