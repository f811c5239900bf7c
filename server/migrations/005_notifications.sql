-- Notifications. Each row is written in the same transaction as the change it tells of, and is
-- both the in-app notification and the outbox entry the other channels deliver from.
ALTER TABLE users ADD COLUMN whatsapp_updates boolean NOT NULL DEFAULT true;

CREATE TABLE notifications (
  seq bigserial UNIQUE,
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type text NOT NULL,
  job_id uuid REFERENCES jobs (id),
  -- the stored fields the texts are built from (titles, places, amounts in paise)
  params jsonb NOT NULL DEFAULT '{}',
  -- set on events that a scheduler may raise again (the evening reminder): keeps them to one
  once_key text UNIQUE,
  created_at timestamptz NOT NULL DEFAULT now(),
  read_at timestamptz
);
CREATE INDEX notifications_user_seq ON notifications (user_id, seq DESC);
CREATE INDEX notifications_user_unread ON notifications (user_id) WHERE read_at IS NULL;

-- One row per notification and outside channel. A dispatcher leases due rows (so a second
-- instance skips them), sends with the idempotency key "<notification id>:<channel>", and marks
-- them done; a lease left by a crashed dispatcher runs out and the row is sent again.
CREATE TABLE notification_deliveries (
  notification_id uuid NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
  channel text NOT NULL CHECK (channel IN ('WHATSAPP', 'PUSH')),
  attempts integer NOT NULL DEFAULT 0,
  next_attempt_at timestamptz NOT NULL DEFAULT now(),
  leased_until timestamptz,
  done_at timestamptz,
  outcome text CHECK (outcome IN ('SENT', 'SKIPPED', 'FAILED')),
  last_error text,
  PRIMARY KEY (notification_id, channel)
);
CREATE INDEX notification_deliveries_due ON notification_deliveries (next_attempt_at)
  WHERE done_at IS NULL;

-- An Expo push token belongs to the session that registered it and goes with it.
CREATE TABLE push_tokens (
  token text PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  session_hash text NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX push_tokens_user ON push_tokens (user_id);

-- Development outbox: the WhatsApp messages and pushes a development server would have sent,
-- one row per idempotency key; `sends` counts how often a dispatcher handed the same key over.
CREATE TABLE dev_messages (
  seq bigserial UNIQUE,
  key text PRIMARY KEY,
  channel text NOT NULL,
  mobile text NOT NULL,
  text text NOT NULL,
  sends integer NOT NULL DEFAULT 1,
  sent_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX dev_messages_mobile ON dev_messages (mobile, seq);
