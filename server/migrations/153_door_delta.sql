-- Each registration stamped with the door list version (door_version) at its last change, so a
-- desk can ask for the registrations changed since the version it holds. Every trigger here raises
-- the version itself before stamping, so a stamp is always above any version a desk was given before
-- the change, whichever triggers run first. Kept by triggers, so every path that writes keeps it.
ALTER TABLE registrations ADD COLUMN door_version INTEGER NOT NULL DEFAULT 0;
CREATE INDEX registrations_door_version ON registrations (event_id, door_version);

CREATE TRIGGER attendees_insert_door_stamp AFTER INSERT ON attendees
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER attendees_update_door_stamp AFTER UPDATE ON attendees
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER attendees_delete_door_stamp AFTER DELETE ON attendees
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;


CREATE TRIGGER registration_addons_insert_door_stamp AFTER INSERT ON registration_addons
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER registration_addons_update_door_stamp AFTER UPDATE ON registration_addons
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER registration_addons_delete_door_stamp AFTER DELETE ON registration_addons
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;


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


CREATE TRIGGER door_check_ins_insert_door_stamp AFTER INSERT ON door_check_ins
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_check_ins_update_door_stamp AFTER UPDATE ON door_check_ins
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_check_ins_delete_door_stamp AFTER DELETE ON door_check_ins
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;


CREATE TRIGGER door_shirts_insert_door_stamp AFTER INSERT ON door_shirts
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_shirts_update_door_stamp AFTER UPDATE ON door_shirts
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_shirts_delete_door_stamp AFTER DELETE ON door_shirts
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;


CREATE TRIGGER door_addon_handouts_insert_door_stamp AFTER INSERT ON door_addon_handouts
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_addon_handouts_update_door_stamp AFTER UPDATE ON door_addon_handouts
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_addon_handouts_delete_door_stamp AFTER DELETE ON door_addon_handouts
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;


CREATE TRIGGER door_check_in_undos_insert_door_stamp AFTER INSERT ON door_check_in_undos
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_check_in_undos_update_door_stamp AFTER UPDATE ON door_check_in_undos
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_check_in_undos_delete_door_stamp AFTER DELETE ON door_check_in_undos
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;


CREATE TRIGGER door_cash_insert_door_stamp AFTER INSERT ON door_cash
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_cash_update_door_stamp AFTER UPDATE ON door_cash
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_cash_delete_door_stamp AFTER DELETE ON door_cash
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;


CREATE TRIGGER attendees_move_door_stamp AFTER UPDATE OF registration_id ON attendees
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER registration_addons_move_door_stamp AFTER UPDATE OF registration_id ON registration_addons
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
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

CREATE TRIGGER door_check_ins_move_door_stamp AFTER UPDATE OF registration_id ON door_check_ins
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_shirts_move_door_stamp AFTER UPDATE OF registration_id ON door_shirts
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_addon_handouts_move_door_stamp AFTER UPDATE OF registration_id ON door_addon_handouts
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_check_in_undos_move_door_stamp AFTER UPDATE OF registration_id ON door_check_in_undos
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_cash_move_door_stamp AFTER UPDATE OF registration_id ON door_cash
WHEN OLD.registration_id IS NOT NULL AND OLD.registration_id IS NOT NEW.registration_id
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = OLD.registration_id;
END;

-- The registration itself (not its own stamp).
CREATE TRIGGER registrations_insert_door_stamp AFTER INSERT ON registrations
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.id;
END;

CREATE TRIGGER registrations_update_door_stamp AFTER UPDATE ON registrations
WHEN NEW.door_version = OLD.door_version
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE id = NEW.id;
END;

-- What every entry of an event shows: its title, add-ons and relations.
CREATE TRIGGER events_update_door_stamp AFTER UPDATE ON events
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE event_id = NEW.id;
END;

CREATE TRIGGER event_addons_insert_door_stamp AFTER INSERT ON event_addons
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE event_id = NEW.event_id;
END;

CREATE TRIGGER event_addons_update_door_stamp AFTER UPDATE ON event_addons
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE event_id = NEW.event_id;
END;

CREATE TRIGGER event_addons_delete_door_stamp AFTER DELETE ON event_addons
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE event_id = OLD.event_id;
END;

CREATE TRIGGER event_relations_insert_door_stamp AFTER INSERT ON event_relations
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE event_id = NEW.event_id;
END;

CREATE TRIGGER event_relations_update_door_stamp AFTER UPDATE ON event_relations
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE event_id = NEW.event_id;
END;

CREATE TRIGGER event_relations_delete_door_stamp AFTER DELETE ON event_relations
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE event_id = OLD.event_id;
END;

-- The member and batch an entry names.
CREATE TRIGGER members_update_door_stamp AFTER UPDATE OF id, member_no, name, phone, batch_id ON members
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE member_id = NEW.id;
END;

CREATE TRIGGER batches_update_door_stamp AFTER UPDATE OF id, name ON batches
BEGIN
  UPDATE door_version SET version = version + 1 WHERE id = 1;
  UPDATE registrations SET door_version = (SELECT version FROM door_version WHERE id = 1) WHERE member_id IN (SELECT id FROM members WHERE batch_id = NEW.id);
END;
