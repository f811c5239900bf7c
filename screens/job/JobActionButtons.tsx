/*
 * Draws the buttons through which a job is acted on: one row for its owner, another for a worker
 * who may apply. Both rows are built from the same private button, which takes its label, glyph
 * and colour from the caller. For the owner, ownerActionSet turns the job's status into the set to
 * show. A press goes straight to the callback passed in, so confirming, sending and updating the
 * job are the caller's work.
 */
import { t } from '@lingui/core/macro';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import type { JobStatus } from '../../api';
import { colors, radii, spacing, textStyles } from '../../components/theme';
import { ownerActionSet } from '../../lib/jobDetail';

/**
 * Taken from the icon component's own props, so a glyph name it does not accept fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

interface ActionProps {
  label: string;
  icon: Glyph;
  color: string;
  onPress(): void;
  testID: string;
  /** Shows only the glyph, with the label for screen readers. */
  iconOnly?: boolean;
}

/**
 * A wide button takes the width that is left, while an icon-only one stays 56 wide. Beside two
 * icon-only buttons, the wide one therefore gets the row's width less 112 and the two gaps.
 */
function Action({ label, icon, color, onPress, testID, iconOnly = false }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, iconOnly ? styles.square : styles.wide]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={colors.white} />
      {iconOnly ? null : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * All four callbacks are required whatever the status, though at most three of them have a button
 * at one time.
 */
export interface OwnerActionsProps {
  status: JobStatus;
  onStart(): void;
  onEdit(): void;
  onCancel(): void;
  onEnd(): void;
}

/** Start, edit and cancel while the job is open; end and settle while it runs. */
export function OwnerActions({ status, onStart, onEdit, onCancel, onEnd }: OwnerActionsProps) {
  // When the set is neither 'open' nor 'inProgress', the row is still rendered, but without
  // buttons.
  const set = ownerActionSet(status);
  return (
    <View style={styles.row} testID="owner-actions">
      {set === 'open' ? (
        <>
          <Action
            label={t`Start Job`}
            icon="play"
            color={colors.success}
            onPress={onStart}
            testID="job-start"
          />
          <Action
            label={t`Edit Job`}
            icon="pencil"
            color={colors.ghostText}
            onPress={onEdit}
            testID="job-edit"
            iconOnly
          />
          <Action
            label={t`Cancel Job`}
            icon="trash"
            color={colors.danger}
            onPress={onCancel}
            testID="job-cancel"
            iconOnly
          />
        </>
      ) : null}
      {set === 'inProgress' ? (
        <Action
          label={t`End & Settle`}
          icon="stop"
          color={colors.settle}
          onPress={onEnd}
          testID="job-end"
        />
      ) : null}
    </View>
  );
}

/** The worker's way in while the job takes applications. */
export function ApplyButton({ onPress }: { onPress(): void }) {
  // Takes no status, unlike the owner's row: it shows whenever it is rendered, so the caller
  // decides when applying is possible.
  return (
    <View style={styles.row}>
      <Action
        label={t`Apply for this Job`}
        icon="hand-right"
        color={colors.action}
        onPress={onPress}
        testID="job-apply"
      />
    </View>
  );
}

/**
 * The row sets no alignItems, so its buttons stretch to the tallest one: when a long label wraps,
 * the square buttons grow with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md, marginHorizontal: spacing.lg },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    // Grows with its label: Devanagari at the phone's largest text is taller than one line here.
    minHeight: 56,
    paddingVertical: spacing.sm,
  },
  wide: { flex: 1, paddingHorizontal: spacing.md },
  square: { width: 56 },
  label: { color: colors.white, ...textStyles.leadBold, flexShrink: 1, textAlign: 'center' },
});
