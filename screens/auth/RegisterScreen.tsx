/*
 * Registers an account in two steps on one page. The first step checks name and number and asks
 * for a code; the second sends that code with the details to signup. The codeSent flag decides
 * which step is shown, and with it the main button's title, glyph and handler. Both requests go
 * through the same run, whose busy flag locks the details and the button meanwhile. Refusals and
 * failures end in the one alert at the bottom of the page and leave the typed values in state.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { AuthScreenProps } from '../../app/navigation/types';
import { CustomAlert } from '../../components/CustomAlert';
import { colors, spacing, touchTarget } from '../../components/theme';
import { useAlert } from '../../components/useAlert';
import { useBusy } from '../../components/useBusy';
import { useFieldLines } from '../../components/useFieldLines';
import { messageOf } from '../../lib/errors';
import { useAuth } from '../../session';
import { RoleTiles, type SignUpRole } from './RoleTiles';
import {
  CodeField,
  FieldLabel,
  FieldRow,
  MainButton,
  MobileField,
  SignInForm,
  SignInHeader,
  SignInPage,
  signInStyles,
  SwitchScreenLine,
  TextLink,
} from './SignInParts';
import { registerCodeError, registerDetailsError } from './signInRules';

/** Account creation: details and role, then the code sent over WhatsApp. */
export default function RegisterScreen({ navigation, route }: AuthScreenProps<'Register'>) {
  const { sendOtp, signup } = useAuth();
  const { showAlert, alertProps } = useAlert();
  const { busy, run } = useBusy();
  const [name, setName] = useState('');
  const nameLines = useFieldLines(false);
  // The route parameter seeds the field on the first render only; a later change of the parameter
  // would not overwrite what was typed. Without one the field starts empty.
  const [mobile, setMobile] = useState(route.params?.mobile ?? '');
  const [role, setRole] = useState<SignUpRole>('USER');
  // Held here and not in the code field, so the digits survive when `Change Details?` removes that
  // field and a new code brings it back.
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  // The details the code is sent for stay fixed until t`Change Details?`.
  const detailsLocked = codeSent || busy;

  // Checks before it sends: a 9-digit number such as '987654321' gets the dialog and no request
  // leaves.
  const handleSendOtp = () => {
    const detailsError = registerDetailsError(name, mobile);
    if (detailsError) {
      showAlert(t`Error`, detailsError, undefined, 'error');
      return;
    }
    return run(async () => {
      try {
        // The two lines below depend on this await. If it throws, the step doesn't change and the
        // success dialog is skipped.
        await sendOtp(mobile);
        setCodeSent(true);
        showAlert(
          t`OTP Sent`,
          t`Please check your WhatsApp for the verification code`,
          undefined,
          'success',
        );
      } catch (error) {
        // A reply that names a reason, such as 'Invalid mobile number', is shown in its own words;
        // an empty error reply gives the fallback.
        showAlert(t`Error`, messageOf(error, t`Failed to send OTP`), undefined, 'error');
      }
    });
  };

  // Checks just the code, because the name and number passed their check before codeSent could
  // become true and have been locked since. For example, '123' is refused and '1234' is sent.
  const handleRegister = () => {
    const codeError = registerCodeError(code);
    if (codeError) {
      showAlert(t`Error`, codeError, undefined, 'error');
      return;
    }
    return run(async () => {
      try {
        // On success the navigation shell shows the new account's workspace by itself.
        await signup(mobile, name, role, code);
      } catch (error) {
        // Neither code nor codeSent is reset here, so the user can correct the digits or press
        // again without asking for another code.
        showAlert(
          t`Registration Failed`,
          messageOf(error, t`Something went wrong`),
          undefined,
          'error',
        );
      }
    });
  };

  // Name, number and role stay mounted in both steps; only the code field comes and goes. The
  // login link uses popTo, which returns to the Login screen already below with its state intact
  // instead of stacking a second one.
  return (
    <SignInPage>
      <SignInHeader
        top={
          <Pressable
            testID="back-button"
            accessibilityRole="button"
            accessibilityLabel={t`Back`}
            onPress={() => navigation.goBack()}
            style={[touchTarget, styles.back]}
          >
            <MaterialCommunityIcons name="arrow-left" size={28} color={colors.navy} />
          </Pressable>
        }
        title={t`Create Account`}
        subtitle={t`Start your journey with Tarvona`}
      />
      <SignInForm>
        <View style={signInStyles.group}>
          <FieldLabel>{t`Full Name`}</FieldLabel>
          <FieldRow
            lead={
              <MaterialCommunityIcons
                name="account-outline"
                size={20}
                color={colors.slate}
                style={styles.nameGlyph}
              />
            }
          >
            <TextInput
              {...nameLines}
              testID="name-input"
              accessibilityLabel={t`Full Name`}
              style={signInStyles.input}
              value={name}
              onChangeText={setName}
              editable={!detailsLocked}
              placeholder={t`Enter your name`}
              placeholderTextColor={colors.textSubtle}
            />
          </FieldRow>
        </View>
        <MobileField
          value={mobile}
          onChangeText={setMobile}
          editable={!detailsLocked}
          showTick={codeSent}
        />
        <View style={signInStyles.group}>
          <FieldLabel>{t`Joining as a`}</FieldLabel>
          <RoleTiles selected={role} onSelect={setRole} locked={detailsLocked} />
        </View>
        {codeSent ? (
          <CodeField label={t`Verification OTP`} value={code} onChangeText={setCode} masked={false}>
            <TextLink
              text={t`Change Details?`}
              testID="change-details"
              color={colors.danger}
              onPress={() => setCodeSent(false)}
              style={styles.changeLink}
            />
          </CodeField>
        ) : null}
        <MainButton
          title={codeSent ? t`Verify & Register` : t`Send Verification Code`}
          glyph={codeSent ? 'check-circle' : 'send'}
          busy={busy}
          disabled={busy}
          onPress={codeSent ? handleRegister : handleSendOtp}
        />
        <SwitchScreenLine
          prompt={t`Already a member? `}
          link={t`Login Here`}
          testID="login-link"
          onPress={() => navigation.popTo('Login')}
        />
      </SignInForm>
      <CustomAlert {...alertProps} />
    </SignInPage>
  );
}

/**
 * The back style's flex-start keeps the arrow's press area from stretching across the header,
 * since column children stretch by default.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  nameGlyph: { marginRight: spacing.md },
  changeLink: { marginTop: spacing.sm, alignSelf: 'flex-end' },
});
