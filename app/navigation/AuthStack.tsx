import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import LoginScreen from '../../screens/auth/LoginScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';
import type { AuthNavigation, AuthScreenProps, AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * A sign-in screen in the phone's stack. The screen sees the stack's navigation only as the
 * narrow `AuthNavigation` the web's own stack gives it too; the assignment below is where the
 * type check holds the native stack to that interface.
 */
function inPhoneStack<Name extends keyof AuthStackParamList>(
  Screen: ComponentType<AuthScreenProps<Name>>,
) {
  return function PhoneAuthScreen({
    navigation,
    route,
  }: NativeStackScreenProps<AuthStackParamList, Name>) {
    const auth: AuthNavigation = navigation;
    return <Screen navigation={auth} route={route} />;
  };
}

const PhoneLogin = inPhoneStack(LoginScreen);
const PhoneRegister = inPhoneStack(RegisterScreen);

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={PhoneLogin} />
      <Stack.Screen name="Register" component={PhoneRegister} />
    </Stack.Navigator>
  );
}
