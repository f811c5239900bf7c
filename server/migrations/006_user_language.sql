-- The language an account chose in the app: its refusals and sign-in codes come in it.
-- Accounts that never chose one are answered in the language their phone asks for.
ALTER TABLE users ADD COLUMN language text CHECK (language IN ('en', 'hi', 'mr'));
