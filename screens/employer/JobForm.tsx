/*
 * Draws the fields, dialogs and cost summary of a job, while the caller owns the form state and
 * supplies the note and action button as children. Values and errors come down through the form
 * prop, and edits go back through its setValue, clearError and pickTime. Local state covers only
 * the overlays: which selection list is open, and whether the date picker is open and for which
 * end of the schedule. One dialog and one picker serve all their buttons, so the matching state
 * must be set before either is shown.
 */
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PageFrame } from '../../components/PageFrame';
import { StackHeader } from '../../components/StackHeader';
import { colors, spacing } from '../../components/theme';
import { costSummary, tipPerWorker } from '../../lib/jobCost';
import { PANT_OPTIONS, SHIRT_OPTIONS, SHOE_OPTIONS } from '../../lib/jobOptions';
import { formatScheduleTime, type ScheduleTarget } from '../../lib/jobSchedule';
import { DateTimePickerModal } from '../../platform/datetime';
import { PlaceSearchField } from '../../platform/places';
import { CostSummaryPanel } from './CostSummaryPanel';
import { DressCodePanel } from './DressCodePanel';
import { FormField, FormTextInput } from '../../components/FormField';
import { formStyles } from './jobFormStyles';
import { PickerButton } from './PickerButton';
import { SelectionDialog, type SelectionKind } from './SelectionDialog';
import type { JobFormState } from './useJobForm';

export interface JobFormProps {
  form: JobFormState;
  /** The top bar's title. */
  title: string;
  /** What stands under the cost summary: the screen's note and action button. */
  children: ReactNode;
}

/**
 * Maps the dialog's kind to the form value it edits: choosing in the "shirt" list writes
 * shirtColor. The const assertion keeps the values as literal keys, which setValue and the lookup
 * of the selected option need to type-check.
 */
const SELECTION_FIELD = {
  category: 'category',
  shirt: 'shirtColor',
  pant: 'pantColor',
  shoe: 'shoeColor',
} as const;

/** The job form that posting and editing share; the variant decides where they differ. */
export function JobForm({ form, title, children }: JobFormProps) {
  const navigation = useNavigation();
  // Null means the dialog is closed; any other value both opens it and names the list to show.
  const [selection, setSelection] = useState<SelectionKind | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept apart from the open flag, so the target survives closing and the picker's date does not
  // jump to another field.
  const [pickerTarget, setPickerTarget] = useState<ScheduleTarget>('start');
  // The lower bound handed to the picker. The initializer function runs on the first render only;
  // showDatePicker renews the value later.
  const [earliest, setEarliest] = useState(() => new Date());

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (form.settingsLoading) {
    return (
      <View style={styles.loading} testID="job-form-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const { values, errors, variant, setValue, clearError } = form;
  // Posting shows the tip field and the errors under the two times. Editing instead shows the
  // location's error, marks the wage as required, and lists the total tip only when it is above
  // zero.
  const posting = variant === 'posting';
  // Worked out again on each render from the raw field texts, so the summary follows every
  // keystroke without state of its own.
  const summary = costSummary(values.workerCount, values.baseWage, tipPerWorker(values.tip));

  // The last branch also covers null, so a closed dialog still receives a valid list, the
  // categories.
  const selectionOptions =
    selection === 'shirt'
      ? SHIRT_OPTIONS
      : selection === 'pant'
        ? PANT_OPTIONS
        : selection === 'shoe'
          ? SHOE_OPTIONS
          : form.categories;

  const handleSelection = (option: string) => {
    // With no open list there is no field to write to; the check also narrows the type for the
    // lookup below.
    if (!selection) return;
    setValue(SELECTION_FIELD[selection], option);
    // Category is the only one of the four lists whose error is shown on this form, so the colours
    // have nothing to clear.
    if (selection === 'category') clearError('category');
    setSelection(null);
  };

  const showDatePicker = (target: ScheduleTarget) => {
    setPickerTarget(target);
    // Renewed at every opening. A form left open for an hour would otherwise still offer times
    // from that past hour.
    setEarliest(new Date());
    setPickerOpen(true);
  };
  const hideDatePicker = () => setPickerOpen(false);
  const handleConfirm = (chosen: Date) => {
    // Goes through pickTime rather than setValue, because moving one end of the schedule can
    // affect the other end and both errors.
    form.pickTime(pickerTarget, chosen);
    hideDatePicker();
  };

  // Builds the change handler for one text field. The text is stored as typed, numbers included,
  // and the field's old error disappears at the first keystroke instead of waiting for the next
  // validation.
  const typed =
    (key: 'title' | 'address' | 'baseWage' | 'workerCount' | 'tip') => (text: string) => {
      setValue(key, text);
      clearError(key);
    };

  // Builds the start or end row from one target, which also forms the test ids: "start" gives
  // "start-time" and "start-time-button".
  const scheduleButton = (target: ScheduleTarget) => {
    const key = target === 'start' ? 'startDate' : 'endDate';
    // While editing, a date error is not shown here, and the button is not marked either, since
    // hasError follows the same value.
    const error = posting ? errors[key] : undefined;
    const label = target === 'start' ? t`Start Time *` : t`End Time *`;
    return (
      <FormField label={label} error={error} testID={`${target}-time`}>
        <PickerButton
          value={formatScheduleTime(values[key])}
          icon="calendar-outline"
          hasError={!!error}
          onPress={() => showDatePicker(target)}
          accessibilityLabel={label}
          testID={`${target}-time-button`}
        />
      </FormField>
    );
  };

  return (
    <PageFrame
      edges={['top']}
      keyboard="ios"
      header={
        <StackHeader
          look="form"
          title={title}
          onBack={() => navigation.goBack()}
          backLabel={t`Go back`}
          testID="job-form-back"
        />
      }
      contentStyle={styles.content}
      showsScrollIndicator={false}
      dismissKeyboardOnDrag
      testID="job-form-scroll"
      overlays={
        <>
          <SelectionDialog
            kind={selection}
            options={selectionOptions}
            selected={selection ? values[SELECTION_FIELD[selection]] : ''}
            onSelect={handleSelection}
            onClose={() => setSelection(null)}
          />
          <DateTimePickerModal
            isVisible={pickerOpen}
            date={pickerTarget === 'start' ? values.startDate : values.endDate}
            minimumDate={earliest}
            onConfirm={handleConfirm}
            onCancel={hideDatePicker}
          />
        </>
      }
    >
      <Text style={formStyles.sectionTitle}>{t`Job Details`}</Text>
      <FormField label={t`Job Title *`} error={errors.title} testID="title">
        <FormTextInput
          value={values.title}
          onChangeText={typed('title')}
          placeholder={t`e.g. Rice Field Helper`}
          accessibilityLabel={t`Job Title`}
          testID="title-input"
        />
      </FormField>
      <FormField label={t`Category *`} error={errors.category} testID="category">
        <PickerButton
          value={values.category}
          placeholder={t`Select Category`}
          onPress={() => setSelection('category')}
          accessibilityLabel={t`Category`}
          testID="category-button"
        />
      </FormField>
      <FormField label={t`Description`}>
        <FormTextInput
          value={values.description}
          onChangeText={(text) => setValue('description', text)}
          placeholder={t`Describe the work requirements...`}
          accessibilityLabel={t`Description`}
          multiline
          testID="description-input"
        />
      </FormField>
      {scheduleButton('start')}
      {scheduleButton('end')}

      <Text style={formStyles.sectionTitle}>{t`Location`}</Text>
      <View style={styles.placeField}>
        <FormField
          label={t`City / Area *`}
          error={posting ? undefined : errors.location}
          testID="location"
        >
          <PlaceSearchField
            value={values.location}
            placeholder={t`Search City/Area`}
            onChangeText={(text) => {
              // Typing and choosing a suggestion store the same plain text, so a place that is not
              // among the suggestions is accepted too.
              setValue('location', text);
              clearError('location');
            }}
            onSelect={(text) => {
              setValue('location', text);
              clearError('location');
            }}
            onClear={() => setValue('location', '')}
            testID="location-input"
          />
        </FormField>
      </View>
      <FormField label={t`Full Address *`} error={errors.address} testID="address">
        <FormTextInput
          value={values.address}
          onChangeText={typed('address')}
          placeholder={t`Enter complete address...`}
          accessibilityLabel={t`Full Address`}
          multiline
          testID="address-input"
        />
      </FormField>

      <Text style={formStyles.sectionTitle}>{t`Payment Details`}</Text>
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField label={t`Workers`} error={errors.workerCount} smallError testID="workers">
            <FormTextInput
              value={values.workerCount}
              onChangeText={typed('workerCount')}
              keyboardType="numeric"
              accessibilityLabel={t`Workers`}
              testID="workers-input"
            />
          </FormField>
        </View>
        <View style={styles.half}>
          <FormField
            label={posting ? t`Daily Wage (₹)` : t`Daily Wage (₹) *`}
            error={errors.baseWage}
            smallError
            testID="wage"
          >
            <FormTextInput
              value={values.baseWage}
              onChangeText={typed('baseWage')}
              keyboardType="numeric"
              placeholder={t`e.g. 500`}
              accessibilityLabel={t`Daily Wage`}
              testID="wage-input"
            />
          </FormField>
        </View>
      </View>
      {posting && (
        <FormField label={t`Tip per Worker (₹)`} error={errors.tip} testID="tip">
          <FormTextInput
            value={values.tip}
            onChangeText={typed('tip')}
            keyboardType="numeric"
            placeholder={t`Optional`}
            accessibilityLabel={t`Tip per Worker`}
            testID="tip-input"
          />
        </FormField>
      )}

      <DressCodePanel values={values} onChange={setValue} onOpenSelection={setSelection} />
      <CostSummaryPanel summary={summary} showTotalTip={posting || summary.totalTip > 0} />
      {children}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  content: { paddingHorizontal: spacing.xl, paddingBottom: 100 },
  // The suggestions float over the fields that follow.
  placeField: { zIndex: 10 },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});
