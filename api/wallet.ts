import { t } from '@lingui/core/macro';

import { ENDPOINTS, urls } from './endpoints';
import { listItems, nextCursorOf, readTransaction } from './records';
import { isRecord, quietFallback, requestJson } from './request';
import type { TransactionsPage, WithdrawalRequest } from './types';

/** Files a withdrawal; the fields present say whether it goes to a UPI ID or a bank account. */
export async function requestWithdrawal(token: string, request: WithdrawalRequest): Promise<void> {
  const payout =
    'upiId' in request
      ? { upiId: request.upiId }
      : {
          accountNumber: request.accountNumber,
          ifsc: request.ifsc,
          beneficiaryName: request.beneficiaryName,
        };
  const body = { amount: request.amount, mobileNumber: request.mobileNumber, ...payout };
  await requestJson(
    ENDPOINTS.WITHDRAW,
    { method: 'POST', token, body },
    { fallback: t`Withdrawal failed` },
  );
}

function pageNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 1;
}

/** One page (from 1) of at most 20 ledger entries. A backend that answers with a bare list has one page. */
export async function fetchTransactionsPage(
  token: string,
  page: number,
  cursor?: string,
): Promise<TransactionsPage> {
  const { body } = await requestJson(
    urls.transactionsPage(page, cursor),
    { token },
    quietFallback('transactions'),
  );
  if (Array.isArray(body)) {
    return { transactions: listItems(body, readTransaction), page: 1, totalPages: 1 };
  }
  const reply = isRecord(body) ? body : {};
  const pagination = isRecord(reply.pagination) ? reply.pagination : {};
  return {
    transactions: listItems(reply.transactions, readTransaction),
    page: pageNumber(pagination.page),
    totalPages: pageNumber(pagination.totalPages),
    nextCursor: nextCursorOf(reply),
  };
}
