-- A campaign's own banner picture (a file under uploads/), shown instead of a drawn scene; when it
-- was closed.
ALTER TABLE donation_campaigns ADD COLUMN banner_photo TEXT;
ALTER TABLE donation_campaigns ADD COLUMN closed_at TEXT;
