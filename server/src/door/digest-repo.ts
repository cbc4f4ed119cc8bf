import crypto from 'node:crypto';
import type { Db } from '../db';
import type { DoorRegistration } from './repo';
import { codeDigest, signTicket } from './signing';

const keyIds = new Map<string, string>();

/** Names a signing key without revealing it: digests kept for another key are not used. */
function keyIdOf(secret: string): string {
  let id = keyIds.get(secret);
  if (id === undefined) {
    id = crypto.createHash('sha256').update(`door-digest-key:${secret}`).digest('base64url').slice(0, 16);
    keyIds.set(secret, id);
  }
  return id;
}

/** The digest of the registration's current code: the kept one when it is for this version and key. */
export function digestOf(secret: string, r: DoorRegistration): string {
  const kept = r.stored_digest;
  if (kept !== null && kept.ticket_version === r.ticket_version && kept.key_id === keyIdOf(secret)) return kept.digest;
  return freshDigest(secret, r);
}

function freshDigest(secret: string, r: DoorRegistration): string {
  return codeDigest(signTicket(secret, { registrationId: r.id, eventId: r.event_id, version: r.ticket_version }));
}

/**
 * Makes and keeps the digests that are missing or out of date (a new ticket version, another key),
 * so that they are made once per ticket version rather than for every door list.
 */
export function keepDigests(db: Db, secret: string, registrations: readonly DoorRegistration[]): void {
  const keyId = keyIdOf(secret);
  const stale = registrations.filter(
    (r) => r.status !== 'cancelled' && (r.stored_digest === null || r.stored_digest.ticket_version !== r.ticket_version || r.stored_digest.key_id !== keyId),
  );
  if (stale.length === 0) return;
  const keep = db.prepare(
    `INSERT INTO door_code_digests (registration_id, ticket_version, key_id, digest) VALUES (?, ?, ?, ?)
     ON CONFLICT (registration_id) DO UPDATE SET ticket_version = excluded.ticket_version, key_id = excluded.key_id, digest = excluded.digest`,
  );
  db.transaction(() => {
    for (const r of stale) {
      const digest = freshDigest(secret, r);
      keep.run(r.id, r.ticket_version, keyId, digest);
      r.stored_digest = { ticket_version: r.ticket_version, key_id: keyId, digest };
    }
  })();
}
