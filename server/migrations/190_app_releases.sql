-- Releases of the Android app uploaded by admins. The one on offer is the newest not withdrawn;
-- version codes only go up (Android installs a package only over a lower version code).
CREATE TABLE app_releases (
  id INTEGER PRIMARY KEY,
  version_code INTEGER NOT NULL UNIQUE CHECK (version_code > 0),
  version_name TEXT NOT NULL,
  release_notes TEXT,
  is_forced INTEGER NOT NULL CHECK (is_forced IN (0, 1)),
  size INTEGER NOT NULL,
  sha256 TEXT NOT NULL,
  uploaded_at TEXT NOT NULL,
  uploaded_by INTEGER REFERENCES members (id),
  withdrawn_at TEXT
);

-- The offer the demo controls kept as a setting named a generated placeholder file, not an upload.
DELETE FROM app_settings WHERE key = 'update';
