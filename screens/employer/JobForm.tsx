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

const SELECTION_FIELD = {
  category: 'category',
  shirt: 'shirtColor',
  pant: 'pantColor',
  shoe: 'shoeColor',
} as const;

/** The job form that posting and editing share; the variant decides where they differ. */
export function JobForm({ form, title, children }: JobFormProps) {
  const navigation = useNavigation();
  const [selection, setSelection] = useState<SelectionKind | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerTarget, setPickerTarget] = useState<ScheduleTarget>('start');
  const [earliest, setEarliest] = useState(() => new Date());

  if (form.settingsLoading) {
    return (
      <View style={styles.loading} testID="job-form-loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const { values, errors, variant, setValue, clearError } = form;
  const posting = variant === 'posting';
  const summary = costSummary(values.workerCount, values.baseWage, tipPerWorker(values.tip));

  const selectionOptions =
    selection === 'shirt'
      ? SHIRT_OPTIONS
      : selection === 'pant'
        ? PANT_OPTIONS
        : selection === 'shoe'
          ? SHOE_OPTIONS
          : form.categories;

  const handleSelection = (option: string) => {
    if (!selection) return;
    setValue(SELECTION_FIELD[selection], option);
    if (selection === 'category') clearError('category');
    setSelection(null);
  };

  const showDatePicker = (target: ScheduleTarget) => {
    setPickerTarget(target);
    setEarliest(new Date());
    setPickerOpen(true);
  };
  const hideDatePicker = () => setPickerOpen(false);
  const handleConfirm = (chosen: Date) => {
    form.pickTime(pickerTarget, chosen);
    hideDatePicker();
  };

  const typed =
    (key: 'title' | 'address' | 'baseWage' | 'workerCount' | 'tip') => (text: string) => {
      setValue(key, text);
      clearError(key);
    };

  const scheduleButton = (target: ScheduleTarget) => {
    const key = target === 'start' ? 'startDate' : 'endDate';
    const error = posting ? errors[key] : undefined;
    const label = target === 'start' ? 'Start Time *' : 'End Time *';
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
          backLabel="Go back"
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
      <Text style={formStyles.sectionTitle}>Job Details</Text>
      <FormField label="Job Title *" error={errors.title} testID="title">
        <FormTextInput
          value={values.title}
          onChangeText={typed('title')}
          placeholder="e.g. Rice Field Helper"
          accessibilityLabel="Job Title"
          testID="title-input"
        />
      </FormField>
      <FormField label="Category *" error={errors.category} testID="category">
        <PickerButton
          value={values.category}
          placeholder="Select Category"
          onPress={() => setSelection('category')}
          accessibilityLabel="Category"
          testID="category-button"
        />
      </FormField>
      <FormField label="Description">
        <FormTextInput
          value={values.description}
          onChangeText={(text) => setValue('description', text)}
          placeholder="Describe the work requirements..."
          accessibilityLabel="Description"
          multiline
          testID="description-input"
        />
      </FormField>
      {scheduleButton('start')}
      {scheduleButton('end')}

      <Text style={formStyles.sectionTitle}>Location</Text>
      <View style={styles.placeField}>
        <FormField
          label="City / Area *"
          error={posting ? undefined : errors.location}
          testID="location"
        >
          <PlaceSearchField
            value={values.location}
            placeholder="Search City/Area"
            onChangeText={(text) => {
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
      <FormField label="Full Address *" error={errors.address} testID="address">
        <FormTextInput
          value={values.address}
          onChangeText={typed('address')}
          placeholder="Enter complete address..."
          accessibilityLabel="Full Address"
          multiline
          testID="address-input"
        />
      </FormField>

      <Text style={formStyles.sectionTitle}>Payment Details</Text>
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormField label="Workers" error={errors.workerCount} smallError testID="workers">
            <FormTextInput
              value={values.workerCount}
              onChangeText={typed('workerCount')}
              keyboardType="numeric"
              accessibilityLabel="Workers"
              testID="workers-input"
            />
          </FormField>
        </View>
        <View style={styles.half}>
          <FormField
            label={posting ? 'Daily Wage (₹)' : 'Daily Wage (₹) *'}
            error={errors.baseWage}
            smallError
            testID="wage"
          >
            <FormTextInput
              value={values.baseWage}
              onChangeText={typed('baseWage')}
              keyboardType="numeric"
              placeholder="e.g. 500"
              accessibilityLabel="Daily Wage"
              testID="wage-input"
            />
          </FormField>
        </View>
      </View>
      {posting && (
        <FormField label="Tip per Worker (₹)" error={errors.tip} testID="tip">
          <FormTextInput
            value={values.tip}
            onChangeText={typed('tip')}
            keyboardType="numeric"
            placeholder="Optional"
            accessibilityLabel="Tip per Worker"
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
