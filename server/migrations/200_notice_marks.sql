-- Each member's place in the notices: audience notices up to `joined_after` came before the member
-- joined and are not theirs; every notice up to `read_up_to` counts as read ("mark all as read"
-- writes this one number, whatever the audience's size); and which announcements they take. A
-- member without a row sees every audience notice, has read none of them and takes all of them.
CREATE TABLE notice_marks (
  member_id INTEGER PRIMARY KEY REFERENCES members (id),
  joined_after INTEGER NOT NULL DEFAULT 0,
  read_up_to INTEGER NOT NULL DEFAULT 0,
  association_on INTEGER NOT NULL DEFAULT 1 CHECK (association_on IN (0, 1)),
  batch_on INTEGER NOT NULL DEFAULT 1 CHECK (batch_on IN (0, 1))
);

-- An announcement's figures: who has read it, who joined after it, who read all after it, and who
-- turned announcements off.
CREATE INDEX notice_reads_notice ON notice_reads (notice_id);
CREATE INDEX notice_marks_joined ON notice_marks (joined_after);
CREATE INDEX notice_marks_read ON notice_marks (read_up_to);
CREATE INDEX notice_marks_batch_off ON notice_marks (member_id) WHERE batch_on = 0;
CREATE INDEX notice_marks_association_off ON notice_marks (member_id) WHERE association_on = 0;

-- An author's announcements, newest first, and how many went out as SMS.
ALTER TABLE notices ADD COLUMN sms_recipients INTEGER;
CREATE INDEX notices_author ON notices (author_id, id) WHERE author_id IS NOT NULL;
