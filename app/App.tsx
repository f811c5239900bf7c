/*
 * Wraps the content in its contexts. The error boundary sits inside the session and language
 * providers, so its retry remounts the screens alone, and the overlays stay outside it.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '../i18n/LanguageProvider';
import { AuthProvider } from '../session';
import AppContent from './AppContent';
import { ErrorBoundary } from './ErrorBoundary';
import { LazyAppHosts } from './lazyAppHosts';

export default function App() {
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <AuthProvider>
          <ErrorBoundary>
            <AppContent />
          </ErrorBoundary>
        </AuthProvider>
        <LazyAppHosts />
      </LanguageProvider>
    </SafeAreaProvider>
  );
}
