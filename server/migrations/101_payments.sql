-- Fund-raising campaigns, payments (event fees and donations) and the gateway's confirmations.

CREATE TABLE donation_campaigns (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_description TEXT,
  goal_amount REAL,
  raised_amount REAL NOT NULL DEFAULT 0,
  min_amount REAL NOT NULL DEFAULT 0 CHECK (min_amount >= 0),
  banner TEXT,
  is_open INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- method: sslcommerz (online gateway) or offline (cash to an admin).
-- status: initiated (at the gateway), paid, failed, cancelled (at the gateway, or replaced by a
-- newer payment), rejected (cash not accepted), awaiting_cash, collected (cash taken, awaiting approval).
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  tran_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (id),
  type TEXT NOT NULL CHECK (type IN ('event_fee', 'donation')),
  registration_id INTEGER REFERENCES registrations (id),
  campaign_id INTEGER REFERENCES donation_campaigns (id),
  method TEXT NOT NULL CHECK (method IN ('sslcommerz', 'offline')),
  amount REAL NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL CHECK (status IN ('initiated', 'paid', 'failed', 'cancelled', 'rejected', 'awaiting_cash', 'collected')),
  purpose TEXT,
  paid_with TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  settled_at TEXT,
  CHECK ((type = 'event_fee' AND registration_id IS NOT NULL) OR (type = 'donation' AND campaign_id IS NOT NULL))
);
CREATE INDEX payments_member ON payments (member_id, id);
CREATE INDEX payments_registration ON payments (registration_id, id);
CREATE INDEX payments_status ON payments (status, settled_at);

-- What the gateway will report for a payment, delivered once due_at_ms has passed.
-- outcome: paid, failed or cancelled. processed_at is set when it has been delivered.
CREATE TABLE gateway_confirmations (
  id INTEGER PRIMARY KEY,
  tran_id TEXT NOT NULL REFERENCES payments (tran_id),
  outcome TEXT NOT NULL CHECK (outcome IN ('paid', 'failed', 'cancelled')),
  paid_with TEXT,
  due_at_ms INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  processed_at TEXT
);
CREATE INDEX gateway_confirmations_due ON gateway_confirmations (processed_at, due_at_ms);
CREATE INDEX gateway_confirmations_tran ON gateway_confirmations (tran_id);
