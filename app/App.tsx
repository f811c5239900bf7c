import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session';
import AppContent from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { LazyAppHosts } from './lazyAppHosts';

export default function App() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <ErrorBoundary>
          <AppContent />
        </ErrorBoundary>
      </AuthProvider>
      <LazyAppHosts />
    </SafeAreaProvider>
  );
}
