// The header and the keyboard-aware scrolling page of the screens pushed from the profile.
import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { colors, spacing, textStyles } from './theme';

/** A leading back (or close) glyph, the title, and an optional control at the right. */
export function StackHeader({
  title,
  onBack,
  glyph = 'arrow-back',
  backLabel = 'Back',
  testID,
  right,
}: {
  title: string;
  onBack: () => void;
  glyph?: 'arrow-back' | 'close';
  backLabel?: string;
  /** Of the back control. */
  testID: string;
  right?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <TouchableOpacity
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        testID={testID}
        hitSlop={8}
      >
        <Ionicons name={glyph} size={24} color={colors.text} />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/** Scrolls, moves out of the keyboard's way, and takes taps while the keyboard is open. */
export function FormPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: {
    flex: 1,
    marginLeft: spacing.lg,
    ...textStyles.titleBold,
    color: colors.text,
  },
  fill: { flex: 1 },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
});
