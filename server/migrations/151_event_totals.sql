-- The people, check-ins and hand-outs of each event (the door's totals, the seats taken), kept as
-- counters by triggers on every table they come from, so neither a check-in nor an event's seats
-- recount the whole event, and the counters follow rows written by any path (a check-in, its
-- undoing, a registration changed or cancelled, a repair by hand). Built here for the rows already there.
--   registrations, people, registrations_checked_in, people_checked_in: of live (not cancelled) registrations
--   shirts_registered (item: size), addons_registered (item: add-on id): of live registrations
--   shirts_handed (item: size), addons_handed (item: add-on id): every hand-out of the event
--   all_registrations: every registration, cancelled ones too
CREATE TABLE event_totals (
  event_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  item NOT NULL DEFAULT '',
  n INTEGER NOT NULL,
  PRIMARY KEY (event_id, kind, item)
) WITHOUT ROWID;

INSERT INTO event_totals (event_id, kind, item, n)
  SELECT event_id, 'all_registrations', '', COUNT(*) FROM registrations GROUP BY event_id;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT event_id, 'registrations', '', COUNT(*) FROM registrations WHERE status <> 'cancelled' GROUP BY event_id;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT r.event_id, 'people', '', COUNT(*) FROM attendees a JOIN registrations r ON r.id = a.registration_id
  WHERE r.status <> 'cancelled' GROUP BY r.event_id;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT r.event_id, 'people_checked_in', '', COUNT(*) FROM door_check_ins c JOIN registrations r ON r.id = c.registration_id
  WHERE r.status <> 'cancelled' GROUP BY r.event_id;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT r.event_id, 'registrations_checked_in', '', COUNT(DISTINCT c.registration_id) FROM door_check_ins c
  JOIN registrations r ON r.id = c.registration_id WHERE r.status <> 'cancelled' GROUP BY r.event_id;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT r.event_id, 'shirts_registered', a.tshirt_size, COUNT(*) FROM attendees a JOIN registrations r ON r.id = a.registration_id
  WHERE r.status <> 'cancelled' AND a.tshirt_size IS NOT NULL GROUP BY r.event_id, a.tshirt_size;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT r.event_id, 'addons_registered', ra.addon_id, SUM(ra.qty) FROM registration_addons ra
  JOIN registrations r ON r.id = ra.registration_id WHERE r.status <> 'cancelled' GROUP BY r.event_id, ra.addon_id;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT event_id, 'shirts_handed', size, COUNT(*) FROM door_shirts GROUP BY event_id, size;
INSERT INTO event_totals (event_id, kind, item, n)
  SELECT event_id, 'addons_handed', addon_id, SUM(qty) FROM door_addon_handouts GROUP BY event_id, addon_id;

-- What one registration's rows add to its event's totals while it is live.
CREATE VIEW door_registration_share (registration_id, kind, item, n) AS
  SELECT registration_id, 'people', '', COUNT(*) FROM attendees GROUP BY registration_id
  UNION ALL SELECT registration_id, 'shirts_registered', tshirt_size, COUNT(*) FROM attendees
    WHERE tshirt_size IS NOT NULL GROUP BY registration_id, tshirt_size
  UNION ALL SELECT registration_id, 'people_checked_in', '', COUNT(*) FROM door_check_ins GROUP BY registration_id
  UNION ALL SELECT registration_id, 'registrations_checked_in', '', 1 FROM door_check_ins GROUP BY registration_id
  UNION ALL SELECT registration_id, 'addons_registered', addon_id, SUM(qty) FROM registration_addons GROUP BY registration_id, addon_id;

-- Registrations: counted with everything under them while live.
CREATE TRIGGER registrations_insert_totals AFTER INSERT ON registrations
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (NEW.event_id, 'all_registrations', '', 1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT NEW.event_id, 'registrations', '', 1 WHERE NEW.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER registrations_delete_totals AFTER DELETE ON registrations
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (OLD.event_id, 'all_registrations', '', -1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT OLD.event_id, kind, item, -n FROM door_registration_share WHERE registration_id = OLD.id AND OLD.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT OLD.event_id, 'registrations', '', -1 WHERE OLD.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER registrations_update_totals AFTER UPDATE OF status, event_id ON registrations
WHEN (OLD.status = 'cancelled') <> (NEW.status = 'cancelled') OR OLD.event_id <> NEW.event_id
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (OLD.event_id, 'all_registrations', '', -1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (NEW.event_id, 'all_registrations', '', 1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT OLD.event_id, kind, item, -n FROM door_registration_share WHERE registration_id = OLD.id AND OLD.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT OLD.event_id, 'registrations', '', -1 WHERE OLD.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT NEW.event_id, kind, item, n FROM door_registration_share WHERE registration_id = NEW.id AND NEW.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT NEW.event_id, 'registrations', '', 1 WHERE NEW.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

-- The people of a registration, and their T-shirt sizes.
CREATE TRIGGER attendees_insert_totals AFTER INSERT ON attendees
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people', '', 1 FROM registrations r WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'shirts_registered', NEW.tshirt_size, 1 FROM registrations r
      WHERE r.id = NEW.registration_id AND r.status <> 'cancelled' AND NEW.tshirt_size IS NOT NULL
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER attendees_delete_totals AFTER DELETE ON attendees
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people', '', -1 FROM registrations r WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'shirts_registered', OLD.tshirt_size, -1 FROM registrations r
      WHERE r.id = OLD.registration_id AND r.status <> 'cancelled' AND OLD.tshirt_size IS NOT NULL
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER attendees_update_totals AFTER UPDATE OF registration_id, tshirt_size ON attendees
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people', '', -1 FROM registrations r WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'shirts_registered', OLD.tshirt_size, -1 FROM registrations r
      WHERE r.id = OLD.registration_id AND r.status <> 'cancelled' AND OLD.tshirt_size IS NOT NULL
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people', '', 1 FROM registrations r WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'shirts_registered', NEW.tshirt_size, 1 FROM registrations r
      WHERE r.id = NEW.registration_id AND r.status <> 'cancelled' AND NEW.tshirt_size IS NOT NULL
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

-- Add-on units registered.
CREATE TRIGGER registration_addons_insert_totals AFTER INSERT ON registration_addons
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'addons_registered', NEW.addon_id, NEW.qty FROM registrations r
    WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER registration_addons_delete_totals AFTER DELETE ON registration_addons
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'addons_registered', OLD.addon_id, -OLD.qty FROM registrations r
    WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER registration_addons_update_totals AFTER UPDATE OF registration_id, addon_id, qty ON registration_addons
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'addons_registered', OLD.addon_id, -OLD.qty FROM registrations r
    WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'addons_registered', NEW.addon_id, NEW.qty FROM registrations r
    WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

-- People let in (and let out again by an undo): a registration counts as checked in while
-- anyone of it is.
CREATE TRIGGER door_check_ins_insert_totals AFTER INSERT ON door_check_ins
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people_checked_in', '', 1 FROM registrations r WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'registrations_checked_in', '', 1 FROM registrations r
      WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
      AND (SELECT COUNT(*) FROM door_check_ins c WHERE c.registration_id = NEW.registration_id) = 1
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER door_check_ins_delete_totals AFTER DELETE ON door_check_ins
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people_checked_in', '', -1 FROM registrations r WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'registrations_checked_in', '', -1 FROM registrations r
      WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
      AND NOT EXISTS (SELECT 1 FROM door_check_ins c WHERE c.registration_id = OLD.registration_id)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER door_check_ins_update_totals AFTER UPDATE OF registration_id ON door_check_ins
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people_checked_in', '', -1 FROM registrations r WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'registrations_checked_in', '', -1 FROM registrations r
      WHERE r.id = OLD.registration_id AND r.status <> 'cancelled'
      AND NOT EXISTS (SELECT 1 FROM door_check_ins c WHERE c.registration_id = OLD.registration_id)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n)
    SELECT r.event_id, 'people_checked_in', '', 1 FROM registrations r WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
    UNION ALL SELECT r.event_id, 'registrations_checked_in', '', 1 FROM registrations r
      WHERE r.id = NEW.registration_id AND r.status <> 'cancelled'
      AND (SELECT COUNT(*) FROM door_check_ins c WHERE c.registration_id = NEW.registration_id) = 1
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

-- T-shirts and add-on units handed, by the event they were handed at.
CREATE TRIGGER door_shirts_insert_totals AFTER INSERT ON door_shirts
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (NEW.event_id, 'shirts_handed', NEW.size, 1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER door_shirts_delete_totals AFTER DELETE ON door_shirts
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (OLD.event_id, 'shirts_handed', OLD.size, -1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER door_shirts_update_totals AFTER UPDATE OF event_id, size ON door_shirts
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (OLD.event_id, 'shirts_handed', OLD.size, -1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (NEW.event_id, 'shirts_handed', NEW.size, 1)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER door_addon_handouts_insert_totals AFTER INSERT ON door_addon_handouts
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (NEW.event_id, 'addons_handed', NEW.addon_id, NEW.qty)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER door_addon_handouts_delete_totals AFTER DELETE ON door_addon_handouts
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (OLD.event_id, 'addons_handed', OLD.addon_id, -OLD.qty)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

CREATE TRIGGER door_addon_handouts_update_totals AFTER UPDATE OF event_id, addon_id, qty ON door_addon_handouts
BEGIN
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (OLD.event_id, 'addons_handed', OLD.addon_id, -OLD.qty)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
  INSERT INTO event_totals (event_id, kind, item, n) VALUES (NEW.event_id, 'addons_handed', NEW.addon_id, NEW.qty)
    ON CONFLICT DO UPDATE SET n = n + excluded.n;
END;

-- Loading one registration's T-shirts handed, and counting one member's check-in items, without
-- reading the whole event's.
CREATE INDEX door_shirts_registration ON door_shirts (registration_id);
CREATE INDEX door_items_member ON door_items (event_id, member_id);
