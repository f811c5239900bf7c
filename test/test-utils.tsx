/**
 * Renders screens the way the app does: inside the session store (restored from a seeded
 * store), a navigation container, the checkout host and the toast host. The backend is answered at the fetch
 * boundary with msw: call `setupMockBackend()` once per test file and add handlers per test.
 *
 *   const backend = setupMockBackend();
 *   backend.use(http.get(apiUrl('/jobs'), () => HttpResponse.json({ jobs: [] })));
 *   const { user } = await renderScreen(UserHomeScreen, { route: 'Home', session: employer });
 *   await user.press(screen.getByTestId('...'));
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import type { User } from '../api';
import { BASE_URL } from '../api';
import { LanguageProvider, useLanguage } from '../i18n/LanguageProvider';
import { CheckoutHost } from '../platform/checkout';
import { config } from '../platform/config';
import { AuthProvider, useAuth } from '../session';
import { toastConfig } from '../app/toastConfig';

/** A URL of the mobile API, e.g. apiUrl('/jobs/:id'). */
export function apiUrl(path: string): string {
  return BASE_URL + path;
}

/** A URL at the backend origin, e.g. originUrl('/api/admin/settings'). */
export function originUrl(path: string): string {
  return config.backendOrigin + path;
}

// The homes' bells count unread notifications; a test that cares answers with its own handler.
const noNotifications = http.get(apiUrl('/notifications'), () =>
  HttpResponse.json({ notifications: [], unread: 0 }),
);

/**
 * A reply the test lets go once it has seen what the screen shows while waiting for it; a reply
 * held by a timer instead can arrive before that on a loaded machine.
 */
export function heldReply() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

/** One msw server for the test file; handlers added with `use` are dropped after each test. */
export function setupMockBackend() {
  const server = setupServer(noNotifications);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export interface StoredSession {
  token: string;
  user: User;
}

/** Puts a session where the app keeps it, so the next render starts signed in. */
export async function seedSession(session: StoredSession | null): Promise<void> {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  if (!session) return;
  await SecureStore.setItemAsync('token', session.token);
  await AsyncStorage.setItem('user', JSON.stringify(session.user));
}

export const employer: StoredSession = {
  token: 'employer-token',
  user: { id: 'emp-1', name: 'Ramesh Patil', role: 'USER', mobileNumber: '9876543210' },
};

export const worker: StoredSession = {
  token: 'worker-token',
  user: { id: 'wrk-1', name: 'Sita Devi', role: 'WORKER', mobileNumber: '9123456780' },
};

/** Shows the name and params of a route the screen under test navigated to. */
function RouteStandIn({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text testID="route-name">{route.name}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const STAND_IN_ROUTES = [
  'Home',
  'PostJob',
  'FindJobs',
  'Profile',
  'JobDetails',
  'JobEdit',
  'EditProfile',
  'Withdraw',
  'Transactions',
  'Notifications',
  'Login',
  'Register',
];

const Stack = createNativeStackNavigator();

function RestoredSession({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  const { ready } = useLanguage();
  if (isLoading || !ready) return null;
  return (
    <View testID="session-restored" style={{ flex: 1 }}>
      {children}
    </View>
  );
}

export interface RenderScreenOptions {
  /** The route name the screen is registered under. */
  route: string;
  params?: object;
  /** The signed-in session; none renders signed out. */
  session?: StoredSession | null;
  /**
   * Routes below the screen, so that going back has somewhere to land,
   * e.g. ['Home'] for a pushed screen.
   */
  below?: string[];
}

/**
 * Renders one screen under its route name, with every other route name answering as a
 * stand-in that shows `route-name` and `route-params`. Resolves once the session is restored.
 */
export async function renderScreen(
  Screen: ComponentType<any>,
  { route, params, session = null, below = [] }: RenderScreenOptions,
) {
  await seedSession(session);
  const user = userEvent.setup();
  const history = [...below.map((name) => ({ name })), { name: route, params }];
  const others = STAND_IN_ROUTES.filter((name) => name !== route);
  // For a test that moves on to another screen the way the user would.
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

  const result = render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: history.length - 1, routes: history } as never}
    >
      <LanguageProvider>
        <AuthProvider>
          <RestoredSession>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={route} component={Screen} />
              {others.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteStandIn} />
              ))}
            </Stack.Navigator>
          </RestoredSession>
        </AuthProvider>
        <Toast config={toastConfig} />
        <CheckoutHost />
      </LanguageProvider>
    </NavigationContainer>,
  );
  await screen.findByTestId('session-restored');
  return { ...result, user, navigation };
}
