import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors, spacing } from './theme';

/** The spinner at the end of a list while its next page loads. */
export function MoreRowsSpinner({ testID }: { testID: string }) {
  return <ActivityIndicator color={colors.primary} style={styles.spinner} testID={testID} />;
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.lg },
});
