-- Small settings kept as JSON values: maintenance notice, offered update, seed marker.
CREATE TABLE app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
