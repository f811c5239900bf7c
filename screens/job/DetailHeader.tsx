import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../components/theme';

export interface DetailHeaderProps {
  onBack(): void;
  onShare(): void;
}

/** Back, the title and the share control. */
export function DetailHeader({ onBack, onShare }: DetailHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="job-back"
        hitSlop={8}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        Job Details
      </Text>
      <Pressable
        onPress={onShare}
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel="Share job"
        testID="job-share"
        hitSlop={8}
      >
        <Ionicons name="share-social-outline" size={22} color={colors.text} />
      </Pressable>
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
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
});
