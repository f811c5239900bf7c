import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../components/theme';
import { useAuth } from '../session';
import RootNavigation from './navigation/RootNavigation';

/** Shows only a spinner until the stored session has been read. */
export default function AppContent() {
  const { isLoading } = useAuth();

  if (isLoading) {
    return (
      <View style={styles.centre} testID="session-restoring">
        <ActivityIndicator size="large" color={colors.spinner} />
      </View>
    );
  }
  return <RootNavigation />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
