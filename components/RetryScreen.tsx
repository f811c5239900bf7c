/*
 * Shows a centred title and message above a button that hands control back to the caller through
 * its retry callback.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { PremiumButton } from './PremiumButton';
import { colors, spacing, textStyles } from './theme';

export interface RetryScreenProps {
  title: string;
  message: string;
  /**
   * Called on every press. The screen tracks no progress and does not disable its button, so it
   * stays up until the parent stops rendering it.
   */
  onRetry: () => void;
  /** The screen's own id; its button is `<testID>-retry`. */
  testID: string;
}

/** A whole screen saying what went wrong, with t`Try again`; the page's main landmark. */
export function RetryScreen({ title, message, onRetry, testID }: RetryScreenProps) {
  // The button label is translated during render, so it uses the language active at that moment.
  return (
    <View style={styles.screen} role="main" testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <PremiumButton title={t`Try again`} onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  title: {
    ...textStyles.titleBold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  message: {
    ...textStyles.lead,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
});
