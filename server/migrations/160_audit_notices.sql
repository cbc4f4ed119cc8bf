-- What organisers did: one row per action, written in the same transaction as the change.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  actor_id INTEGER NOT NULL REFERENCES members (id),
  action TEXT NOT NULL,
  target_type TEXT NOT NULL,
  target_id TEXT NOT NULL,
  summary TEXT NOT NULL
);
CREATE INDEX audit_log_newest ON audit_log (id DESC);

-- Notices members read in the app. A notice is addressed to one member (member_id), or to an
-- audience (member_id NULL): everyone, one batch type, or one batch. An announcement to everyone is
-- one row. Titles and bodies the server writes by itself are kept in English and worded in the
-- reader's language when read; announcements keep the text their author wrote.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('payment', 'registration', 'event', 'announcement', 'account', 'door')),
  member_id INTEGER REFERENCES members (id),
  audience_batch_id INTEGER REFERENCES batches (id),
  audience_batch_type TEXT CHECK (audience_batch_type IS NULL OR audience_batch_type IN ('ex', 'running')),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  author_id INTEGER REFERENCES members (id),
  created_at TEXT NOT NULL,
  CHECK (member_id IS NULL OR (audience_batch_id IS NULL AND audience_batch_type IS NULL))
);
CREATE INDEX notices_member ON notices (member_id, id);
CREATE INDEX notices_audience ON notices (audience_batch_id, audience_batch_type, id) WHERE member_id IS NULL;

-- Read state, kept only once a member has read a notice.
CREATE TABLE notice_reads (
  member_id INTEGER NOT NULL REFERENCES members (id),
  notice_id INTEGER NOT NULL REFERENCES notices (id),
  read_at TEXT NOT NULL,
  PRIMARY KEY (member_id, notice_id)
) WITHOUT ROWID;
