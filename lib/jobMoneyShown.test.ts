/*
 * Pins the cost card built from a job's status and settlement figures, and the sign and tone a
 * ledger entry gets for one reader. The settledCost cases share one set of figures and override
 * parts of it, then compare heading, rows and total. Labels are compared as English text, so the
 * cases count on English being the language shown.
 */
import { ledgerAmount, settledCost } from './jobMoneyShown';

/**
 * The defaults balance: 196 + 129 - 0 = 325, so the total equals finalCost. settledCost adds up
 * the payments and does not read finalCost for the total, so a case that changes one figure must
 * change the others to match.
 */
const settlement = (changes = {}) => ({
  presentWorkers: 1,
  finalCost: 325,
  advancePaid: 196,
  paidAtSettlement: 129,
  refunded: 0,
  ...changes,
});

describe('settledCost', () => {
  // The first two rows carry figures, so the status alone gives undefined; the third returns
  // before its status is looked at.
  test.each([
    ['an open job', 'OPEN', settlement()],
    ['a running job', 'IN_PROGRESS', settlement()],
    ['a completed job read without the figures', 'COMPLETED', undefined],
  ] as const)('%s shows the estimate', (_, status, money) => {
    expect(settledCost({ status, settlement: money })).toBeUndefined();
  });

  test('a completed job that paid the rest at settlement: 1 of 2 came and ₹325 settled it', () => {
    // The whole card is compared, so row order, testIDs and the missing refund row are fixed too:
    // that row needs a refund above 0.
    expect(settledCost({ status: 'COMPLETED', settlement: settlement() })).toEqual({
      heading: 'Settled Cost',
      rows: [
        {
          label: 'Workers Present',
          amount: 1,
          count: true,
          tone: 'plain',
          testID: 'settled-present',
        },
        { label: 'Final Cost', amount: 325, tone: 'plain', testID: 'settled-final' },
        { label: 'Advance Paid', amount: 196, tone: 'debit', testID: 'settled-advance' },
        { label: 'Paid at Settlement', amount: 129, tone: 'debit', testID: 'settled-paid' },
      ],
      total: { label: 'Total Paid', amount: 325 },
    });
  });

  test('a completed job the advance more than covered: the rest refunded, nothing paid later', () => {
    const shown = settledCost({
      status: 'COMPLETED',
      settlement: settlement({
        finalCost: 110,
        advancePaid: 220,
        paidAtSettlement: 0,
        refunded: 110,
      }),
    });
    expect(shown?.rows.map((row) => [row.label, row.amount])).toEqual([
      ['Workers Present', 1],
      ['Final Cost', 110],
      ['Advance Paid', 220],
      ['Refunded to Wallet', 110],
    ]);
    // 220 + 0 - 110 = 110, the same as the final cost.
    expect(shown?.total.amount).toBe(110);
  });

  test('a cancelled job: its advance and the refund of it, nothing paid in the end', () => {
    const shown = settledCost({
      status: 'CANCELLED',
      settlement: settlement({
        presentWorkers: 0,
        finalCost: 0,
        advancePaid: 110,
        paidAtSettlement: 0,
        refunded: 110,
      }),
    });
    expect(shown?.heading).toBe('Job Cancelled: Advance Refunded');
    // The cancelled card has two fixed rows; no worker count or final cost is shown.
    expect(shown?.rows.map((row) => [row.label, row.amount, row.tone])).toEqual([
      ['Advance Paid', 110, 'debit'],
      ['Refunded to Wallet', 110, 'credit'],
    ]);
    expect(shown?.total).toEqual({ label: 'Total Paid', amount: 0 });
  });
});

describe('ledgerAmount, from the reader’s side', () => {
  // The owner is compared before the type: a CREDIT of wrk-1 gets no sign for emp-1. Without a
  // userId the entry counts as the reader's, and any type but CREDIT is a minus.
  test.each([
    ['the reader’s advance payment', { type: 'PAYMENT', userId: 'emp-1' }, '-', 'debit'],
    ['a refund to the reader’s wallet', { type: 'CREDIT', userId: 'emp-1' }, '+', 'credit'],
    ['a worker’s wages, paid out of the advance', { type: 'CREDIT', userId: 'wrk-1' }, '', 'plain'],
    ['an entry that does not say whose it is', { type: 'CREDIT' }, '+', 'credit'],
    ['a debit that does not say whose it is', { type: 'WITHDRAWAL' }, '-', 'debit'],
  ])('%s', (_, entry, sign, tone) => {
    expect(ledgerAmount(entry, 'emp-1')).toEqual({ sign, tone });
  });
});
