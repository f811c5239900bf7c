/*
 * Lets the signed-in user edit their profile in one local form object and save it. The form starts
 * from the session user, so it can be drawn at once, and is replaced when the profile load lands;
 * the offered categories load separately. Field edits go through small setters into the form and
 * reach the session only after a successful save. The role from the session decides both which
 * sections appear and which fields are sent.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';
import Toast from 'react-native-toast-message';

import { fetchProfile, fetchSettings, saveProfile, type ProfileReply } from '../../api';
import type { RootScreenProps } from '../../app/navigation/types';
import {
  colors,
  CustomAlert,
  spacing,
  textStyles,
  touchTarget,
  useAlert,
  useBusy,
} from '../../components';
import { messageOf } from '../../lib/errors';
import { useRemoteValue } from '../../remote/useRemoteValue';
import { useSignedIn } from '../../session';
import { logLoadFailure } from '../../remote/logLoadFailure';
import { CategoryChips, FormSection } from './EditProfileParts';
import { TextField } from '../../components/TextField';
import { PageFrame } from '../../components/PageFrame';
import { StackHeader } from '../../components/StackHeader';
import {
  profileChanges,
  profileForm,
  profileFormError,
  toggleCategory,
  type BusinessField,
  type ProfileForm,
} from './profileForm';

// Read when drawn, in the language shown.
const BUSINESS_FIELDS = (): {
  /**
   * Serves three purposes: the React key, the property read and written in form.businessProfile,
   * and the end of the testID, as in edit-profile-companyName.
   */
  field: BusinessField;
  label: string;
  placeholder: string;
  multiline?: boolean;
}[] => [
  { field: 'companyName', label: t`Company Name`, placeholder: t`Enter company name` },
  {
    field: 'businessType',
    label: t`Business Type`,
    placeholder: t`e.g. Private Limited, Partnership`,
  },
  { field: 'industry', label: t`Industry`, placeholder: t`e.g. Agriculture, Logistics` },
  { field: 'companySize', label: t`Company Size`, placeholder: t`e.g. 1-10, 50-100` },
  {
    field: 'address',
    label: t`Business Address`,
    placeholder: t`Enter full business address`,
    multiline: true,
  },
];

/** Personal details for everyone; skills for a worker, business details for an employer. */
export default function EditProfileScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const { token, user, updateProfile } = useSignedIn();
  const { showAlert, alertProps } = useAlert();
  const { busy: saving, run } = useBusy();
  // The initialiser runs once, on the first render, so later changes of the session user do not
  // reset what has been typed. Replacing the form is left to the profile load below.
  const [form, setForm] = useState<ProfileForm>(() => profileForm(user));
  // Taken from the session and not from the form, so the sections drawn and the fields sent by
  // handleSave follow the same role.
  const role = user.role;

  // Both loads start side by side when the screen opens.
  const categories = useRemoteValue<string[]>({
    // A reply without job_categories becomes an empty list, which CategoryChips can map over
    // without a special case.
    load: async () => (await fetchSettings()).job_categories ?? [],
    initial: [],
    when: 'open',
    // The failure is logged and not shown. The list stays empty, so no chips appear, but skills
    // already in the form are still sent with a save.
    onError: (error) => console.error('Error fetching settings:', error),
  });
  // The returned value is not used here; the result travels through onLoaded into the session and
  // the form.
  useRemoteValue<ProfileReply, null>({
    load: () => fetchProfile(token),
    initial: null,
    when: 'open',
    onError: (error) => logLoadFailure('Error fetching profile:', error),
    // Replaces the whole form, so anything typed before the reply lands is lost. Tests wait for
    // the load before typing for this reason.
    onLoaded: async ({ user: fresh }) => {
      // Awaited before the form changes: if the session update rejects, the next line does not run
      // and the form keeps its old values.
      await updateProfile(fresh);
      setForm(profileForm(fresh));
    },
  });

  // Takes the field first and returns the text handler for that input. Updating from the current
  // form, rather than the one seen at render, keeps two quick edits from overwriting each other.
  const setPersonal = (field: 'name' | 'mobileNumber' | 'email') => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  // Copies two levels: the outer spread keeps the personal fields and the inner one keeps the
  // sibling business fields. Without the inner spread, typing an address would drop the company
  // name.
  const updateBusinessField = (field: BusinessField) => (text: string) =>
    setForm((current) => ({
      ...current,
      businessProfile: { ...current.businessProfile, [field]: text },
    }));

  // Works on the full chosen list, including skills without a chip, so toggling one category
  // leaves those in place.
  const onToggleCategory = (category: string) =>
    setForm((current) => ({
      ...current,
      interestedCategories: toggleCategory(current.interestedCategories, category),
    }));

  // Validates first, then saves, then updates the session, then leaves the screen. Each step
  // depends on the one before it having succeeded.
  const handleSave = () => {
    // A truthy result is the message to show and stops the save before any request. With an empty
    // name it is "Name and Mobile Number are required".
    const problem = profileFormError(form);
    if (problem) {
      showAlert(t`Error`, problem, [{ text: t`OK` }], 'error');
      return;
    }
    // Running inside run drives the saving flag, which swaps Save for a spinner and disables the
    // button, so a second tap sends nothing.
    return run(async () => {
      try {
        // Sends the fields that fit the role: an employer's body has businessProfile, a worker's
        // does not. A rejection jumps to the catch, so the session is left as it was and the
        // screen stays open.
        await saveProfile(token, profileChanges(form, role));
        // The session keeps the whole form, business details included, whatever the role.
        await updateProfile({ ...form });
        Toast.show({ type: 'success', text1: t`Success`, text2: t`Profile updated successfully` });
        // Last in the sequence, because after it the user has left the form; on failure it is
        // skipped, so the typed values remain for another try.
        navigation.goBack();
      } catch (error) {
        // The text given to messageOf is the fallback. A refusal with { message: 'Email already in
        // use' } shows that message, while { error: 'Bad input' } shows "Failed to update
        // profile".
        showAlert(
          t`Error`,
          messageOf(error, t`Failed to update profile`),
          [{ text: t`OK` }],
          'error',
        );
      }
    });
  };

  // The personal section is drawn for any role, the chips for WORKER and the business fields for
  // USER, so another role sees personal details alone. The alert is passed as an overlay, outside
  // the form content.
  return (
    <PageFrame
      header={
        <StackHeader
          title={t`Edit Profile`}
          glyph="close"
          backLabel={t`Close`}
          onBack={() => navigation.goBack()}
          testID="edit-profile-close"
          right={
            <TouchableOpacity
              onPress={handleSave}
              disabled={saving}
              accessibilityRole="button"
              accessibilityLabel={t`Save`}
              accessibilityState={{ disabled: saving, busy: saving }}
              testID="edit-profile-save"
              style={touchTarget}
            >
              {saving ? (
                <ActivityIndicator
                  size="small"
                  color={colors.primary}
                  testID="edit-profile-saving"
                />
              ) : (
                <Text style={styles.save}>{t`Save`}</Text>
              )}
            </TouchableOpacity>
          }
        />
      }
      contentStyle={styles.content}
      overlays={<CustomAlert {...alertProps} />}
    >
      <FormSection title={t`Personal Information`}>
        <TextField
          label={t`Full Name`}
          placeholder={t`Enter full name`}
          value={form.name}
          onChangeText={setPersonal('name')}
          testID="edit-profile-name"
        />
        <TextField
          label={t`Mobile Number`}
          placeholder={t`Enter mobile number`}
          value={form.mobileNumber}
          onChangeText={setPersonal('mobileNumber')}
          keyboardType="phone-pad"
          maxLength={10}
          testID="edit-profile-mobile"
        />
        <TextField
          label={t`Email Address`}
          placeholder={t`Enter email address`}
          value={form.email}
          onChangeText={setPersonal('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="edit-profile-email"
        />
      </FormSection>
      {role === 'WORKER' ? (
        <FormSection title={t`Interested Job Categories`}>
          {categories.loading ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              testID="edit-profile-categories-loading"
            />
          ) : (
            <CategoryChips
              categories={categories.value}
              chosen={form.interestedCategories}
              onToggle={onToggleCategory}
            />
          )}
        </FormSection>
      ) : null}
      {role === 'USER' ? (
        <FormSection title={t`Business Details`}>
          {BUSINESS_FIELDS().map(({ field, label, placeholder, multiline }) => (
            <TextField
              key={field}
              label={label}
              placeholder={placeholder}
              value={form.businessProfile[field]}
              onChangeText={updateBusinessField(field)}
              multiline={multiline}
              testID={`edit-profile-${field}`}
            />
          ))}
        </FormSection>
      ) : null}
    </PageFrame>
  );
}

/**
 * paddingBottom takes precedence over the general padding at the lower edge and leaves the other
 * three sides as they are.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  save: { ...textStyles.leadBold, color: colors.primary },
});
