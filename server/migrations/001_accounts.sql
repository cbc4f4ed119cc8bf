-- Batches, members and the people who lead each batch.

CREATE TABLE batches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('ex', 'running')),
  class_no INTEGER,
  ssc_year INTEGER,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- status: pending (applied, waiting for a leader), active, inactive, rejected.
-- role: member, admin or super_admin; leading a batch is recorded in batch_leaders.
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  member_no INTEGER UNIQUE,
  name TEXT NOT NULL,
  father_name TEXT,
  mother_name TEXT,
  phone TEXT NOT NULL,
  email TEXT,
  facebook_url TEXT,
  occupation TEXT,
  village TEXT,
  present_address TEXT,
  batch_id INTEGER REFERENCES batches (id),
  role TEXT NOT NULL DEFAULT 'member' CHECK (role IN ('member', 'admin', 'super_admin')),
  status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'inactive', 'rejected')),
  password_hash TEXT,
  photo_file TEXT,
  public_slug TEXT NOT NULL UNIQUE,
  applied_at TEXT,
  reviewed_at TEXT,
  reviewed_by INTEGER REFERENCES members (id),
  rejection_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- A rejected applicant may apply again with the same phone.
CREATE UNIQUE INDEX members_phone_open ON members (phone) WHERE status <> 'rejected';
CREATE INDEX members_batch_status ON members (batch_id, status);
CREATE INDEX members_status_name ON members (status, name);

CREATE TABLE batch_leaders (
  batch_id INTEGER NOT NULL REFERENCES batches (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  PRIMARY KEY (batch_id, member_id)
);
CREATE INDEX batch_leaders_member ON batch_leaders (member_id);
