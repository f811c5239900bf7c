/*
 * Draws the role choice of the registration form as a radio group built from a fixed list. It
 * holds no state: the caller passes the selected role, a press reports the tile's role through
 * onSelect, and the highlight moves when the caller renders again with the new value.
 */
import { t } from '@lingui/core/macro';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { Role } from '../../api';
import { capitals, colors, radii, shadows, spacing, textStyles } from '../../components/theme';

/**
 * Extract keeps just the members that Role really has, so renaming one there drops it from this
 * type and the list below stops compiling.
 */
export type SignUpRole = Extract<Role, 'USER' | 'WORKER'>;

/**
 * The order here is the order on screen. Roles must be unique, as they serve as React keys and
 * test ids.
 */
const TILES: {
  role: SignUpRole;
  /** Read when drawn, in the language shown. */
  label: () => string;
  /**
   * Typed from the icon component's own prop, so the list accepts the same names as the icon.
   */
  glyph: ComponentProps<typeof MaterialCommunityIcons>['name'];
}[] = [
  { role: 'USER', label: () => t`Work Provider`, glyph: 'briefcase-outline' },
  { role: 'WORKER', label: () => t`Worker`, glyph: 'mower' },
];

/** "Joining as a": two tiles side by side; the selected one is outlined in the brand colour. */
export function RoleTiles({
  selected,
  onSelect,
  locked,
}: {
  selected: SignUpRole;
  onSelect: (role: SignUpRole) => void;
  /** While the details are locked the tiles ignore presses. */
  locked: boolean;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {TILES.map(({ role, label, glyph }) => {
        // Comparing with a single value means two tiles can't be highlighted together.
        const isSelected = role === selected;
        return (
          <Pressable
            key={role}
            testID={`role-${role}`}
            accessibilityRole="radio"
            accessibilityLabel={label()}
            accessibilityState={{ selected: isSelected, disabled: locked }}
            aria-checked={isSelected}
            disabled={locked}
            onPress={() => onSelect(role)}
            style={[styles.tile, isSelected ? styles.selected : styles.unselected]}
          >
            <MaterialCommunityIcons
              name={glyph}
              size={30}
              color={isSelected ? colors.navy : colors.slate}
            />
            <Text
              style={[
                styles.label,
                capitals('normal'),
                { color: isSelected ? colors.primary : colors.slate },
              ]}
            >
              {label()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both states share the tile's border width of 2, so selecting one changes colours without
 * shifting the layout; flex: 1 gives the tiles equal widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 2,
  },
  selected: {
    borderColor: colors.primary,
    backgroundColor: colors.primaryTint,
    ...shadows.card,
  },
  unselected: { borderColor: colors.border, backgroundColor: colors.divider },
  label: {
    marginTop: spacing.sm,
    ...textStyles.captionHeavy,
  },
});
