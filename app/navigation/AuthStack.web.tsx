import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import LoginScreen from '../../screens/auth/LoginScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';
import type { AuthNavigation, AuthStackParamList } from './types';

const LOGIN_ROUTE = { key: 'Login', name: 'Login', params: undefined } as const;

/**
 * The sign-in stack on the web, without the navigation library: the login screen stays mounted,
 * hidden, under the registration screen, so going back finds it as it was left.
 */
export default function AuthStack() {
  const [register, setRegister] = useState<{ params: AuthStackParamList['Register'] } | null>(null);
  const navigation = useMemo<AuthNavigation>(
    () => ({
      navigate: (name, params) => setRegister(name === 'Register' ? { params } : null),
      goBack: () => setRegister(null),
      popTo: () => setRegister(null),
    }),
    [],
  );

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
