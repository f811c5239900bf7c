// The data module: every SQL statement of the server lives in this folder.
export * from './applications';
export * from './jobs';
export * from './ledger';
export * from './notifications';
export * from './otpCodes';
export * from './paymentOrders';
export * from './sessions';
export * from './settings';
export * from './users';
export * from './withdrawals';
export * from './window';
