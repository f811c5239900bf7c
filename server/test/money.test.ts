/*
 * Checks the money arithmetic in paise: the final cost of a job, the match between a paid advance
 * and its job, and the conversion from rupees. Two tables drive one test per row, and the figures
 * in each test's name show which row broke.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { advanceMatches, finalCostPaise, isWholePaise, rupeesToPaise } from '../src/money';

describe('money rules', () => {
  // The expected cost is 110% of the wage plus the bare tip, per present worker: (50,000 × 1.1 +
  // 5,000) × 3 = 180,000. Rounding comes last: rounding per worker would turn 109,999 into
  // 109,998.
  const finalCosts: [number, number, number, number][] = [
    // wage paise, tip paise, present, final paise
    [50_000, 5_000, 3, 180_000],
    [33_333, 0, 3, 109_999], // 1099.989 → 1099.99
    [33_333, 1_000, 3, 112_999], // 1129.989 → 1129.99
    [50_000, 5_000, 0, 0],
    [5, 0, 1, 6], // 5.5 paise rounds half up
    [100, 0, 1, 110],
  ];
  for (const [wage, tip, present, expected] of finalCosts) {
    test(`final cost of ${present} at ${wage} + ${tip} paise is ${expected}`, () => {
      assert.equal(finalCostPaise(wage, tip, present), expected);
    });
  }

  // The advance is 22% of all wages: 50,000 × 0.22 = 11,000. One paisa short still matches; two
  // off in either direction does not.
  const advances: [number, number, number, boolean][] = [
    // paid paise, workers, wage paise, matches
    [11_000, 1, 50_000, true],
    [22_000, 3, 33_333, true], // 219.9978 rupees, ordered as 220.00
    [22, 1, 100, true],
    [19_800, 2, 45_000, true],
    [10_999, 1, 50_000, true],
    [10_998, 1, 50_000, false],
    [11_002, 1, 50_000, false],
    [22_000, 2, 50_000, true],
    [22_000, 3, 50_000, false],
  ];
  for (const [paid, workers, wage, expected] of advances) {
    test(`an advance of ${paid} paise ${expected ? 'covers' : 'does not cover'} ${workers} × ${wage} paise`, () => {
      assert.equal(advanceMatches(paid, workers, wage), expected);
    });
  }

  test('rupees to paise and whole paise', () => {
    assert.equal(rupeesToPaise(219.9978), 22000);
    assert.equal(rupeesToPaise(0.22000000000000003), 22);
    assert.equal(rupeesToPaise(1.005), 100, 'the double 1.005 lies just below 1.005');
    assert.ok(isWholePaise(200.5));
    assert.ok(isWholePaise(0.1 + 0.2));
    assert.ok(!isWholePaise(1.005));
  });
});
