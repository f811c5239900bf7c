import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, textStyles } from '../../components/theme';

/** The foot of a card whose list goes on: asks for the next rows, with a spinner while they come. */
export function ShowMoreButton({
  label,
  loading,
  onPress,
  testID,
}: {
  label: string;
  loading: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={colors.primary} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
  label: { ...textStyles.bodyBold, color: colors.primary },
});
