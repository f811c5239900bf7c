/*
 * Draws the dress code part of a job form without keeping any state of its own. Values come in as
 * props, and a switch or the notes field sends its edit straight back as a field key with the new
 * value. The three clothing choices take a longer way: a press reports only which kind was asked
 * for, and the chosen text shows once the parent passes it back in the values.
 */
import { t } from '@lingui/core/macro';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, radii, spacing } from '../../components/theme';
import type { JobFormValues } from '../../lib/jobForm';
import { FormField, FormTextInput } from '../../components/FormField';
import { formStyles, switchColors } from './jobFormStyles';
import { PickerButton } from './PickerButton';
import type { SelectionKind } from './SelectionDialog';

type DressValues = Pick<
  JobFormValues,
  | 'isDressCodeRequired'
  | 'isFormalDressRequired'
  | 'shirtColor'
  | 'pantColor'
  | 'shoeColor'
  | 'isCleanShaveRequired'
  | 'isFormalShoesRequired'
  | 'dressCode'
>;

/**
 * Extract keeps a name only while SelectionKind still has it. If one is renamed there, the
 * matching entry in DRESS_CHOICES stops compiling, instead of asking for a dialog that does not
 * exist.
 */
type DressKind = Extract<SelectionKind, 'shirt' | 'pant' | 'shoe'>;

// Read when drawn, in the language shown.
const DRESS_CHOICES = (): {
  kind: DressKind;
  label: string;
  /**
   * Limited to these three fields so that `values[key]` below is the text of a choice and cannot
   * be the boolean of a switch.
   */
  key: 'shirtColor' | 'pantColor' | 'shoeColor';
}[] => [
  { kind: 'shirt', label: t`Shirt Color/Type`, key: 'shirtColor' },
  { kind: 'pant', label: t`Pant Color/Type`, key: 'pantColor' },
  { kind: 'shoe', label: t`Shoe Preference`, key: 'shoeColor' },
];

export interface DressCodePanelProps {
  values: DressValues;
  /**
   * K ties the value to its key, so passing a string for 'isDressCodeRequired' does not compile.
   */
  onChange<K extends keyof DressValues>(key: K, value: DressValues[K]): void;
  /**
   * Carries no value. Whoever handles it must store the pick in the matching field, for example
   * `shirtColor` for 'shirt', or the button goes on showing the old choice.
   */
  onOpenSelection(kind: DressKind): void;
}

/**
 * The label is used twice because the text and the switch are separate elements: without the
 * accessibility label a screen reader would meet a switch with no name.
 */
function SwitchRow({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange(value: boolean): void;
  testID: string;
}) {
  return (
    <View style={formStyles.switchRow}>
      <Text style={formStyles.switchLabel}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        testID={testID}
        {...switchColors}
      />
    </View>
  );
}

/** The dress code switch; while it is on, the rules it asks for. Turning it off keeps them. */
export function DressCodePanel({ values, onChange, onOpenSelection }: DressCodePanelProps) {
  // Each edit reports a single field. Turning the first switch off only sends
  // `isDressCodeRequired` as false and unmounts the inner panel, so a pant colour of 'Khaki' is
  // still in the values and shows again when the switch is turned back on.
  return (
    <View style={styles.box}>
      <SwitchRow
        label={t`Dress Code Required? (Uniform)`}
        value={values.isDressCodeRequired}
        onValueChange={(on) => onChange('isDressCodeRequired', on)}
        testID="dress-code-switch"
      />
      {values.isDressCodeRequired && (
        <View style={styles.panel} testID="dress-code-panel">
          <SwitchRow
            label={t`Strict Formal Wear?`}
            value={values.isFormalDressRequired}
            onValueChange={(on) => onChange('isFormalDressRequired', on)}
            testID="formal-dress-switch"
          />
          {DRESS_CHOICES().map(({ kind, label, key }) => (
            <FormField key={kind} label={label}>
              <PickerButton
                value={values[key]}
                onPress={() => onOpenSelection(kind)}
                accessibilityLabel={label}
                testID={`${kind}-button`}
              />
            </FormField>
          ))}
          <SwitchRow
            label={t`Clean Shave Required?`}
            value={values.isCleanShaveRequired}
            onValueChange={(on) => onChange('isCleanShaveRequired', on)}
            testID="clean-shave-switch"
          />
          <SwitchRow
            label={t`Formal Shoes Required?`}
            value={values.isFormalShoesRequired}
            onValueChange={(on) => onChange('isFormalShoesRequired', on)}
            testID="formal-shoes-switch"
          />
          <FormField label={t`Additional Notes`}>
            <FormTextInput
              value={values.dressCode}
              onChangeText={(text) => onChange('dressCode', text)}
              placeholder={t`E.g. Wear a cap, bring gloves...`}
              accessibilityLabel={t`Additional Notes`}
              multiline
              testID="dress-notes-input"
            />
          </FormField>
        </View>
      )}
    </View>
  );
}

/**
 * The box is there in both states. The dividing line belongs to the inner panel, so it appears
 * only together with the rules.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginTop: spacing.lg,
  },
  panel: {
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingTop: spacing.md,
    marginTop: spacing.xs,
  },
});
