-- A counter that moves on every change to what a door list shows (events, their add-ons and
-- relations, registrations, people, payments, check-ins, hand-outs, undos, and the members and
-- batches named), however it is written: a door list built for one value is valid for that value.
CREATE TABLE door_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO door_version (id, version) VALUES (1, 0);

CREATE TRIGGER events_insert_door AFTER INSERT ON events
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER events_delete_door AFTER DELETE ON events
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER events_update_door AFTER UPDATE ON events
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER event_addons_insert_door AFTER INSERT ON event_addons
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER event_addons_delete_door AFTER DELETE ON event_addons
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER event_addons_update_door AFTER UPDATE ON event_addons
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER event_relations_insert_door AFTER INSERT ON event_relations
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER event_relations_delete_door AFTER DELETE ON event_relations
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER event_relations_update_door AFTER UPDATE ON event_relations
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER registrations_insert_door AFTER INSERT ON registrations
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER registrations_delete_door AFTER DELETE ON registrations
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER registrations_update_door AFTER UPDATE ON registrations
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER attendees_insert_door AFTER INSERT ON attendees
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER attendees_delete_door AFTER DELETE ON attendees
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER attendees_update_door AFTER UPDATE ON attendees
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER registration_addons_insert_door AFTER INSERT ON registration_addons
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER registration_addons_delete_door AFTER DELETE ON registration_addons
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER registration_addons_update_door AFTER UPDATE ON registration_addons
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payments_insert_door AFTER INSERT ON payments
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payments_delete_door AFTER DELETE ON payments
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER payments_update_door AFTER UPDATE ON payments
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_check_ins_insert_door AFTER INSERT ON door_check_ins
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_check_ins_delete_door AFTER DELETE ON door_check_ins
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_check_ins_update_door AFTER UPDATE ON door_check_ins
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_shirts_insert_door AFTER INSERT ON door_shirts
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_shirts_delete_door AFTER DELETE ON door_shirts
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_shirts_update_door AFTER UPDATE ON door_shirts
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_addon_handouts_insert_door AFTER INSERT ON door_addon_handouts
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_addon_handouts_delete_door AFTER DELETE ON door_addon_handouts
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_addon_handouts_update_door AFTER UPDATE ON door_addon_handouts
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_check_in_undos_insert_door AFTER INSERT ON door_check_in_undos
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_check_in_undos_delete_door AFTER DELETE ON door_check_in_undos
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_check_in_undos_update_door AFTER UPDATE ON door_check_in_undos
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_cash_insert_door AFTER INSERT ON door_cash
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_cash_delete_door AFTER DELETE ON door_cash
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER door_cash_update_door AFTER UPDATE ON door_cash
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER members_update_door AFTER UPDATE OF id, member_no, name, phone, batch_id ON members
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER batches_update_door AFTER UPDATE OF id, name ON batches
BEGIN UPDATE door_version SET version = version + 1 WHERE id = 1; END;

-- The digest of each registration's current code (a desk matches scanned codes against it), made
-- once for a ticket version and signing key and kept; one made for an older version or another key
-- is made again when next needed.
CREATE TABLE door_code_digests (
  registration_id INTEGER PRIMARY KEY REFERENCES registrations (id),
  ticket_version INTEGER NOT NULL,
  key_id TEXT NOT NULL,
  digest TEXT NOT NULL
);
