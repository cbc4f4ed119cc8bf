-- The directory lists active members by name without sorting them on every request, and each
-- member's initials are kept with the name they come from.
ALTER TABLE members ADD COLUMN initials TEXT;

DROP INDEX members_batch_status;
DROP INDEX members_status_name;
CREATE INDEX members_status_name ON members (status, name COLLATE NOCASE, id);
CREATE INDEX members_batch_status_name ON members (batch_id, status, name COLLATE NOCASE, id);
