import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import { useLanguage } from '../i18n/LanguageProvider';
import { useAuth } from '../session';
import RootNavigation from './navigation/RootNavigation';

/** Shows only a spinner until the stored session and the language have been read. */
export default function AppContent() {
  const { isLoading } = useAuth();
  const { language, ready } = useLanguage();

  if (isLoading || !ready) {
    return (
      <View style={styles.centre} testID="session-restoring">
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    );
  }
  // Every text is drawn again in a new language; the navigation keeps its place (see AppNavigation).
  return <RootNavigation key={language} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
