/*
 * Checks the settlement arithmetic and then the dialog texts built on it. The first table gives
 * job records to settlementFigures and compares numbers; the second passes similar records through
 * settlementFigures into settlementPrompt, so the texts are tested on computed figures and not on
 * hand-written ones. Both tables build their applicants with crew. paymentRequiredPrompt takes a
 * bare amount and is tested apart from the figures.
 */
import type { JobApplication } from '../api/types';
import { paymentRequiredPrompt, settlementPrompt } from './settlement';
import { settlementFigures } from './settlementFigures';

/**
 * Present rows come first and the absent ones continue their numbering, so ids stay unique. Among
 * the absent, even positions have no status and odd ones have "ABSENT": crew(3, 2) gives app-0 to
 * app-2 present, app-3 unmarked and app-4 "ABSENT". Both kinds must stay out of the present count.
 */
function crew(present: number, absent = 0): JobApplication[] {
  const row = (n: number, attendanceStatus?: string): JobApplication => ({
    id: `app-${n}`,
    workerId: `wrk-${n}`,
    otp: '1234',
    attendanceStatus,
  });
  return [
    ...Array.from({ length: present }, (_, n) => row(n, 'PRESENT')),
    ...Array.from({ length: absent }, (_, n) => row(present + n, n % 2 ? 'ABSENT' : undefined)),
  ];
}

describe('settlementFigures', () => {
  // Each worker costs wage, tip and a fee of a tenth of the wage. In the first row that is 500 +
  // 50 + 50 = 600, times 3 present = 1800, less the advance of 330 = 1470. Rounding comes after
  // multiplying by the head count: 333.33 + 33.333 + 0.5 is 367.163, and three of them are
  // 1101.489, so 1101.49. Rounding per worker first would give 3 × 367.16 = 1101.48 and fail that
  // row.
  test.each([
    {
      case: '3 present at 500 + 50 tip, advance 330',
      job: { applications: crew(3, 2), baseWage: 500, tip: 50, advancePaid: 330 },
      figures: {
        present: 3,
        fee: 50,
        finalCost: 1800,
        advance: 330,
        difference: 1470,
        payFirst: true,
      },
    },
    {
      case: 'nobody present, advance 330',
      job: { applications: crew(0, 3), baseWage: 500, tip: 50, advancePaid: 330 },
      figures: { present: 0, finalCost: 0, advance: 330, difference: -330, payFirst: false },
    },
    {
      case: 'advance exactly covers the cost',
      job: { applications: crew(1), baseWage: 500, tip: 0, advancePaid: 550 },
      figures: { present: 1, finalCost: 550, difference: 0, payFirst: false },
    },
    {
      case: 'no applications, no tip and no advance on the record',
      job: { baseWage: 500 },
      figures: { present: 0, tip: 0, finalCost: 0, advance: 0, difference: 0, payFirst: false },
    },
    {
      case: 'no wage on the record',
      job: { applications: crew(2) },
      figures: { present: 2, wage: 0, fee: 0, finalCost: 0, payFirst: false },
    },
    {
      // The owner's read holds only the first applicants; its count of those present is used.
      case: 'the count of present workers over the applicants the record holds',
      job: { applications: crew(2, 1), presentCount: 730, baseWage: 500, tip: 0, advancePaid: 0 },
      figures: { present: 730, finalCost: 550 * 730, payFirst: true },
    },
    {
      // The fee per worker keeps its double; the final cost is to the paisa.
      case: 'a wage whose fee has a long tail',
      job: { applications: crew(1), baseWage: 333, tip: 0, advancePaid: 0 },
      figures: { fee: 333 * 0.1, finalCost: 366.3, difference: 366.3, payFirst: true },
    },
    {
      // 110.154 against an advance of 110.15: what is owed rounds to nothing, so nothing is paid.
      case: '₹100.14 × 5 planned, 1 present',
      job: { applications: crew(1, 4), baseWage: 100.14, tip: 0, advancePaid: 110.15 },
      figures: { present: 1, finalCost: 110.15, advance: 110.15, difference: 0, payFirst: false },
    },
    {
      case: '₹100.13 × 5 planned, 1 present: the cost rounds down to the advance',
      job: { applications: crew(1, 4), baseWage: 100.13, tip: 0, advancePaid: 110.14 },
      figures: { finalCost: 110.14, difference: 0, payFirst: false },
    },
    {
      case: '₹333.33 × 3 present with a tip of 0.5, advance 220',
      job: { applications: crew(3), baseWage: 333.33, tip: 0.5, advancePaid: 220 },
      figures: { finalCost: 1101.49, difference: 881.49, payFirst: true },
    },
    {
      // 219.998 to the paisa; the difference is 22000 - 6599 paise, not the double 220 - 65.99.
      case: 'a fractional tip, 2 of 3 present',
      job: { applications: crew(2, 1), baseWage: 99.99, tip: 0.01, advancePaid: 65.99 },
      figures: { finalCost: 220, difference: 154.01, payFirst: true },
    },
  ])('$case', ({ job, figures }) => {
    // toMatchObject checks just the keys a row lists, so a row can name the figures it is about.
    // The numbers listed are compared exactly, with no tolerance, so a stray binary fraction in
    // the difference fails. The cast lets rows leave out job fields such as the tip or the
    // applications.
    expect(settlementFigures(job as never)).toMatchObject(figures);
  });
});

describe('settlementPrompt', () => {
  // Two figures steer the texts independently. payFirst picks the balance line, the closing
  // sentence and the button, while the number present alone picks "info" or "warning". A
  // difference of 0 takes the refund wording with "info" when someone came. With nobody present
  // the difference is -330, and the refund line shows it without its sign.
  test.each([
    {
      case: 'pay first',
      job: { applications: crew(3), baseWage: 500, tip: 50, advancePaid: 330 },
      type: 'info',
      proceedText: 'Pay & Complete',
      lines: [
        'Workers Present: 3',
        'Total Final Cost: ₹1800.00',
        'Advance Paid: ₹330.00',
        '',
        'Remaining to Pay: ₹1470.00',
        '',
        'Proceed to complete? You will be redirected to payment.',
      ],
    },
    {
      case: 'nobody came: the advance is refunded',
      job: { applications: crew(0, 2), baseWage: 500, tip: 50, advancePaid: 330 },
      type: 'warning',
      proceedText: 'Confirm',
      lines: [
        'Workers Present: 0',
        'Total Final Cost: ₹0.00',
        'Advance Paid: ₹330.00',
        '',
        'Refund Amount: ₹330.00',
        '',
        'Proceed to complete? Wallet will be credited.',
      ],
    },
    {
      case: 'a difference of exactly 0',
      job: { applications: crew(1), baseWage: 500, advancePaid: 550 },
      type: 'info',
      proceedText: 'Confirm',
      lines: [
        'Workers Present: 1',
        'Total Final Cost: ₹550.00',
        'Advance Paid: ₹550.00',
        '',
        'Refund Amount: ₹0.00',
        '',
        'Proceed to complete? Wallet will be credited.',
      ],
    },
    {
      case: 'what is owed rounds to ₹0.00: no payment is asked for',
      job: { applications: crew(1, 4), baseWage: 100.14, advancePaid: 110.15 },
      type: 'info',
      proceedText: 'Confirm',
      lines: [
        'Workers Present: 1',
        'Total Final Cost: ₹110.15',
        'Advance Paid: ₹110.15',
        '',
        'Refund Amount: ₹0.00',
        '',
        'Proceed to complete? Wallet will be credited.',
      ],
    },
    {
      case: 'figures rounded to the paisa, a tie going up',
      // 3 × 333.33 + fee: 1099.989 shown as 1099.99; advance 0.125 shown as 0.13.
      job: { applications: crew(3), baseWage: 333.33, advancePaid: 0.125 },
      type: 'info',
      proceedText: 'Pay & Complete',
      lines: [
        'Workers Present: 3',
        'Total Final Cost: ₹1099.99',
        'Advance Paid: ₹0.13',
        '',
        'Remaining to Pay: ₹1099.86',
        '',
        'Proceed to complete? You will be redirected to payment.',
      ],
    },
  ])('$case', ({ job, type, proceedText, lines }) => {
    const prompt = settlementPrompt(settlementFigures(job as never));
    // toEqual compares the whole prompt, so an added field with a value fails here too. The empty
    // strings in lines become the blank lines of the message once joined, which makes their
    // position part of the check.
    expect(prompt).toEqual({
      title: 'End Job & Settle',
      message: lines.join('\n'),
      type,
      proceedText,
    });
  });
});

describe('paymentRequiredPrompt', () => {
  // The amount is written as received, not with two decimals as in the settlement dialog: 1470.5
  // stays "₹1470.5", and the sum 0.1 + 0.2 keeps its long tail. Rounding or padding the amount in
  // this prompt would break these rows.
  test.each([
    [250, 'Additional payment of ₹250 is required.'],
    [1470.5, 'Additional payment of ₹1470.5 is required.'],
    [0.1 + 0.2, 'Additional payment of ₹0.30000000000000004 is required.'],
  ])('%p', (amount, message) => {
    expect(paymentRequiredPrompt(amount)).toEqual({
      title: 'Payment Required',
      message,
      proceedText: 'Pay Now',
    });
  });
});
