import crypto from 'node:crypto';
import { keepSetting } from '../app-status/repo';
import type { Db } from '../db';

/**
 * The key of the ticket signatures when EVRA_TICKET_SECRET is not set: 32 random bytes made at
 * the first start and kept in the database, so codes stay valid across restarts and no two
 * installs share a key.
 */
export function keptTicketSecret(db: Db): string {
  return keepSetting(db, 'ticket_secret', crypto.randomBytes(32).toString('base64url'));
}
