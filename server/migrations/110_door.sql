-- The event day at the gate: ticket versions, door volunteers, check-ins and hand-outs.

-- A ticket code names the registration's version; changing the party or cancelling bumps it,
-- so codes handed out before stop verifying.
ALTER TABLE registrations ADD COLUMN ticket_version INTEGER NOT NULL DEFAULT 1;

-- Members an admin lets check guests in at one event (admins and batch leaders may at every event).
CREATE TABLE door_volunteers (
  event_id INTEGER NOT NULL REFERENCES events (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  added_by INTEGER NOT NULL REFERENCES members (id),
  added_at TEXT NOT NULL,
  PRIMARY KEY (event_id, member_id)
);

-- One row per person let in. checked_in_at is when the desk let them in (its own clock, never
-- later than the server's); received_at is when the server heard of it.
CREATE TABLE door_check_ins (
  attendee_id INTEGER PRIMARY KEY REFERENCES attendees (id),
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  event_id INTEGER NOT NULL REFERENCES events (id),
  checked_in_at TEXT NOT NULL,
  received_at TEXT NOT NULL,
  by_member_id INTEGER NOT NULL REFERENCES members (id),
  desk TEXT,
  item_id TEXT NOT NULL
);
CREATE INDEX door_check_ins_registration ON door_check_ins (registration_id);
CREATE INDEX door_check_ins_event ON door_check_ins (event_id);

-- T-shirts handed, one per person, with the size that went out.
CREATE TABLE door_shirts (
  attendee_id INTEGER PRIMARY KEY REFERENCES attendees (id),
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  event_id INTEGER NOT NULL REFERENCES events (id),
  size TEXT NOT NULL,
  handed_at TEXT NOT NULL,
  by_member_id INTEGER NOT NULL REFERENCES members (id)
);
CREATE INDEX door_shirts_event ON door_shirts (event_id);

-- Add-on units (dinner coupons, magazines...) handed so far per registration.
CREATE TABLE door_addon_handouts (
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  addon_id INTEGER NOT NULL REFERENCES event_addons (id),
  event_id INTEGER NOT NULL REFERENCES events (id),
  qty INTEGER NOT NULL CHECK (qty > 0),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (registration_id, addon_id)
);
CREATE INDEX door_addon_handouts_event ON door_addon_handouts (event_id);

-- Every check-in item a desk sent, with the answer it got: a repeat gets the same answer.
CREATE TABLE door_items (
  event_id INTEGER NOT NULL REFERENCES events (id),
  item_id TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members (id),
  result TEXT NOT NULL,
  received_at TEXT NOT NULL,
  PRIMARY KEY (event_id, item_id)
);

-- Cash an admin took at the door: the payment waits for approval like any collected cash.
CREATE TABLE door_cash (
  tran_id TEXT PRIMARY KEY REFERENCES payments (tran_id),
  event_id INTEGER NOT NULL REFERENCES events (id),
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  collected_by INTEGER NOT NULL REFERENCES members (id),
  item_id TEXT NOT NULL,
  collected_at TEXT NOT NULL
);
