-- Sign-in tokens (only their SHA-256 is kept), installations, reset codes, rate limits.

CREATE TABLE auth_tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  token_hash TEXT NOT NULL UNIQUE,
  installation_id TEXT NOT NULL,
  device_name TEXT,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);
CREATE INDEX auth_tokens_member ON auth_tokens (member_id);

CREATE TABLE devices (
  installation_id TEXT PRIMARY KEY,
  member_id INTEGER REFERENCES members (id),
  last_member_id INTEGER REFERENCES members (id),
  header_installation_id TEXT,
  platform TEXT NOT NULL,
  app_version TEXT NOT NULL,
  build_number INTEGER,
  report TEXT NOT NULL,
  report_count INTEGER NOT NULL DEFAULT 1,
  first_seen_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL
);

CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  code_hash TEXT NOT NULL,
  created_at_ms INTEGER NOT NULL,
  expires_at_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at TEXT
);
CREATE INDEX reset_codes_member ON reset_codes (member_id, created_at_ms);

CREATE TABLE rate_hits (
  bucket TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX rate_hits_bucket ON rate_hits (bucket, at_ms);
