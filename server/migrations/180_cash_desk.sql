-- The cash desk: who took a cash payment and when, who decided on it, and why it was refused.
ALTER TABLE payments ADD COLUMN collected_by INTEGER REFERENCES members (id);
ALTER TABLE payments ADD COLUMN collected_at TEXT;
ALTER TABLE payments ADD COLUMN decided_by INTEGER REFERENCES members (id);
ALTER TABLE payments ADD COLUMN reject_reason TEXT;
CREATE INDEX payments_collected_at ON payments (collected_at) WHERE collected_at IS NOT NULL;

-- Cash taken at the door before the columns above existed.
UPDATE payments
SET collected_by = (SELECT d.collected_by FROM door_cash d WHERE d.tran_id = payments.tran_id),
    collected_at = (SELECT d.collected_at FROM door_cash d WHERE d.tran_id = payments.tran_id)
WHERE tran_id IN (SELECT tran_id FROM door_cash);

-- An event's registrations, for the organisers' list of them.
CREATE INDEX registrations_event ON registrations (event_id, id);
