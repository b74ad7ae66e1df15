-- Accounts, their sign-in sessions and codes, trips, the cash ledger, devices and notifications.
-- Money is in whole cents and never leaves the range of safe integers in JavaScript; times are
-- milliseconds since 1970 (UTC), as the server's clock gives them.

CREATE TABLE users (
  id uuid PRIMARY KEY,
  email text NOT NULL,
  email_key text NOT NULL UNIQUE,
  support_id text NOT NULL UNIQUE,
  user_name text,
  user_name_key text UNIQUE,
  created_ms bigint NOT NULL,
  cash_balance_cents bigint NOT NULL DEFAULT 0
    CHECK (cash_balance_cents BETWEEN 0 AND 9007199254740991),
  lifetime_total_earned_cents bigint NOT NULL DEFAULT 0
    CHECK (lifetime_total_earned_cents BETWEEN 0 AND 9007199254740991),
  lifetime_total_potential_cents bigint NOT NULL DEFAULT 0
    CHECK (lifetime_total_potential_cents BETWEEN 0 AND 9007199254740991),
  banking_capped_until_ms bigint,
  -- The rest of the record the app reads and sends back: answers, flags, charities, texts.
  profile jsonb NOT NULL DEFAULT '{}'
);

CREATE TABLE sessions (
  token_hash text PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  revoked boolean NOT NULL DEFAULT false,
  created_ms bigint NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE codes (
  purpose text NOT NULL,
  address_key text NOT NULL,
  address text NOT NULL,
  code_salt text NOT NULL,
  code_hash text NOT NULL,
  user_id uuid REFERENCES users (id) ON DELETE CASCADE,
  created_ms bigint NOT NULL,
  expires_ms bigint NOT NULL,
  wrong_attempts integer NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, address_key)
);
CREATE INDEX codes_by_expiry ON codes (expires_ms);

CREATE TABLE trips (
  id uuid PRIMARY KEY,
  seq bigserial NOT NULL,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- The TRIP_START time of an uploaded trip: with the user, the trip's identity.
  trip_start_ms bigint,
  started_ms bigint NOT NULL,
  -- When scoring may run; NULL for a trip that is never scored here (seeded by tests).
  score_due_ms bigint,
  status text NOT NULL CHECK (status IN ('PROCESSED', 'UNPROCESSED')),
  is_banked boolean NOT NULL DEFAULT false,
  cash_earned_cents bigint NOT NULL DEFAULT 0
    CHECK (cash_earned_cents BETWEEN 0 AND 9007199254740991),
  -- The fields the app lists (name, times, scores, cash, flags).
  record jsonb NOT NULL,
  -- What scoring gives, laid over the record once the trip's time to be scored has come.
  pending_score jsonb,
  -- One compact copy of the route: [ts, lat, lng, spd, acc, alt, hd] per fix.
  route text,
  violations jsonb NOT NULL DEFAULT '[]',
  version text NOT NULL
);
CREATE UNIQUE INDEX trips_identity ON trips (user_id, trip_start_ms);
CREATE INDEX trips_by_user ON trips (user_id, started_ms DESC, seq DESC);
CREATE INDEX trips_unscored ON trips (user_id, score_due_ms) WHERE status = 'UNPROCESSED';

CREATE TABLE ledger (
  id uuid PRIMARY KEY,
  seq bigserial NOT NULL,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_ms bigint NOT NULL,
  type text NOT NULL,
  cash_cents bigint NOT NULL CHECK (cash_cents BETWEEN 0 AND 9007199254740991),
  -- A trip is paid once.
  trip_id uuid UNIQUE REFERENCES trips (id) ON DELETE SET NULL
);
CREATE INDEX ledger_by_user ON ledger (user_id, created_ms DESC, seq DESC);

CREATE TABLE devices (
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device_id text NOT NULL,
  seq bigserial NOT NULL,
  device jsonb NOT NULL,
  PRIMARY KEY (user_id, device_id)
);

CREATE TABLE notifications (
  id uuid PRIMARY KEY,
  seq bigserial NOT NULL,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item jsonb NOT NULL
);
CREATE INDEX notifications_by_user ON notifications (user_id, seq DESC);

-- Settings of the whole back end, such as the unlimited-banking session.
CREATE TABLE settings (
  key text PRIMARY KEY,
  value jsonb NOT NULL
);
