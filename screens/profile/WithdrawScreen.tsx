/*
 * Collects a payout request in one form object and posts it once the entries pass a check against
 * the signed-in user's balance. The text fields and the method switch write into the same state,
 * and the chosen method decides which inputs are drawn. Confirming follows a fixed order:
 * withdrawalProblem looks at the form first, and only when it finds nothing does withdrawalRequest
 * turn the form into the body that requestWithdrawal sends with the session token. Refusal,
 * success and failure each end in a dialog, and the OK of the success dialog leaves the screen.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Ionicons from '../../components/icons/Ionicons';
import { requestWithdrawal } from '../../api';
import type { RootScreenProps } from '../../app/navigation/types';
import {
  colors,
  CustomAlert,
  radii,
  shadows,
  spacing,
  useAlert,
  useBusy,
  textStyles,
} from '../../components';
import { messageOf } from '../../lib/errors';
import { rupeesTwoDecimals } from '../../lib/money';
import {
  ifscOf,
  walletBalanceOf,
  withdrawalProblem,
  withdrawalRequest,
  type PayoutMethod,
  type WithdrawalForm,
} from '../../lib/withdrawal';
import { useSignedIn } from '../../session';
import { TextField } from '../../components/TextField';
import { PageFrame } from '../../components/PageFrame';
import { StackHeader } from '../../components/StackHeader';

// Read when drawn, in the language shown.
const METHODS = (): { method: PayoutMethod; label: string }[] => [
  { method: 'bank', label: t`Bank Transfer` },
  { method: 'upi', label: t`UPI` },
];

/**
 * The fields that hold typed text; method is left out because it is a choice between fixed values
 * and has its own setter.
 */
type TypedField = Exclude<keyof WithdrawalForm, 'method'>;

/** Asks for a payout of wallet credits to a bank account or a UPI ID, after checking every entry. */
export default function WithdrawScreen({ navigation }: RootScreenProps<'Withdraw'>) {
  const { user, token } = useSignedIn();
  const { showAlert, alertProps } = useAlert();
  // submitting disables the confirm button and puts a spinner in place of its label, so a second
  // press cannot post another payout while the first is open.
  const { busy: submitting, run } = useBusy();
  // Filled once, on the first render, so a later change of the session user does not overwrite
  // what was typed. The account's number is only a starting value; without one the field starts
  // empty.
  const [form, setForm] = useState<WithdrawalForm>(() => ({
    amount: '',
    method: 'bank',
    beneficiaryName: '',
    accountNumber: '',
    ifsc: '',
    upiId: '',
    mobileNumber: user.mobileNumber ?? '',
  }));
  // Worked out again on each render from the session user. The figure on the card and the limit
  // used by the check are this same value, so they cannot differ.
  const balance = walletBalanceOf(user);

  // Switching the method keeps what was typed for the other one.
  const setField = (field: TypedField) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  // Both setters build on the current state and not on the form of this render, so two updates in
  // quick succession do not undo each other.
  const setMethod = (method: PayoutMethod) => setForm((current) => ({ ...current, method }));

  const handleWithdraw = () => {
    // Checked before run, so a refused entry neither turns the button busy nor reaches the
    // network. With a balance of 100, the amount 100.01 stops here with the title "Insufficient
    // Balance".
    const problem = withdrawalProblem(form, balance);
    if (problem) {
      showAlert(problem.title, problem.message, [{ text: t`OK` }], problem.type);
      return;
    }
    // The callback catches its own failure, so a refused request ends in a dialog and not in a
    // rejected promise. The form is left untouched in both outcomes.
    return run(async () => {
      try {
        // Awaited so that a rejection lands in the catch and the success dialog waits for the
        // backend. For a bank payout of 50 the body holds the amount as a number, the mobile
        // number, account, IFSC and beneficiary name, but no UPI ID.
        await requestWithdrawal(token, withdrawalRequest(form));
        showAlert(
          t`Success`,
          t`Withdrawal request submitted successfully! Admin will process it shortly.`,
          [{ text: t`OK`, onPress: () => navigation.goBack() }],
          'success',
        );
      } catch (error) {
        // This OK has no onPress, unlike the one after a success, so closing the dialog stays on
        // the screen with the entries ready for another try.
        showAlert(t`Error`, messageOf(error, t`Something went wrong`), [{ text: t`OK` }], 'error');
      }
    });
  };

  // Fields of the method not chosen are unmounted, which loses nothing because their values live
  // in form. The IFSC text goes through ifscOf on each change, so the state already holds the
  // capitals: sbin0001234 is shown and sent as SBIN0001234 even where autoCapitalize has no
  // effect. The mobile number is asked for with both methods.
  return (
    <PageFrame
      header={
        <StackHeader
          title={t`Withdraw Money`}
          onBack={() => navigation.goBack()}
          testID="withdraw-back"
        />
      }
      contentStyle={styles.content}
      overlays={<CustomAlert {...alertProps} />}
    >
      <View style={styles.balanceCard}>
        <Text style={styles.balanceLabel}>{t`Available Balance`}</Text>
        <Text style={styles.balance} testID="withdraw-balance">
          {rupeesTwoDecimals(balance)}
        </Text>
      </View>
      <View style={styles.switch} accessibilityRole="tablist">
        {METHODS().map(({ method, label }) => {
          // One flag sets both the highlight and the selected state announced by screen readers,
          // so the two cannot disagree.
          const selected = form.method === method;
          return (
            <TouchableOpacity
              key={method}
              onPress={() => setMethod(method)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={label}
              testID={`withdraw-method-${method}`}
              style={[styles.switchPart, selected && styles.switchSelected]}
            >
              <Text style={[styles.switchText, selected && styles.switchTextSelected]}>
                {label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <TextField
        label={t`Amount to Withdraw (₹)`}
        lead={<Text style={styles.rupee}>₹</Text>}
        placeholder={t`Enter amount`}
        keyboardType="numeric"
        value={form.amount}
        onChangeText={setField('amount')}
        testID="withdraw-amount"
      />
      {form.method === 'bank' ? (
        <>
          <TextField
            label={t`Beneficiary Name`}
            placeholder={t`Name as on account`}
            value={form.beneficiaryName}
            onChangeText={setField('beneficiaryName')}
            testID="withdraw-beneficiary"
          />
          <TextField
            label={t`Account Number`}
            placeholder={t`Enter Account Number`}
            keyboardType="numeric"
            value={form.accountNumber}
            onChangeText={setField('accountNumber')}
            testID="withdraw-account"
          />
          <TextField
            label={t`IFSC Code`}
            placeholder={t`Enter IFSC`}
            autoCapitalize="characters"
            value={form.ifsc}
            onChangeText={(text) => setField('ifsc')(ifscOf(text))}
            testID="withdraw-ifsc"
          />
        </>
      ) : (
        <TextField
          label={t`UPI ID`}
          lead={<Ionicons name="card-outline" size={18} color={colors.textMuted} />}
          placeholder={t`e.g. user@upi`}
          autoCapitalize="none"
          value={form.upiId}
          onChangeText={setField('upiId')}
          testID="withdraw-upi"
        />
      )}
      <TextField
        label={t`Mobile Number`}
        placeholder={t`Mobile Number`}
        keyboardType="phone-pad"
        maxLength={10}
        value={form.mobileNumber}
        onChangeText={setField('mobileNumber')}
        testID="withdraw-mobile"
      />
      <TouchableOpacity
        onPress={handleWithdraw}
        disabled={submitting}
        accessibilityRole="button"
        accessibilityLabel={t`Confirm Withdraw`}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        testID="withdraw-confirm"
        style={[styles.confirm, submitting && styles.confirmBusy]}
      >
        {submitting ? (
          <ActivityIndicator color={colors.white} testID="withdraw-submitting" />
        ) : (
          <Text style={styles.confirmText}>{t`Confirm Withdraw`}</Text>
        )}
      </TouchableOpacity>
    </PageFrame>
  );
}

/**
 * Order matters where a text style is spread: the colour written after it wins over one the shared
 * style may bring. The same holds for the style arrays above, where switchSelected and confirmBusy
 * come last to override the base.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl },
  balanceCard: {
    padding: spacing.xxl,
    marginBottom: spacing.xxl,
    borderRadius: radii.xxl,
    backgroundColor: colors.primary,
    ...shadows.strong,
  },
  balanceLabel: { ...textStyles.body, color: colors.primaryTint },
  balance: {
    marginTop: spacing.xs,
    ...textStyles.figureHeavy,
    color: colors.white,
  },
  switch: {
    flexDirection: 'row',
    padding: spacing.xs,
    marginBottom: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.skeleton,
  },
  switchPart: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm + 2,
    borderRadius: radii.sm,
  },
  switchSelected: { backgroundColor: colors.surface, ...shadows.card },
  switchText: { ...textStyles.bodySemibold, color: colors.textMuted },
  switchTextSelected: { color: colors.primary },
  rupee: { ...textStyles.headingBold, color: colors.text },
  confirm: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    marginTop: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.success,
  },
  confirmBusy: { backgroundColor: colors.slate },
  confirmText: { ...textStyles.leadBold, color: colors.white },
});
