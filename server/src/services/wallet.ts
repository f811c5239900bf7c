import type { WithdrawBody } from '../../../contract/wire/types';
import * as data from '../queries';
import type { PageWindow, UserRow } from '../queries';
import { badRequest } from '../errors';
import { formatRupees, isWholePaise, rupeesToPaise, toRupees } from '../money';
import { returnDueAdvances } from './advances';
import type { Deps } from './context';
import { fitPage } from './replyBytes';
import { entryView, entryWithUserView } from './views';

const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const PAYOUT_MOBILE = /^[6-9]\d{9}$/;

/** The payout details, checked in the order the withdrawal screen checks them. */
function payoutDetails(input: WithdrawBody): data.PayoutDetails {
  const upi = input.upiId !== undefined && input.upiId !== '';
  const bank = [input.accountNumber, input.ifsc, input.beneficiaryName].some(
    (value) => value !== undefined,
  );
  if (upi && bank) throw badRequest('Give either a UPI ID or bank details, not both');
  const method =
    upi || (!bank && input.upiId !== undefined) ? upiDetails(input) : bankDetails(input);
  if (!PAYOUT_MOBILE.test(input.mobileNumber))
    throw badRequest('Please enter a valid 10-digit mobile number.');
  return { mobile: input.mobileNumber, ...method };
}

function upiDetails({ upiId }: WithdrawBody) {
  if (!upiId) throw badRequest('Please enter your UPI ID.');
  return { upiId };
}

function bankDetails({ accountNumber = '', ifsc: typed = '', beneficiaryName = '' }: WithdrawBody) {
  // Banks write IFSCs in capitals; one sent in small letters is the same code.
  const ifsc = typed.toUpperCase();
  if (!accountNumber) throw badRequest('Enter Account Number');
  if (accountNumber.length < 9 || accountNumber.length > 18) {
    throw badRequest('Account number should be between 9 and 18 digits.');
  }
  if (!ifsc) throw badRequest('Enter IFSC Code');
  if (!IFSC.test(ifsc))
    throw badRequest('Please enter a valid 11-digit IFSC code (e.g. SBIN0001234).');
  if (!beneficiaryName) throw badRequest('Enter Beneficiary Name');
  return { accountNumber, ifsc, beneficiaryName };
}

/** A withdrawal is booked at once against the balance, under the user's lock, as a pending payout request. */
export async function withdraw(deps: Deps, user: UserRow, input: WithdrawBody) {
  if (!(input.amount > 0)) throw badRequest('Please enter a valid amount.');
  if (!isWholePaise(input.amount))
    throw badRequest('The amount can have at most two decimal places');
  const amountPaise = rupeesToPaise(input.amount);
  // A tiny fraction of a paisa passes the check above and rounds to nothing.
  if (amountPaise < 1) throw badRequest('Please enter a valid amount.');
  const details = payoutDetails(input);
  return deps.db.transaction(async (tx) => {
    await data.lockUser(tx, user.id);
    const balance = await data.walletBalancePaise(tx, user.id);
    if (amountPaise > balance) {
      throw badRequest(`Insufficient balance: you have ${formatRupees(balance)} available`);
    }
    const entry = await data.addEntry(tx, {
      userId: user.id,
      type: 'WITHDRAWAL',
      amountPaise,
      inWallet: true,
      description: details.upiId
        ? `Withdrawal to UPI ${details.upiId}`
        : `Withdrawal to bank account ending ${details.accountNumber?.slice(-4)}`,
    });
    const request = await data.insertWithdrawal(tx, {
      userId: user.id,
      ledgerEntryId: entry.id,
      amountPaise,
      ...details,
    });
    await data.notifyUser(tx, user.id, 'WITHDRAWAL_REQUESTED', null, { amountPaise });
    return {
      message: 'Withdrawal request submitted',
      withdrawal: { id: request.id, amount: toRupees(amountPaise), status: request.status },
      walletBalance: toRupees(balance - amountPaise),
    };
  });
}

/**
 * Wallet history: the user's own entries, newest first; an "ADMIN" sees every entry with its
 * owner. A page is read after the entry `after` when the caller has it, else by its number.
 */
export async function listTransactions(
  deps: Deps,
  user: UserRow,
  page: { page: number; limit: number },
  window: PageWindow,
) {
  await returnDueAdvances(deps, user.id);
  const admin = user.role === 'ADMIN';
  const { rows, total, nextCursor } = await data.pageEntries(
    deps.db,
    admin ? undefined : user.id,
    window,
  );
  const fitted = fitPage(rows.map(admin ? entryWithUserView : entryView), nextCursor, window);
  return {
    transactions: fitted.entries,
    pagination: {
      page: page.page,
      limit: page.limit,
      total,
      totalPages: Math.max(1, Math.ceil(total / page.limit)),
    },
    nextCursor: fitted.nextCursor,
  };
}
