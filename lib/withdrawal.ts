// What a withdrawal form must hold before it is sent, checked in a fixed order.
import { t } from '@lingui/core/macro';

import type { WithdrawalRequest } from '../api';

export type PayoutMethod = 'bank' | 'upi';

/** The withdrawal form as typed; every text is kept and sent without trimming. */
export interface WithdrawalForm {
  amount: string;
  method: PayoutMethod;
  beneficiaryName: string;
  accountNumber: string;
  ifsc: string;
  upiId: string;
  mobileNumber: string;
}

/** A refused form: the dialog that tells the user why. */
export interface WithdrawalProblem {
  title: string;
  message: string;
  type: 'error' | 'warning';
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const PAYOUT_MOBILE = /^[6-9]\d{9}$/;
const ACCOUNT_MIN = 9;
const ACCOUNT_MAX = 18;

/** The whole amount text as a number of rupees ("  12.5 " gives 12.5); null when it is no number. */
export function readAmount(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

const warning = (title: string, message: string): WithdrawalProblem => ({
  title,
  message,
  type: 'warning',
});

const missing = (message: string) => warning(t`Missing Detail`, message);

// A UPI ID is checked for presence only, not for its form.
function upiProblem({ upiId }: WithdrawalForm): WithdrawalProblem | null {
  return upiId === '' ? missing(t`Please enter your UPI ID.`) : null;
}

/** Banks write IFSCs in capitals; one typed in small letters is the same code. */
export const ifscOf = (typed: string) => typed.toUpperCase();

// Account number, IFSC, beneficiary name: not the order of the fields on screen.
function bankProblem({
  accountNumber,
  ifsc,
  beneficiaryName,
}: WithdrawalForm): WithdrawalProblem | null {
  if (accountNumber === '') return missing(t`Enter Account Number`);
  const length = Array.from(accountNumber).length;
  if (length < ACCOUNT_MIN || length > ACCOUNT_MAX) {
    return warning(t`Invalid Account Number`, t`Account number should be between 9 and 18 digits.`);
  }
  if (ifsc === '') return missing(t`Enter IFSC Code`);
  if (!IFSC.test(ifscOf(ifsc))) {
    return warning(t`Invalid IFSC`, t`Please enter a valid 11-digit IFSC code (e.g. SBIN0001234).`);
  }
  if (beneficiaryName === '') return missing(t`Enter Beneficiary Name`);
  return null;
}

/**
 * The first check the form fails, or null when it may be sent. The balance is the session's
 * copy; a missing balance counts as 0. Only the selected method's fields are looked at.
 */
export function withdrawalProblem(
  form: WithdrawalForm,
  balance: number | null | undefined,
): WithdrawalProblem | null {
  const amount = readAmount(form.amount);
  if (amount === null || !(amount > 0)) {
    return { title: t`Invalid Amount`, message: t`Please enter a valid amount.`, type: 'error' };
  }
  if (amount > (balance ?? 0)) {
    return {
      title: t`Insufficient Balance`,
      message: t`You do not have enough credits.`,
      type: 'error',
    };
  }
  const payout = form.method === 'upi' ? upiProblem(form) : bankProblem(form);
  if (payout) return payout;
  if (!PAYOUT_MOBILE.test(form.mobileNumber)) {
    return warning(t`Invalid Mobile`, t`Please enter a valid 10-digit mobile number.`);
  }
  return null;
}

/** What is sent for a form that passed every check: the read amount and the method's fields. */
export function withdrawalRequest(form: WithdrawalForm): WithdrawalRequest {
  const amount = readAmount(form.amount) ?? 0;
  const { mobileNumber } = form;
  return form.method === 'upi'
    ? { amount, mobileNumber, upiId: form.upiId }
    : {
        amount,
        mobileNumber,
        accountNumber: form.accountNumber,
        ifsc: ifscOf(form.ifsc),
        beneficiaryName: form.beneficiaryName,
      };
}

/** The session's copy of the wallet balance; anything but a finite number counts as none. */
export function walletBalanceOf(user: { walletBalance?: unknown } | null | undefined) {
  const balance = user?.walletBalance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : undefined;
}
