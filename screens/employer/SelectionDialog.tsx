/*
 * Shows a dialog from which one text option is picked, with the parent owning the state. The
 * parent passes a kind to open it and null to close it, along with the options and the current
 * value. Taps only call back: choosing a row, pressing the close button or touching the backdrop
 * changes nothing here, so the dialog stays open until the parent passes null.
 */
import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { optionText } from '../../lib/jobOptions';
import Ionicons from '../../components/icons/Ionicons';
import { DialogFrame } from '../../components/DialogFrame';
import {
  colors,
  fontWeights,
  radii,
  shadows,
  spacing,
  textStyles,
  touchTarget,
} from '../../components/theme';

export type SelectionKind = 'category' | 'shirt' | 'pant' | 'shoe';

export interface SelectionDialogProps {
  /** The open dialog's kind; none is closed. */
  kind: SelectionKind | null;
  /**
   * Entries must be distinct, since each one serves as its row's React key and as part of its test
   * id.
   */
  options: readonly string[];
  /** The field's current value; its row is highlighted. */
  selected: string;
  /**
   * Gets the option as listed, not the text displayed for it. The dialog does not call onClose
   * after a choice, so closing is up to this handler.
   */
  onSelect(option: string): void;
  onClose(): void;
}

/**
 * There is no default case, so with strict null checks a new kind without a title is a compile
 * error. The titles are looked up on each call rather than once at load, which lets them follow
 * the active language.
 */
function dialogTitle(kind: SelectionKind): string {
  switch (kind) {
    case 'category':
      return t`Select Category`;
    case 'shirt':
      return t`Select Shirt`;
    case 'pant':
      return t`Select Pant`;
    case 'shoe':
      return t`Select Shoe`;
  }
}

/** A centred list of options over a dimmed backdrop; a tap on a row chooses it. */
export function SelectionDialog({
  kind,
  options,
  selected,
  onSelect,
  onClose,
}: SelectionDialogProps) {
  return (
    <DialogFrame
      open={kind !== null}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID="selection-backdrop"
      backdropStyle={styles.backdrop}
      cardStyle={styles.panel}
      label={kind ? dialogTitle(kind) : undefined}
    >
      {kind ? (
        <>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {dialogTitle(kind)}
            </Text>
            <TouchableOpacity
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t`Close`}
              testID="selection-close"
              style={touchTarget}
            >
              <Ionicons name="close" size={24} color={colors.textMuted} />
            </TouchableOpacity>
          </View>
          <ScrollView style={styles.list}>
            {options.map((option) => {
              // Compares raw option values, so a current value that is absent from the list
              // highlights no row.
              const isSelected = option === selected;
              return (
                <TouchableOpacity
                  key={option}
                  style={[styles.row, isSelected && styles.selectedRow]}
                  onPress={() => onSelect(option)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  testID={`option-${option}`}
                >
                  <Text style={[styles.rowText, isSelected && styles.selectedText]}>
                    {optionText(option)}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </>
      ) : null}
    </DialogFrame>
  );
}

/**
 * selectedRow and selectedText hold only what differs from the plain row and must come after it in
 * the style arrays to win. The list stops growing at a height of 400 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    padding: spacing.xl,
    ...shadows.soft,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  title: { ...textStyles.headingBold, color: colors.text },
  list: { maxHeight: 400 },
  row: {
    backgroundColor: colors.divider,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  selectedRow: { backgroundColor: colors.primary },
  rowText: { ...textStyles.lead, color: colors.text },
  selectedText: { color: colors.white, fontWeight: fontWeights.semibold },
});
