import type { Database } from '../db/types';
import type { CodeSender } from '../delivery/types';
import type { PaymentGateway } from '../gateway/types';
import type { Settings } from '../settings';

/** What the services work with; tests build one around a shared database. */
export interface Deps {
  db: Database;
  gateway: PaymentGateway;
  codeSender: CodeSender;
  settings: Settings;
  log: (line: string) => void;
}
