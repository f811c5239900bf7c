/*
 * Signs a user in with a mobile number and a one-time code, holding both steps in one component. A
 * single flag, `codeSent`, decides which step is on display: it locks the number, reveals the code
 * field and switches the main button from requesting a code to logging in. Both requests go
 * through the same `run`, whose `busy` also locks the number and the button. Failures are caught
 * here and end in the one alert at the bottom of the page, while a login that succeeds changes
 * nothing on this screen.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { ApiError } from '../../api/request';
import type { AuthScreenProps } from '../../app/navigation/types';
import { CustomAlert } from '../../components/CustomAlert';
import { capitals, colors, radii, shadows, spacing, textStyles } from '../../components/theme';
import { useAlert } from '../../components/useAlert';
import { useBusy } from '../../components/useBusy';
import { messageOf } from '../../lib/errors';
import { useAuth } from '../../session';
import {
  CodeField,
  MainButton,
  MobileField,
  SignInForm,
  SignInHeader,
  SignInPage,
  SwitchScreenLine,
  TextLink,
} from './SignInParts';
import {
  loginButtonDisabled,
  loginFieldsError,
  loginShowsTick,
  offersRegistration,
} from './signInRules';

/** Sign-in by mobile number and a one-time code, in two steps on one screen. */
export default function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const { sendOtp, login } = useAuth();
  const { showAlert, alertProps } = useAlert();
  const { busy, run } = useBusy();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // The current step. It turns true once a code request succeeds, and the change-number link turns
  // it back to false, which hides the code field and makes the number editable again.
  const [codeSent, setCodeSent] = useState(false);

  const handleSendOtp = () =>
    run(async () => {
      try {
        await sendOtp(mobile);
        // Reached only when the request resolved: after a failure the number stays editable and
        // the button still asks for a code.
        setCodeSent(true);
      } catch (error) {
        showAlert(t`Error`, messageOf(error, t`Failed to send OTP`), undefined, 'error');
      }
    });

  const handleLogin = () => {
    // The button's own check looks at the number, not the code, so an empty code gets this far.
    // With a 10-character number, a code of '' stops here with an alert and no request, while '1'
    // is sent.
    const fieldsError = loginFieldsError(mobile, code);
    if (fieldsError) {
      showAlert(t`Error`, fieldsError, undefined, 'error');
      return;
    }
    return run(async () => {
      try {
        // On success the navigation shell replaces the sign-in screens by itself.
        await login(mobile, code);
      } catch (error) {
        const message = messageOf(error, t`Something went wrong`);
        // Only an ApiError has its code passed on; any other error is judged by its text alone. A
        // translated message with the code USER_NOT_FOUND still leads to the offer to register.
        if (offersRegistration(message, error instanceof ApiError ? error.code : undefined)) {
          showAlert(
            t`Account not found`,
            t`Would you like to register with this number?`,
            [
              { text: t`Cancel`, style: 'cancel' },
              { text: t`Register`, onPress: () => navigation.navigate('Register', { mobile }) },
            ],
            'info',
          );
        } else {
          showAlert(t`Login Failed`, message, undefined, 'error');
        }
      }
    });
  };

  return (
    <SignInPage>
      <SignInHeader
        top={
          <View style={styles.badge}>
            <MaterialCommunityIcons name="sprout-outline" size={40} color={colors.navy} />
          </View>
        }
        title={t`Welcome to Tarvona`}
        subtitle={t`Sign in to your farm portal`}
      />
      <SignInForm>
        <MobileField
          value={mobile}
          onChangeText={setMobile}
          editable={!codeSent && !busy}
          showTick={loginShowsTick(mobile, codeSent)}
        />
        {codeSent ? (
          <CodeField label={t`One Time Password`} value={code} onChangeText={setCode} masked>
            <TextLink
              text={t`Change Number?`}
              testID="change-number"
              onPress={() => setCodeSent(false)}
              style={styles.changeLink}
            />
          </CodeField>
        ) : null}
        <MainButton
          title={codeSent ? t`Login to Portal` : t`Send Verification Code`}
          glyph={codeSent ? 'login' : 'chevron-right'}
          busy={busy}
          disabled={loginButtonDisabled(mobile, busy)}
          onPress={codeSent ? handleLogin : handleSendOtp}
        />
        <SwitchScreenLine
          prompt={t`New to Tarvona? `}
          link={t`Register Here`}
          testID="register-link"
          onPress={() => navigation.navigate('Register')}
        />
      </SignInForm>
      <Text style={[styles.footer, capitals('wider')]}>{t`Reliable · Fast · Secure`}</Text>
      <CustomAlert {...alertProps} />
    </SignInPage>
  );
}

/**
 * Order matters beside the spreads: the footer's color comes after the caption style, so it wins
 * over any color set there.
 */
const styles = StyleSheet.create({
  badge: {
    width: 72,
    height: 72,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.card,
  },
  changeLink: { marginTop: spacing.sm, alignSelf: 'flex-end' },
  footer: {
    textAlign: 'center',
    ...textStyles.caption,
    color: colors.textSubtle,
    marginTop: spacing.xxl,
  },
});
