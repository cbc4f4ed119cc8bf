/*
 * Stores a membership application as a row in the members table, where the member lookups then
 * find it with status 'pending'.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import type { Language } from '../i18n/messages';
import { initials } from '../members/initials';

/**
 * Apart from the slug, initials and time, these field names are the statement's @ parameters, so a
 * rename must be made in both.
 */
export interface Application {
  name: string;
  father_name: string;
  mother_name: string;
  phone: string;
  email: string | null;
  facebook_url: string | null;
  occupation: string;
  village: string;
  present_address: string;
  batch_id: number;
  password_hash: string;
  photo_file: string | null;
  /** The language the application was sent in. */
  language: Language;
}

/** Stores an application as a pending member; throws SQLITE_CONSTRAINT_UNIQUE when the phone is taken meanwhile. */
export function insertApplication(db: Db, a: Application, nowIso: string): void {
  // Eight random bytes give an 11-character base64url slug, which fits the pattern the public page
  // accepts. Initials are stored with the name, as updateProfile does on a rename.
  db.prepare(
    `INSERT INTO members (name, father_name, mother_name, phone, email, facebook_url, occupation, village,
      present_address, batch_id, status, password_hash, photo_file, public_slug, initials, language, applied_at, created_at, updated_at)
     VALUES (@name, @father_name, @mother_name, @phone, @email, @facebook_url, @occupation, @village,
      @present_address, @batch_id, 'pending', @password_hash, @photo_file, @slug, @initials, @language, @now, @now, @now)`,
  ).run({ ...a, slug: crypto.randomBytes(8).toString('base64url'), initials: initials(a.name), now: nowIso });
}
