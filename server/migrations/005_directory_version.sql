-- A counter that moves on every change to what the member directory shows (members, batches,
-- leaders, photos), however it is written: answers kept by the server are valid for one value.
CREATE TABLE directory_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO directory_version (id, version) VALUES (1, 0);

CREATE TRIGGER members_insert_directory AFTER INSERT ON members
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER members_delete_directory AFTER DELETE ON members
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER members_update_directory AFTER UPDATE OF id, member_no, name, initials, phone, email, occupation,
  village, batch_id, role, status, photo_file, public_slug ON members
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;

CREATE TRIGGER batches_insert_directory AFTER INSERT ON batches
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER batches_delete_directory AFTER DELETE ON batches
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER batches_update_directory AFTER UPDATE ON batches
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;

CREATE TRIGGER batch_leaders_insert_directory AFTER INSERT ON batch_leaders
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER batch_leaders_delete_directory AFTER DELETE ON batch_leaders
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;
CREATE TRIGGER batch_leaders_update_directory AFTER UPDATE ON batch_leaders
BEGIN UPDATE directory_version SET version = version + 1 WHERE id = 1; END;
