/*
 * Stores a withdrawal request with its payout details as a row that points at a ledger entry,
 * whose id the caller must already have.
 */
import type { Queryable } from '../db/types';

export interface PayoutDetails {
  mobile: string;
  upiId?: string;
  accountNumber?: string;
  ifsc?: string;
  beneficiaryName?: string;
}

export interface WithdrawalRow {
  id: string;
  amount_paise: number;
  status: string;
  upi_id: string | null;
  created_at: Date;
}

export async function insertWithdrawal(
  db: Queryable,
  request: { userId: string; ledgerEntryId: string; amountPaise: number } & PayoutDetails,
): Promise<WithdrawalRow> {
  // Payout fields left out are stored as null: a request with only `upiId` has null for the
  // account number, IFSC and beneficiary. The status is not set here, so it is read back through
  // RETURNING.
  const [row] = await db.query<WithdrawalRow>(
    `INSERT INTO withdrawals (user_id, ledger_entry_id, amount_paise, mobile, upi_id, account_number, ifsc, beneficiary_name)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING *`,
    [
      request.userId,
      request.ledgerEntryId,
      request.amountPaise,
      request.mobile,
      request.upiId ?? null,
      request.accountNumber ?? null,
      request.ifsc ?? null,
      request.beneficiaryName ?? null,
    ],
  );
  return row;
}
