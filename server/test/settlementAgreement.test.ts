/*
 * Settles jobs through the API twice over: once as figures computed from the job as its owner
 * reads it, once as the backend's answer to completing it, and compares the two. A fixed table
 * covers amounts that fall between two paise, then fast-check draws random crews through the same
 * function. Payment is made only where the figures call for it, and what the job records as paid
 * or refunded must match them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';

import type { Job } from '../../api/types';
import { settlementFigures } from '../../lib/settlementFigures';
import { call, complete, fileTestServer, jobInProgress, payOrder, resetDatabase } from './helpers';

/**
 * What "End & Settle" decides from the job the owner reads, and what the backend asks for when the
 * same job is completed: they agree for fractional wages, tips and crews, and the job completes.
 */
const server = fileTestServer();

/**
 * Wage and tip are rupees per worker and may carry paise. At most all the workers are present, as
 * the job is set up with exactly that many applicants.
 */
interface Crew {
  wage: number;
  tip: number;
  workers: number;
  present: number;
}

/**
 * Completes the job once without a proof. That call either finishes it, when nothing more is owed,
 * or names the amount to pay, in which case an order for that amount is paid and completion is
 * repeated with its proof.
 */
async function settleAsTheApp({ wage, tip, workers, present }: Crew) {
  const { employer, job } = await jobInProgress(server, {
    workers,
    wage,
    tip,
    applicants: present,
    present,
  });
  const read = await call(server.app, 'GET', `/api/mobile/jobs/${job.id}`, {
    token: employer.token,
  });
  assert.equal(read.status, 200);
  const figures = settlementFigures(read.body as Job);

  const unpaid = await complete(server, employer, job.id);
  if (!figures.payFirst) {
    assert.equal(unpaid.status, 200, `no payment asked by the app: ${JSON.stringify(unpaid.body)}`);
    // The difference is zero or negative in this branch, and a negative one is what the owner gets
    // back. Negating zero gives -0, which a strict comparison tells apart from 0, so the fallback
    // turns it into a plain 0.
    assert.deepEqual(unpaid.body.job.settlement, {
      presentWorkers: present,
      finalCost: figures.finalCost,
      advancePaid: figures.advance,
      paidAtSettlement: 0,
      refunded: -figures.difference || 0,
    });
    return { figures, completed: unpaid.body.job };
  }
  assert.equal(unpaid.status, 402);
  assert.equal(unpaid.body.amount, figures.difference, 'the backend asks for what the app shows');
  const { proof } = await payOrder(server, employer.token, {
    amount: figures.difference,
    currency: 'INR',
  });
  const paid = await complete(server, employer, job.id, proof);
  assert.equal(paid.status, 200, JSON.stringify(paid.body));
  assert.deepEqual(paid.body.job.settlement, {
    presentWorkers: present,
    finalCost: figures.finalCost,
    advancePaid: figures.advance,
    paidAtSettlement: figures.difference,
    refunded: 0,
  });
  return { figures, completed: paid.body.job };
}

describe('settling in whole paise', () => {
  // The final costs can be followed by hand. For the third row, three wages of 333.33 and three
  // tips of 0.5 make 1001.49; a tenth of the wages, 99.999, brings that to 1101.489, kept as
  // 1101.49. With nobody present the cost is 0.
  const table: (Crew & { payFirst: boolean; finalCost: number })[] = [
    // 110.154 owed against the 110.15 advance: rounds to nothing owed
    { wage: 100.14, tip: 0, workers: 5, present: 1, payFirst: false, finalCost: 110.15 },
    { wage: 100.13, tip: 0, workers: 5, present: 1, payFirst: false, finalCost: 110.14 },
    { wage: 333.33, tip: 0.5, workers: 3, present: 3, payFirst: true, finalCost: 1101.49 },
    { wage: 99.99, tip: 0.01, workers: 3, present: 2, payFirst: true, finalCost: 220 },
    { wage: 500, tip: 50, workers: 2, present: 0, payFirst: false, finalCost: 0 },
  ];
  for (const row of table) {
    test(`₹${row.wage} + ₹${row.tip} tip, ${row.present} of ${row.workers} present`, async () => {
      const { figures, completed } = await settleAsTheApp(row);
      assert.equal(figures.payFirst, row.payFirst);
      assert.equal(figures.finalCost, row.finalCost);
      assert.equal(completed.status, 'COMPLETED');
    });
  }

  test('for any fractional wage, tip and crew the app and the backend agree, and the job completes', async () => {
    // Drawn in whole paise and divided by 100, so no amount has more than two decimals. Absences
    // may exceed the crew: 2 workers with 5 absent is clamped to 0 present, which makes empty
    // crews more frequent.
    const crew = fc
      .record({
        wagePaise: fc.integer({ min: 100, max: 200_000 }),
        tipPaise: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 20_000 })),
        workers: fc.integer({ min: 1, max: 5 }),
        absent: fc.integer({ min: 0, max: 5 }),
      })
      .map(({ wagePaise, tipPaise, workers, absent }) => ({
        wage: wagePaise / 100,
        tip: tipPaise / 100,
        workers,
        present: Math.max(0, workers - absent),
      }));
    await fc.assert(
      fc.asyncProperty(crew, async (row) => {
        // Each drawn crew starts from an empty database, so a failing case depends on its own
        // numbers and not on earlier runs.
        await resetDatabase(server.db);
        const { completed } = await settleAsTheApp(row);
        assert.equal(completed.status, 'COMPLETED');
      }),
      { numRuns: 30 },
    );
  });
});
