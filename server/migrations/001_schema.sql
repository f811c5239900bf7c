-- Accounts, sign-in codes and sessions.
CREATE TABLE users (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  -- the number the account signs in with; never changed by a profile edit
  mobile text NOT NULL UNIQUE CHECK (mobile ~ '^[0-9]{10}$'),
  -- the number shown on the profile and used for payouts
  contact_mobile text NOT NULL,
  name text NOT NULL,
  role text NOT NULL CHECK (role IN ('USER', 'WORKER', 'ADMIN')),
  email text,
  image text,
  business_profile jsonb,
  interested_categories jsonb NOT NULL DEFAULT '[]',
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE otp_codes (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  mobile text NOT NULL,
  code_hash text NOT NULL,
  salt text NOT NULL,
  attempts integer NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL,
  -- set when the code was used, killed by wrong tries, replaced or could not be delivered
  closed_at timestamptz,
  closed_reason text
);
CREATE INDEX otp_codes_mobile_created ON otp_codes (mobile, created_at DESC);

CREATE TABLE sessions (
  token_hash text PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL,
  revoked_at timestamptz
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE settings (
  key text PRIMARY KEY,
  value jsonb NOT NULL,
  updated_at timestamptz NOT NULL DEFAULT now()
);

-- Jobs, applications and payments.
CREATE TABLE jobs (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id),
  title text NOT NULL,
  category text NOT NULL,
  description text NOT NULL DEFAULT '',
  start_date timestamptz NOT NULL,
  end_date timestamptz NOT NULL,
  worker_count integer NOT NULL CHECK (worker_count >= 0),
  base_wage_paise bigint NOT NULL CHECK (base_wage_paise > 0),
  tip_paise bigint NOT NULL DEFAULT 0 CHECK (tip_paise >= 0),
  advance_paid_paise bigint NOT NULL DEFAULT 0 CHECK (advance_paid_paise >= 0),
  location text NOT NULL,
  address text NOT NULL,
  dress_code text NOT NULL DEFAULT '',
  is_dress_code_required boolean NOT NULL DEFAULT false,
  is_formal_dress_required boolean NOT NULL DEFAULT false,
  shirt_color text NOT NULL DEFAULT 'Any',
  pant_color text NOT NULL DEFAULT 'Any',
  shoe_color text NOT NULL DEFAULT 'Any',
  is_clean_shave_required boolean NOT NULL DEFAULT false,
  is_formal_shoes_required boolean NOT NULL DEFAULT false,
  status text NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED')),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now(),
  started_at timestamptz,
  completed_at timestamptz,
  cancelled_at timestamptz
);
CREATE INDEX jobs_owner_created ON jobs (user_id, created_at DESC);
CREATE INDEX jobs_open_created ON jobs (created_at DESC) WHERE status = 'OPEN';

CREATE TABLE payment_orders (
  id text PRIMARY KEY,
  gateway text NOT NULL,
  user_id uuid NOT NULL REFERENCES users (id),
  purpose text NOT NULL CHECK (purpose IN ('ADVANCE', 'SETTLEMENT')),
  amount_paise bigint NOT NULL CHECK (amount_paise > 0),
  currency text NOT NULL,
  receipt text,
  created_at timestamptz NOT NULL DEFAULT now(),
  -- filled once, when a verified payment of this order funds something
  payment_id text UNIQUE,
  job_id uuid REFERENCES jobs (id),
  used_at timestamptz
);
CREATE INDEX payment_orders_job ON payment_orders (job_id);

CREATE TABLE applications (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  job_id uuid NOT NULL REFERENCES jobs (id),
  worker_id uuid NOT NULL REFERENCES users (id),
  status text NOT NULL DEFAULT 'APPLIED',
  otp text NOT NULL CHECK (otp ~ '^[0-9]{4}$'),
  attendance_status text,
  verified_at timestamptz,
  failed_pin_attempts integer NOT NULL DEFAULT 0,
  pin_locked_until timestamptz,
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (job_id, worker_id)
);
CREATE INDEX applications_worker ON applications (worker_id, created_at DESC);

-- The ledger. Entries are only ever added. A wallet balance is the sum of a user's wallet entries:
-- 'CREDIT' adds, every other type subtracts. Gateway payments are recorded against their job
-- with in_wallet = false: they never touch a wallet.
CREATE TABLE ledger_entries (
  seq bigserial UNIQUE,
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id),
  job_id uuid REFERENCES jobs (id),
  type text NOT NULL CHECK (type IN ('CREDIT', 'WITHDRAWAL', 'PAYMENT')),
  amount_paise bigint NOT NULL CHECK (amount_paise > 0),
  in_wallet boolean NOT NULL,
  description text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX ledger_user_seq ON ledger_entries (user_id, seq DESC);
CREATE INDEX ledger_job_seq ON ledger_entries (job_id, seq);

CREATE FUNCTION ledger_entries_append_only() RETURNS trigger AS $$
BEGIN
  RAISE EXCEPTION 'ledger entries cannot be changed or removed';
END;
$$ LANGUAGE plpgsql;
CREATE TRIGGER ledger_entries_append_only BEFORE UPDATE OR DELETE ON ledger_entries
  FOR EACH ROW EXECUTE FUNCTION ledger_entries_append_only();

CREATE TABLE withdrawals (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id),
  ledger_entry_id uuid NOT NULL REFERENCES ledger_entries (id),
  amount_paise bigint NOT NULL CHECK (amount_paise > 0),
  mobile text NOT NULL,
  upi_id text,
  account_number text,
  ifsc text,
  beneficiary_name text,
  status text NOT NULL DEFAULT 'PENDING',
  created_at timestamptz NOT NULL DEFAULT now()
);

INSERT INTO settings (key, value) VALUES
  ('job_categories', '["Agriculture", "Construction", "Event Management", "Domestic Help", "Driver", "Other"]');
