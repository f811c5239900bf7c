/*
 * Draws a sideways-scrolling row of chips, one per entry of APPLICATION_FILTERS and in that order.
 * It keeps no selection of its own: a press hands the chip's filter to onSelect, and the highlight
 * moves once the parent passes that value back as selected.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, minTouchTarget, radii, spacing, textStyles } from '../../components';
import {
  APPLICATION_FILTERS,
  filterLabel,
  type ApplicationFilter,
} from '../../lib/applicationFilters';

export interface FilterChipsProps {
  selected: ApplicationFilter;
  /**
   * Runs for a press on the active chip too, so a repeated value must do no harm.
   */
  onSelect: (filter: ApplicationFilter) => void;
}

/** The four chips that narrow the applications by the state of their job. */
export function FilterChips({ selected, onSelect }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {APPLICATION_FILTERS.map((filter) => {
        const active = filter === selected;
        return (
          <Pressable
            key={filter}
            onPress={() => onSelect(filter)}
            style={[styles.chip, active && styles.chipActive]}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            testID={`filter-${filter}`}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{filterLabel(filter)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The active styles come later in the style arrays and so override the base ones. They recolour
 * the border without touching its width, so a chip keeps its size when selected.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs },
  chip: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    marginRight: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { ...textStyles.smallBold, color: colors.textMuted },
  labelActive: { color: colors.white },
});
