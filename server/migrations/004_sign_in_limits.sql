-- Sign-in limits count per asking address: codes remember where they were asked for, and
-- wrong codes are recorded with the address that sent them.
ALTER TABLE otp_codes ADD COLUMN requested_from text NOT NULL DEFAULT '';
CREATE INDEX otp_codes_address_created ON otp_codes (requested_from, created_at DESC);
CREATE INDEX otp_codes_created ON otp_codes (created_at DESC);

CREATE TABLE wrong_codes (
  address text NOT NULL,
  mobile text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX wrong_codes_address_created ON wrong_codes (address, created_at DESC);
