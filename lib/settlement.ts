// How settling a job is put to the employer before the job is completed.
import { t } from '@lingui/core/macro';

import { rupees, rupeesTwoDecimals } from './money';
import type { SettlementFigures } from './settlementFigures';

export interface SettlementPrompt {
  title: string;
  message: string;
  /** "warning" when nobody came. */
  type: 'info' | 'warning';
  /** The label of the button that goes on. */
  proceedText: string;
}

/** The confirmation "End & Settle" shows. */
export function settlementPrompt(figures: SettlementFigures): SettlementPrompt {
  const { present, finalCost, advance, difference, payFirst } = figures;
  const balance = payFirst
    ? t`Remaining to Pay: ${rupeesTwoDecimals(difference)}`
    : t`Refund Amount: ${rupeesTwoDecimals(Math.abs(difference))}`;
  const next = payFirst ? t`You will be redirected to payment.` : t`Wallet will be credited.`;
  return {
    title: t`End Job & Settle`,
    message: [
      t`Workers Present: ${present}`,
      t`Total Final Cost: ${rupeesTwoDecimals(finalCost)}`,
      t`Advance Paid: ${rupeesTwoDecimals(advance)}`,
      '',
      balance,
      '',
      t`Proceed to complete? ${next}`,
    ].join('\n'),
    type: present > 0 ? 'info' : 'warning',
    proceedText: payFirst ? t`Pay & Complete` : t`Confirm`,
  };
}

/** What the employer is told when the backend wants a further payment before completing. */
export function paymentRequiredPrompt(amount: number) {
  return {
    title: t`Payment Required`,
    message: t`Additional payment of ${rupees(amount)} is required.`,
    proceedText: t`Pay Now`,
  } as const;
}
