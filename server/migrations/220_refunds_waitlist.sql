-- What organisers set per event for cancellations and the waiting list, kept apart from the event's
-- own columns. Without a row: nothing is kept back and an offer stays open 24 hours.
--   non_refundable_per_person: taka of each person's fee kept when a paid registration is cancelled
--   or a person is removed from it.
--   claim_hours: how long a seat offered from the waiting list is held for the member offered it.
CREATE TABLE event_seat_rules (
  event_id INTEGER PRIMARY KEY REFERENCES events (id),
  non_refundable_per_person REAL NOT NULL DEFAULT 0 CHECK (non_refundable_per_person >= 0),
  claim_hours INTEGER NOT NULL DEFAULT 24 CHECK (claim_hours BETWEEN 1 AND 336)
);

-- Money owed back to a member: a paid registration cancelled, or a person removed from a paid party
-- (person holds their name then). paid: what was paid for it; amount: what is returned (paid less
-- the part kept). status: requested, settled (method and reference of the money sent back) or
-- declined (reason).
CREATE TABLE refunds (
  id INTEGER PRIMARY KEY,
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  event_id INTEGER NOT NULL REFERENCES events (id),
  person TEXT,
  paid REAL NOT NULL CHECK (paid >= 0),
  amount REAL NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL DEFAULT 'requested' CHECK (status IN ('requested', 'settled', 'declined')),
  method TEXT,
  reference TEXT,
  reason TEXT,
  decided_by INTEGER REFERENCES members (id),
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX refunds_member ON refunds (member_id, id);
CREATE INDEX refunds_status ON refunds (status, id);
CREATE INDEX refunds_event ON refunds (event_id, status);

-- Members waiting for seats of a full event, in the order they joined (id).
-- status: waiting; offered (seats held for them until offer_expires_at); claimed (they registered);
-- left; expired (the offer passed unused).
CREATE TABLE waitlist_entries (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  people INTEGER NOT NULL CHECK (people >= 1),
  status TEXT NOT NULL DEFAULT 'waiting' CHECK (status IN ('waiting', 'offered', 'claimed', 'left', 'expired')),
  joined_at TEXT NOT NULL,
  offered_at TEXT,
  offer_expires_at TEXT,
  ended_at TEXT
);
-- One place in line per member and event while they wait or hold an offer.
CREATE UNIQUE INDEX waitlist_one_active ON waitlist_entries (event_id, member_id) WHERE status IN ('waiting', 'offered');
CREATE INDEX waitlist_event ON waitlist_entries (event_id, status, id);
CREATE INDEX waitlist_offers_due ON waitlist_entries (status, offer_expires_at) WHERE status = 'offered';
