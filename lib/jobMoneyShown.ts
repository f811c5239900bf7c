// What a finished job's cost card and the owner's job ledger say about the money, read from the
// owner's side.
import { t } from '@lingui/core/macro';

import type { Job, WalletTransaction } from '../api/types';

export type MoneyTone = 'plain' | 'credit' | 'debit';

export interface MoneyRow {
  label: string;
  amount: number;
  /** The workers present are a count, the rest rupees. */
  count?: boolean;
  tone: MoneyTone;
  testID: string;
}

export interface SettledCost {
  heading: string;
  rows: MoneyRow[];
  /** What the job cost the employer in the end: paid in, less what came back. */
  total: { label: string; amount: number };
}

/**
 * A completed job shows what was settled instead of the planned estimate; a cancelled one, the
 * refund of its advance. Jobs still open or running (or read without the figures) show the estimate.
 */
export function settledCost(job: Pick<Job, 'status' | 'settlement'>): SettledCost | undefined {
  const money = job.settlement;
  if (!money) return undefined;
  const total = {
    label: t`Total Paid`,
    amount: money.advancePaid + money.paidAtSettlement - money.refunded,
  };
  const advance: MoneyRow = {
    label: t`Advance Paid`,
    amount: money.advancePaid,
    tone: 'debit',
    testID: 'settled-advance',
  };
  const refund: MoneyRow = {
    label: t`Refunded to Wallet`,
    amount: money.refunded,
    tone: 'credit',
    testID: 'settled-refund',
  };
  if (job.status === 'CANCELLED') {
    return { heading: t`Job Cancelled: Advance Refunded`, rows: [advance, refund], total };
  }
  if (job.status !== 'COMPLETED') return undefined;
  const rows: MoneyRow[] = [
    {
      label: t`Workers Present`,
      amount: money.presentWorkers,
      count: true,
      tone: 'plain',
      testID: 'settled-present',
    },
    { label: t`Final Cost`, amount: money.finalCost, tone: 'plain', testID: 'settled-final' },
    advance,
  ];
  if (money.paidAtSettlement > 0) {
    rows.push({
      label: t`Paid at Settlement`,
      amount: money.paidAtSettlement,
      tone: 'debit',
      testID: 'settled-paid',
    });
  }
  if (money.refunded > 0) rows.push(refund);
  return { heading: t`Settled Cost`, rows, total };
}

/**
 * A ledger entry as the reader sees it: their own credits in, their own payments out, and money
 * that went to someone else (a worker's wages, paid out of what the reader paid) without a sign.
 */
export function ledgerAmount(
  entry: Pick<WalletTransaction, 'type' | 'userId'>,
  readerId: string,
): { sign: '+' | '-' | ''; tone: MoneyTone } {
  if (entry.userId !== undefined && entry.userId !== readerId) return { sign: '', tone: 'plain' };
  return entry.type === 'CREDIT' ? { sign: '+', tone: 'credit' } : { sign: '-', tone: 'debit' };
}
