// The web: the phone dialogs draw nothing in a browser, so a dialog of our own holds the
// browser's date-and-time input.
import { t } from '@lingui/core/macro';
import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, radii, spacing, textStyles } from '../../components/theme';
import { dateLocale } from '../../lib/localDates';
import { Dialog, DialogButton } from '../Dialog';
import { ceilToMinute, fromLocalInput, toLocalInput } from './localInput';
import type { DateTimePickerModalProps } from './types';

export const noMomentText = () => t`Choose a date and a time.`;

export function tooEarlyText(earliest: Date): string {
  const moment = earliest.toLocaleString(dateLocale());
  return t`Choose a time from ${moment} on.`;
}

export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // Mounted afresh on each opening, so it starts from the date it is opened on.
  return props.isVisible ? <WebDateTimePicker {...props} /> : null;
}

function WebDateTimePicker({ date, minimumDate, onConfirm, onCancel }: DateTimePickerModalProps) {
  const earliest = minimumDate && ceilToMinute(minimumDate);
  // Like the phone pickers, a value before the earliest moment opens on the earliest one.
  const opening = earliest && date < earliest ? earliest : date;
  const [text, setText] = useState(() => toLocalInput(opening));
  const [error, setError] = useState('');

  const confirm = () => {
    // Left as it opened, the moment keeps its seconds; the input itself names whole minutes.
    const chosen = text === toLocalInput(opening) ? opening : fromLocalInput(text);
    if (!chosen) return setError(noMomentText());
    if (minimumDate && chosen < minimumDate) return setError(tooEarlyText(earliest!));
    onConfirm(chosen);
  };

  return (
    <Dialog
      title={t`Select Date and Time`}
      onRequestClose={onCancel}
      actions={
        <>
          <DialogButton label={t`Cancel`} onPress={onCancel} testID="datetime-picker-cancel" />
          <DialogButton
            label={t`Confirm`}
            variant="primary"
            onPress={confirm}
            testID="datetime-picker-confirm"
          />
        </>
      }
    >
      {createElement('input', {
        type: 'datetime-local',
        value: text,
        min: earliest && toLocalInput(earliest),
        'aria-label': t`Date and time`,
        'data-testid': 'datetime-picker-input',
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          setText(event.target.value);
          setError('');
        },
        style: inputStyle,
      })}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </Dialog>
  );
}

const inputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  padding: spacing.md,
  ...textStyles.lead,
  color: colors.text,
  border: `1px solid ${colors.border}`,
  borderRadius: radii.md,
} as const;

const styles = StyleSheet.create({
  error: { marginTop: spacing.sm, ...textStyles.small, color: colors.danger },
});
