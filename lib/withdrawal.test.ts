/*
 * Follows a withdrawal form from typed text to the request that is sent. readAmount turns the
 * amount into a number, withdrawalProblem reports the first failed check, and withdrawalRequest
 * picks the fields for the chosen method. The tests spread changes over a bank form or a UPI form
 * that passes every check, so a refusal comes from the change alone. walletBalanceOf, which reads
 * the balance from a user object, is tested by itself.
 */
import {
  readAmount,
  walletBalanceOf,
  withdrawalProblem,
  withdrawalRequest,
  type WithdrawalForm,
} from './withdrawal';

/**
 * Must keep passing every check at a balance of 500, since the tables below count on it. The empty
 * upiId is harmless here because the bank method does not look at it.
 */
const bank: WithdrawalForm = {
  amount: '100',
  method: 'bank',
  beneficiaryName: 'Sita Devi',
  accountNumber: '123456789012',
  ifsc: 'SBIN0001234',
  upiId: '',
  mobileNumber: '9123456780',
};

/**
 * Keeps the bank fields filled in, which lets the request test show that a UPI payout leaves them
 * out.
 */
const upi: WithdrawalForm = { ...bank, method: 'upi', upiId: 'sita@upi' };

describe('readAmount', () => {
  // Number() alone would read an empty or blank text as 0, "0x10" as 16 and "1e3" as 1000, so the
  // pattern has to refuse them first. "-3" is still a number here; withdrawalProblem is what turns
  // away amounts that are not above 0.
  test.each([
    ['100', 100],
    ['  12.5 ', 12.5],
    ['.5', 0.5],
    ['7.', 7],
    ['-3', -3],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['1,5', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('%j reads as %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('withdrawalProblem', () => {
  // The columns after the change are the balance, the expected title and the expected message. A
  // null title means the form passes; a null message means the text is not checked. The checks run
  // in the order amount, balance, the method's own fields, mobile number, and rows with two faults
  // pin that order. The balance is an inclusive limit: "500" passes and "500.01" does not.
  const BALANCE = 500;

  // Each row changes a passing form so that exactly the named check is the first to fail.
  test.each<[string, Partial<WithdrawalForm>, number | undefined, string | null, string | null]>([
    ['a passing bank form', {}, BALANCE, null, null],
    ['a passing UPI form', { ...upi }, BALANCE, null, null],
    ['an empty amount', { amount: '' }, BALANCE, 'Invalid Amount', 'Please enter a valid amount.'],
    ['an amount of 0', { amount: '0' }, BALANCE, 'Invalid Amount', null],
    ['a negative amount', { amount: '-5' }, BALANCE, 'Invalid Amount', null],
    ['an amount that is no number', { amount: 'ten' }, BALANCE, 'Invalid Amount', null],
    [
      'an amount above the balance, before any payout field',
      { amount: '500.01', accountNumber: '', mobileNumber: '' },
      BALANCE,
      'Insufficient Balance',
      'You do not have enough credits.',
    ],
    ['the whole balance', { amount: '500' }, BALANCE, null, null],
    ['any amount with no balance', { amount: '1' }, undefined, 'Insufficient Balance', null],
    [
      'an empty UPI ID, before a wrong mobile number',
      { ...upi, upiId: '', mobileNumber: '5123' },
      BALANCE,
      'Missing Detail',
      'Please enter your UPI ID.',
    ],
    ['a UPI ID of any form', { ...upi, upiId: 'not an id' }, BALANCE, null, null],
    ['UPI ignores empty bank fields', { ...upi, accountNumber: '', ifsc: '' }, BALANCE, null, null],
    ['bank ignores an empty UPI ID', { upiId: '' }, BALANCE, null, null],
    [
      'an empty account number, before an empty IFSC',
      { accountNumber: '', ifsc: '' },
      BALANCE,
      'Missing Detail',
      'Enter Account Number',
    ],
    [
      'an account number of 8 characters',
      { accountNumber: '12345678' },
      BALANCE,
      'Invalid Account Number',
      'Account number should be between 9 and 18 digits.',
    ],
    [
      'an account number of 19 characters',
      { accountNumber: '1'.repeat(19) },
      BALANCE,
      'Invalid Account Number',
      null,
    ],
    ['an account number of 9 characters', { accountNumber: '123456789' }, BALANCE, null, null],
    ['an account number of 18 characters', { accountNumber: '1'.repeat(18) }, BALANCE, null, null],
    [
      'an account number checked for length only',
      { accountNumber: 'ABCDEFGHIJ' },
      BALANCE,
      null,
      null,
    ],
    [
      'an empty IFSC, before an empty name',
      { ifsc: '', beneficiaryName: '' },
      BALANCE,
      'Missing Detail',
      'Enter IFSC Code',
    ],
    ['a lower-case IFSC, the same code', { ifsc: 'sbin0001234' }, BALANCE, null, null],
    [
      'a lower-case IFSC whose fifth character is not 0',
      { ifsc: 'sbin1001234' },
      BALANCE,
      'Invalid IFSC',
      'Please enter a valid 11-digit IFSC code (e.g. SBIN0001234).',
    ],
    [
      'an IFSC whose fifth character is not 0',
      { ifsc: 'SBIN1001234' },
      BALANCE,
      'Invalid IFSC',
      null,
    ],
    ['an IFSC of 10 characters', { ifsc: 'SBIN000123' }, BALANCE, 'Invalid IFSC', null],
    ['an IFSC with letters after the 0', { ifsc: 'HDFC0ABC12Z' }, BALANCE, null, null],
    [
      'an empty beneficiary name, before a wrong mobile number',
      { beneficiaryName: '', mobileNumber: '' },
      BALANCE,
      'Missing Detail',
      'Enter Beneficiary Name',
    ],
    [
      'a mobile number starting with 5',
      { mobileNumber: '5123456789' },
      BALANCE,
      'Invalid Mobile',
      'Please enter a valid 10-digit mobile number.',
    ],
    ['a mobile number of 9 digits', { mobileNumber: '912345678' }, BALANCE, 'Invalid Mobile', null],
    [
      'a mobile number with a blank',
      { mobileNumber: '91234 6780' },
      BALANCE,
      'Invalid Mobile',
      null,
    ],
    ['a mobile number starting with 6', { mobileNumber: '6000000000' }, BALANCE, null, null],
  ])('%s', (_case, change, balance, title, message) => {
    // UPI rows spread the whole upi form into their change, so the method switches together with
    // its field.
    const problem = withdrawalProblem({ ...bank, ...change }, balance);
    expect(problem?.title ?? null).toBe(title);
    if (message !== null) expect(problem?.message).toBe(message);
  });

  // Faults in the amount or the balance are errors, while faults in the payout details are
  // warnings.
  test.each([
    ['Invalid Amount', { amount: '' }, 'error'],
    ['Insufficient Balance', { amount: '9999' }, 'error'],
    ['Missing Detail', { accountNumber: '' }, 'warning'],
    ['Invalid Account Number', { accountNumber: '1' }, 'warning'],
    ['Invalid IFSC', { ifsc: 'X' }, 'warning'],
    ['Invalid Mobile', { mobileNumber: '1' }, 'warning'],
  ])('%s after %j is of type %s', (title, change, type) => {
    expect(withdrawalProblem({ ...bank, ...change }, 500)).toMatchObject({ title, type });
  });
});

describe('withdrawalRequest', () => {
  // The blanks around " 10.005 " vanish when it is read, but the third decimal stays. The filled
  // upiId must not appear, since toEqual would fail on the extra key.
  test('a bank payout sends the read amount, unrounded, and only the bank fields', () => {
    expect(withdrawalRequest({ ...bank, amount: ' 10.005 ', upiId: 'kept@upi' })).toEqual({
      amount: 10.005,
      mobileNumber: '9123456780',
      accountNumber: '123456789012',
      ifsc: 'SBIN0001234',
      beneficiaryName: 'Sita Devi',
    });
  });

  // The check accepts small letters because it compares the capitalised code, so the request has
  // to capitalise it as well.
  test('an IFSC typed in small letters is sent in capitals', () => {
    expect(withdrawalRequest({ ...bank, ifsc: 'hdfc0abc12z' })).toMatchObject({
      ifsc: 'HDFC0ABC12Z',
    });
  });

  test('a UPI payout sends only the UPI ID beside the amount and number', () => {
    expect(withdrawalRequest({ ...upi, beneficiaryName: 'typed before' })).toEqual({
      amount: 100,
      mobileNumber: '9123456780',
      upiId: 'sita@upi',
    });
  });
});

// A balance of 0 is kept as a real value, while the text "40" is not converted and NaN is dropped.
// withdrawalProblem counts the resulting undefined as 0, so any positive amount is then refused.
test.each([
  [{ walletBalance: 12.5 }, 12.5],
  [{ walletBalance: 0 }, 0],
  [{}, undefined],
  [null, undefined],
  [{ walletBalance: '40' }, undefined],
  [{ walletBalance: Number.NaN }, undefined],
])('the balance of %p is %p', (user, expected) => {
  expect(walletBalanceOf(user)).toBe(expected);
});
