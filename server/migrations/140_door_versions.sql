-- The door list's version per event: every change to what a registration's door entry shows
-- (check-ins, hand-outs, the party, add-ons, status, payments) raises the event's version and
-- stamps the registration with it, so a desk can ask for what changed since the version it holds.
-- Kept by triggers, so every path that writes these tables keeps it, in the same transaction.
CREATE TABLE door_versions (
  event_id INTEGER PRIMARY KEY REFERENCES events (id),
  version INTEGER NOT NULL
);

ALTER TABLE registrations ADD COLUMN door_version INTEGER NOT NULL DEFAULT 0;
CREATE INDEX registrations_door_version ON registrations (event_id, door_version);

CREATE TRIGGER door_version_door_check_ins_insert AFTER INSERT ON door_check_ins
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_door_check_ins_delete AFTER DELETE ON door_check_ins
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = OLD.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_version_door_shirts_insert AFTER INSERT ON door_shirts
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_door_shirts_delete AFTER DELETE ON door_shirts
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = OLD.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_version_door_addon_handouts_insert AFTER INSERT ON door_addon_handouts
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_door_addon_handouts_update AFTER UPDATE ON door_addon_handouts
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_door_addon_handouts_delete AFTER DELETE ON door_addon_handouts
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = OLD.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_version_attendees_insert AFTER INSERT ON attendees
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_attendees_update AFTER UPDATE ON attendees
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_attendees_delete AFTER DELETE ON attendees
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = OLD.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_version_registration_addons_insert AFTER INSERT ON registration_addons
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_registration_addons_update AFTER UPDATE ON registration_addons
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_registration_addons_delete AFTER DELETE ON registration_addons
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = OLD.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = OLD.registration_id;
END;

CREATE TRIGGER door_version_registrations_insert AFTER INSERT ON registrations
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.id;
END;

CREATE TRIGGER door_version_registrations_update AFTER UPDATE OF status, amount_payable, amount_paid, ticket_version, ticket_code ON registrations
  FOR EACH ROW
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.id;
END;

CREATE TRIGGER door_version_payments_insert AFTER INSERT ON payments
  FOR EACH ROW
  WHEN NEW.registration_id IS NOT NULL
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;

CREATE TRIGGER door_version_payments_update AFTER UPDATE OF status, amount ON payments
  FOR EACH ROW
  WHEN NEW.registration_id IS NOT NULL
BEGIN
  INSERT INTO door_versions (event_id, version) SELECT event_id, 1 FROM registrations WHERE id = NEW.registration_id
    ON CONFLICT (event_id) DO UPDATE SET version = version + 1;
  UPDATE registrations SET door_version = (SELECT d.version FROM door_versions d WHERE d.event_id = registrations.event_id) WHERE id = NEW.registration_id;
END;
