-- An order is known to be paid from the gateway's webhook or from a verified proof, whichever
-- comes first; an advance paid but never used for a job goes back to its employer's wallet.
ALTER TABLE payment_orders ADD COLUMN paid_at timestamptz;
ALTER TABLE payment_orders ADD COLUMN returned_at timestamptz;
UPDATE payment_orders SET paid_at = used_at WHERE used_at IS NOT NULL;
CREATE INDEX payment_orders_unused_paid ON payment_orders (paid_at)
  WHERE purpose = 'ADVANCE' AND paid_at IS NOT NULL AND used_at IS NULL AND returned_at IS NULL;

-- The wallet entry that returned an unused advance names its order: at most one per order.
ALTER TABLE ledger_entries ADD COLUMN order_id text REFERENCES payment_orders (id);
CREATE UNIQUE INDEX ledger_entries_returned_order ON ledger_entries (order_id)
  WHERE order_id IS NOT NULL;

-- Gateway webhook events already handled, by the gateway's event id.
CREATE TABLE payment_events (
  id text NOT NULL,
  gateway text NOT NULL,
  event text NOT NULL,
  order_id text,
  received_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (gateway, id)
);

-- What a finished job came to: set once, when it is completed or cancelled.
ALTER TABLE jobs ADD COLUMN settled_present integer;
ALTER TABLE jobs ADD COLUMN final_cost_paise bigint;
ALTER TABLE jobs ADD COLUMN settlement_paid_paise bigint;
ALTER TABLE jobs ADD COLUMN refunded_paise bigint;
