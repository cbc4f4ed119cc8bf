-- Events the organisers write in the app: a draft is seen by no member until it is published; a
-- cancelled event stays listed with its reason. Events from before this are published.
-- banner_file: a picture an organiser uploaded (under uploads/photos), shown instead of `banner`.
ALTER TABLE events ADD COLUMN status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('draft', 'published', 'cancelled'));
ALTER TABLE events ADD COLUMN cancelled_reason TEXT;
ALTER TABLE events ADD COLUMN banner_file TEXT;
CREATE INDEX events_status_starts_at ON events (status, starts_at);
