-- Send Money from a mobile wallet (bKash, Nagad, Rocket) to the association's number, quoting the
-- wallet's transaction ID. Payments gain these methods and the state "verifying" (the member sent
-- the money; a treasurer or the wallet's statement has not confirmed it yet).
--
-- SQLite cannot change a CHECK in place, so payments is built again with the same rows, indexes and
-- triggers. Its children (gateway confirmations, door cash) refer to it by name: deferring the
-- foreign keys to the end of the migration lets the rows come back before they are checked.
PRAGMA defer_foreign_keys = ON;

CREATE TEMP TABLE payments_copy AS SELECT * FROM payments;
DROP TABLE payments;

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  tran_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members (id),
  type TEXT NOT NULL CHECK (type IN ('event_fee', 'donation')),
  registration_id INTEGER REFERENCES registrations (id),
  campaign_id INTEGER REFERENCES donation_campaigns (id),
  method TEXT NOT NULL CHECK (method IN ('sslcommerz', 'offline', 'bkash', 'nagad', 'rocket')),
  amount REAL NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL CHECK (status IN ('initiated', 'paid', 'failed', 'cancelled', 'rejected', 'awaiting_cash', 'collected', 'verifying')),
  purpose TEXT,
  paid_with TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  settled_at TEXT,
  collected_by INTEGER REFERENCES members (id),
  collected_at TEXT,
  decided_by INTEGER REFERENCES members (id),
  reject_reason TEXT,
  CHECK ((type = 'event_fee' AND registration_id IS NOT NULL) OR (type = 'donation' AND campaign_id IS NOT NULL))
);
INSERT INTO payments SELECT * FROM payments_copy;
DROP TABLE payments_copy;

CREATE INDEX payments_member ON payments (member_id, id);
CREATE INDEX payments_registration ON payments (registration_id, id);
CREATE INDEX payments_status ON payments (status, settled_at);
CREATE INDEX payments_collected_at ON payments (collected_at) WHERE collected_at IS NOT NULL;

CREATE TRIGGER payments_insert_door AFTER INSERT ON payments
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payments_delete_door AFTER DELETE ON payments
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payments_update_door AFTER UPDATE ON payments
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;

CREATE TRIGGER payments_insert_door_stamp AFTER INSERT ON payments
WHEN NEW.registration_id IS NOT NULL
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER payments_update_door_stamp AFTER UPDATE ON payments
WHEN NEW.registration_id IS NOT NULL
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER payments_delete_door_stamp AFTER DELETE ON payments
WHEN OLD.registration_id IS NOT NULL
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER payments_move_door_stamp AFTER UPDATE OF registration_id ON payments
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

-- The association's wallet accounts members send money to: at most one per wallet.
CREATE TABLE wallet_accounts (
  wallet TEXT PRIMARY KEY CHECK (wallet IN ('bkash', 'nagad', 'rocket')),
  number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('personal', 'merchant')),
  sort_order INTEGER NOT NULL
);

-- What the member quoted for a wallet payment, and what the treasurer decided. A wallet's
-- transaction ID pays for one payment only, whoever quotes it: the unique index refuses the second.
CREATE TABLE wallet_payments (
  tran_id TEXT PRIMARY KEY REFERENCES payments (tran_id),
  wallet TEXT NOT NULL CHECK (wallet IN ('bkash', 'nagad', 'rocket')),
  trx_id TEXT NOT NULL,
  sender_number TEXT NOT NULL,
  amount_due REAL NOT NULL,
  amount_received REAL,
  reason TEXT,
  decided_by INTEGER REFERENCES members (id),
  decided_at TEXT
);
CREATE UNIQUE INDEX wallet_payments_trx ON wallet_payments (wallet, trx_id);
