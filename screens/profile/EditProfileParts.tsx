// The sections and category chips of the edit-profile form.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { capitals, colors, minTouchTarget, radii, spacing, textStyles } from '../../components';
import { optionText } from '../../lib/jobOptions';

/**
 * Draws a bordered block with the title above whatever children the caller passes, in the order
 * given. It holds no state, so hiding a section is left to the caller, which simply doesn't render
 * it.
 */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** One chip per offered category, in the settings' order; chosen ones are filled. */
export function CategoryChips({
  categories,
  chosen,
  onToggle,
}: {
  categories: readonly string[];
  /**
   * May hold names that are not in categories. Those draw no chip and can't be toggled here, so
   * the caller has to keep them in its own list.
   */
  chosen: readonly string[];
  onToggle: (category: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {categories.map((category, position) => {
        // An exact, case-sensitive match. With categories ['Agriculture', 'Driver'] and chosen
        // ['Driver'], the second chip is filled and the first is not.
        const selected = chosen.includes(category);
        // The key includes the position, so a name offered twice still gets two distinct keys. The
        // raw category goes to onToggle and the testID, while optionText feeds just the visible
        // and spoken label; passing the label back instead would put display text into the saved
        // list.
        return (
          <TouchableOpacity
            key={`${position}-${category}`}
            onPress={() => onToggle(category)}
            accessibilityRole="checkbox"
            aria-checked={selected}
            accessibilityLabel={optionText(category)}
            testID={`category-chip-${category}`}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.chipText, capitals(), selected && styles.chipTextSelected]}>
              {optionText(category)}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The selected styles repeat colour keys of the base styles and stand later in the style arrays,
 * so they win. Chips wrap onto new rows, and each brings its own right and bottom margin as the
 * gap.
 */
const styles = StyleSheet.create({
  section: {
    marginBottom: spacing.xxl,
    padding: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sectionTitle: {
    marginBottom: spacing.md,
    ...textStyles.leadBold,
    color: colors.navy,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.navy, borderColor: colors.navy },
  chipText: {
    ...textStyles.smallBold,
    color: colors.textMuted,
  },
  chipTextSelected: { color: colors.white },
});
