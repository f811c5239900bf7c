/*
 * Runs the cost summary on text as typed in the form and compares the figures twice: rounded to
 * two decimals as shown, and raw where precision matters. The typed tip goes through tipPerWorker
 * first, because costSummary takes the tip as a number.
 */
import { costSummary, tipPerWorker } from './jobCost';
import { formatTwoDecimals } from './money';

describe('costSummary', () => {
  // Text is read up to the first character that does not fit: '2.9' workers count as 2, so 2 × 100
  // gives 200 pay, and '1,000' is read as 1.
  test.each([
    // workers, wage, tip, net, fee, total tip, total, advance shown
    ['1', '500', '0', '500.00', '50.00', '0.00', '550.00', '110.00'],
    ['2', '450', '50', '900.00', '90.00', '100.00', '1090.00', '198.00'],
    ['3', '333.33', '10', '999.99', '100.00', '30.00', '1129.99', '220.00'],
    ['1', '1', '', '1.00', '0.10', '0.00', '1.10', '0.22'],
    ['2.9', '100', '5', '200.00', '20.00', '10.00', '230.00', '44.00'],
    ['', '500', '10', '0.00', '0.00', '0.00', '0.00', '0.00'],
    ['4', '1,000', '0', '4.00', '0.40', '0.00', '4.40', '0.88'],
    ['2', 'abc', 'x', '0.00', '0.00', '0.00', '0.00', '0.00'],
  ])(
    '%j workers at %j with tip %j: %s + %s + %s = %s, advance %s',
    (workers, wage, tip, net, fee, totalTip, total, advance) => {
      const summary = costSummary(workers, wage, tipPerWorker(tip));
      expect(
        [
          summary.netWorkerPay,
          summary.platformFee,
          summary.totalTip,
          summary.total,
          summary.advance,
        ].map(formatTwoDecimals),
      ).toEqual([net, fee, totalTip, total, advance]);
    },
  );

  // toBe compares without tolerance, so the advance must already be rounded: 5 × 100.14 is 500.70,
  // and 22% of that, 110.154, comes out as 110.15.
  test.each([
    // The advance is ordered as shown, to the paisa: 219.9978 is ordered as 220, a paisa-half up.
    ['1', '500', 110],
    ['2', '450', 198],
    ['3', '333.33', 220],
    ['1', '1', 0.22],
    ['5', '100.14', 110.15],
    ['1', '0.25', 0.06],
    ['0', '500', 0],
    ['1', 'abc', 0],
  ])('%j workers at %j: the advance is %p', (workers, wage, advance) => {
    expect(costSummary(workers, wage, 0).advance).toBe(advance);
  });

  test('the fee and total keep double precision until they are shown', () => {
    const summary = costSummary('3', '333.33', 10);
    expect(summary.platformFee).toBe(99.99900000000001);
    expect(summary.total).toBeCloseTo(1129.989, 10);
  });

  // Only the worker count and wage reach the advance; the tip enters the total alone.
  test('the tip never changes the advance', () => {
    expect(costSummary('2', '450', 50).advance).toBe(costSummary('2', '450', 0).advance);
  });
});

describe('tipPerWorker', () => {
  test.each([
    ['50', 50],
    ['', 0],
    ['abc', 0],
    ['12.5 each', 12.5],
    ['1e2', 100],
  ])('%j gives %p', (text, expected) => {
    expect(tipPerWorker(text)).toBe(expected);
  });
});
