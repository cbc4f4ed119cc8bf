-- Events, what they sell (add-ons) and whom a member may bring (relations).

-- audience: who may register ('all', 'ex' or 'running' batches).
-- capacity: seats in all (people, not registrations); null means no limit.
-- closed_reason: set by the organisers to hold registration back, shown to members as is.
-- payments_paused: no payment method is offered for this event for now.
-- JSON columns hold lists of text (includes, sizes) or of whole numbers (quick_topups).
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_description TEXT,
  description_html TEXT,
  banner TEXT,
  venue TEXT,
  starts_at TEXT NOT NULL,
  ends_at TEXT,
  registration_closes_at TEXT,
  size_change_until TEXT,
  pricing_mode TEXT NOT NULL DEFAULT 'fixed' CHECK (pricing_mode IN ('fixed', 'flexible')),
  price_per_person REAL NOT NULL DEFAULT 0 CHECK (price_per_person >= 0),
  min_percent INTEGER NOT NULL DEFAULT 100 CHECK (min_percent >= 0),
  max_percent INTEGER CHECK (max_percent IS NULL OR max_percent >= min_percent),
  quick_topups TEXT NOT NULL DEFAULT '[]',
  package_label TEXT,
  package_includes TEXT,
  max_people INTEGER NOT NULL DEFAULT 6 CHECK (max_people >= 1),
  capacity INTEGER CHECK (capacity IS NULL OR capacity >= 0),
  audience TEXT NOT NULL DEFAULT 'all' CHECK (audience IN ('all', 'ex', 'running')),
  closed_reason TEXT,
  payments_paused INTEGER NOT NULL DEFAULT 0,
  young_children_note TEXT,
  tshirt_label TEXT,
  tshirt_adult TEXT,
  tshirt_kids TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX events_starts_at ON events (starts_at);

-- max_qty 0: not on sale (a compulsory add-on still counts once).
CREATE TABLE event_addons (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id),
  label TEXT NOT NULL,
  unit_price REAL NOT NULL CHECK (unit_price >= 0),
  max_qty INTEGER NOT NULL DEFAULT 0 CHECK (max_qty >= 0),
  includes TEXT NOT NULL DEFAULT '[]',
  required_for TEXT CHECK (required_for IS NULL OR required_for IN ('all', 'ex', 'running')),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX event_addons_event ON event_addons (event_id, sort_order);

CREATE TABLE event_relations (
  event_id INTEGER NOT NULL REFERENCES events (id),
  value TEXT NOT NULL,
  label TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (event_id, value)
);

-- status: pending_payment (nothing paid yet), confirmed (paid, or nothing to pay; people added
-- later may still owe), cancelled. Amounts in taka.
CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  ticket_code TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('pending_payment', 'confirmed', 'cancelled')),
  amount_payable REAL NOT NULL DEFAULT 0,
  amount_paid REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  cancelled_at TEXT
);
-- One live registration per member and event; a cancelled one does not count.
CREATE UNIQUE INDEX registrations_one_live ON registrations (event_id, member_id) WHERE status <> 'cancelled';
CREATE INDEX registrations_member ON registrations (member_id, id);

CREATE TABLE attendees (
  id INTEGER PRIMARY KEY,
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  relation TEXT NOT NULL,
  name TEXT NOT NULL,
  tshirt_size TEXT,
  card_no TEXT,
  is_paid INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attendees_registration ON attendees (registration_id, sort_order);

CREATE TABLE registration_addons (
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  addon_id INTEGER NOT NULL REFERENCES event_addons (id),
  qty INTEGER NOT NULL CHECK (qty >= 0),
  PRIMARY KEY (registration_id, addon_id)
);
