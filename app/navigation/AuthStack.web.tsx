import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import LoginScreen from '../../screens/auth/LoginScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';
import { holdLink, isJobLink } from './heldLink';
import type { AuthNavigation, AuthStackParamList } from './types';

const LOGIN_ROUTE = { key: 'Login', name: 'Login', params: undefined } as const;
const REGISTER_PATH = '/register';
const LOGIN_PATH = '/login';

type Shown = { params: AuthStackParamList['Register'] } | null;

/** The browser's address and history, when there is a browser (tests render this without one). */
const browser = typeof window !== 'undefined' && window.history ? window : undefined;
const currentPath = () => (browser ? browser.location.pathname + browser.location.search : '');
const registerOfPath = (): Shown =>
  browser?.location.pathname === REGISTER_PATH ? { params: undefined } : null;

/**
 * The sign-in stack on the web, without the navigation library: the login screen stays mounted,
 * hidden, under the registration screen, so going back finds it as it was left. The address
 * reads /login or /register and the browser's Back and Forward move between them; a job link
 * stays in the address (and is held) so the job opens once the user is signed in.
 */
export default function AuthStack() {
  const [register, setRegister] = useState<Shown>(registerOfPath);

  useEffect(() => {
    if (!browser) return;
    const path = currentPath();
    if (isJobLink(path)) holdLink(path);
    else if (browser.location.pathname !== REGISTER_PATH && path !== LOGIN_PATH)
      browser.history.replaceState(null, '', LOGIN_PATH);
    const onPopState = () => setRegister(registerOfPath());
    browser.addEventListener('popstate', onPopState);
    return () => browser.removeEventListener('popstate', onPopState);
  }, []);

  const navigation = useMemo<AuthNavigation>(() => {
    const backToLogin = () => {
      setRegister(null);
      if (!browser || browser.location.pathname !== REGISTER_PATH) return;
      // Back only through an entry this stack added, so it never leaves the app.
      if (browser.history.state?.pushedBy === 'sign-in') browser.history.back();
      else browser.history.replaceState(null, '', LOGIN_PATH);
    };
    return {
      navigate: (name, params) => {
        if (name !== 'Register') return backToLogin();
        if (browser && browser.location.pathname !== REGISTER_PATH)
          browser.history.pushState({ pushedBy: 'sign-in' }, '', REGISTER_PATH);
        setRegister({ params });
      },
      goBack: backToLogin,
      popTo: backToLogin,
    };
  }, []);

  return (
    <View style={styles.stack}>
      <View style={[StyleSheet.absoluteFill, register ? styles.hidden : null]}>
        <LoginScreen navigation={navigation} route={LOGIN_ROUTE} />
      </View>
      {register ? (
        <View style={StyleSheet.absoluteFill}>
          <RegisterScreen
            navigation={navigation}
            route={{ key: 'Register', name: 'Register', params: register.params }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
