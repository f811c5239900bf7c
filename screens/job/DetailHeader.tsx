import Ionicons from '../../components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textStyles } from '../../components/theme';

export interface DetailHeaderProps {
  onBack(): void;
  onShare(): void;
}

interface ControlProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress(): void;
  testID: string;
}

function Control({ icon, label, onPress, testID }: ControlProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.control}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
    >
      <Ionicons name={icon} size={24} color={colors.text} />
    </Pressable>
  );
}

/** Back, the title and the share control. */
export function DetailHeader({ onBack, onShare }: DetailHeaderProps) {
  return (
    <View style={styles.bar}>
      <Control icon="arrow-back" label="Back" onPress={onBack} testID="job-back" />
      <Text style={styles.title} accessibilityRole="header">
        Job Details
      </Text>
      <Control icon="share-social-outline" label="Share job" onPress={onShare} testID="job-share" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  control: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { ...textStyles.headingBold, color: colors.text },
});
