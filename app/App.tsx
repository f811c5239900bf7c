import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { CheckoutHost } from '../platform/checkout';
import { AuthProvider } from '../session';
import AppContent from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { toastConfig } from './toastConfig';

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <AuthProvider>
          <ErrorBoundary>
            <AppContent />
          </ErrorBoundary>
        </AuthProvider>
        <CheckoutHost />
        <Toast config={toastConfig} />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
