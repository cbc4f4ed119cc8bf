-- Check-ins an admin undid at the desk: who, when, and the people's check-ins as they were.
CREATE TABLE door_check_in_undos (
  id INTEGER PRIMARY KEY,
  registration_id INTEGER NOT NULL REFERENCES registrations (id),
  event_id INTEGER NOT NULL REFERENCES events (id),
  check_ins TEXT NOT NULL,
  undone_by INTEGER NOT NULL REFERENCES members (id),
  undone_at TEXT NOT NULL
);
CREATE INDEX door_check_in_undos_registration ON door_check_in_undos (registration_id);
