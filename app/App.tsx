import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { CheckoutHost } from '../platform/checkout';
import { AuthProvider } from '../session';
import AppContent from './AppContent';

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <AuthProvider>
          <AppContent />
        </AuthProvider>
        <CheckoutHost />
        <Toast />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
