import { Type } from '@sinclair/typebox';

import { Body, Instant, Message, NextCursor, Pagination, Rupees, Text } from './fields';

/** A ledger entry: "CREDIT" adds to a wallet, every other type takes from it. */
export const LedgerEntry = Type.Object({
  id: Type.String(),
  /** Whose wallet or payment it is: a job's owner also reads the workers' wages. */
  userId: Type.Optional(Type.String()),
  type: Type.String(),
  amount: Rupees,
  description: Type.String(),
  createdAt: Instant,
  jobId: Type.Optional(Type.String()),
});

/** An entry of an administrator's view of every wallet: with whose it is. */
const EntryWithUser = Type.Composite([
  LedgerEntry,
  Type.Object({ user: Type.Object({ name: Type.String(), role: Type.String() }) }),
]);

export const TransactionsPage = Type.Object({
  transactions: Type.Array(Type.Union([EntryWithUser, LedgerEntry])),
  pagination: Pagination,
  nextCursor: NextCursor,
});

/** A payment order: the advance sends `receipt`, the settlement `currency`. */
export const OrderBody = Body({
  amount: Rupees,
  receipt: Type.Optional(Text(40)),
  currency: Type.Optional(Text(10)),
});

/** The gateway's order; `amount` in paise, as the checkout wants it. */
export const OrderReply = Type.Object({
  id: Type.String(),
  orderId: Type.String(),
  key: Type.String(),
  amount: Type.Integer(),
  currency: Type.String(),
  /** Rupees of earlier paid advances that funded no job, credited to the wallet with this order. */
  returnedToWallet: Type.Optional(Rupees),
});

/** To a UPI ID, or to a bank account (number, IFSC, beneficiary). */
export const WithdrawBody = Body({
  amount: Rupees,
  mobileNumber: Text(20),
  upiId: Type.Optional(Text(100)),
  accountNumber: Type.Optional(Text(40)),
  ifsc: Type.Optional(Text(20)),
  beneficiaryName: Type.Optional(Text(200)),
});

export const WithdrawReply = Type.Composite([
  Message,
  Type.Object({
    withdrawal: Type.Object({ id: Type.String(), amount: Rupees, status: Type.String() }),
    walletBalance: Rupees,
  }),
]);
