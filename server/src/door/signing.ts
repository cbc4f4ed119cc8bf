import crypto from 'node:crypto';

/**
 * Ticket codes: "EV1.<registration>.<event>.<version>.<mac>", where the mac is the first 12 bytes
 * (96 bits) of HMAC-SHA256 over everything before it, in base64url (16 characters). About 35
 * characters in all, so the QR code stays coarse enough to scan off a phone screen in sunlight.
 */
const PREFIX = 'EV1';
const MAC_BYTES = 12;
const CODE_PATTERN = /^EV1\.([1-9]\d{0,14})\.([1-9]\d{0,14})\.([1-9]\d{0,8})\.([A-Za-z0-9_-]{16})$/;

export interface TicketClaim {
  registrationId: number;
  eventId: number;
  version: number;
}

function mac(secret: string, body: string): Buffer {
  return crypto.createHmac('sha256', secret).update(body).digest().subarray(0, MAC_BYTES);
}

function bodyOf(claim: TicketClaim): string {
  return `${PREFIX}.${claim.registrationId}.${claim.eventId}.${claim.version}`;
}

export function signTicket(secret: string, claim: TicketClaim): string {
  const body = bodyOf(claim);
  return `${body}.${mac(secret, body).toString('base64url')}`;
}

export type Verified = { ok: true; claim: TicketClaim } | { ok: false; reason: 'malformed' | 'signature' };

/** Checks the signature (in constant time); says nothing yet about whether the ticket is still valid. */
export function verifyTicket(secret: string, code: string): Verified {
  const match = CODE_PATTERN.exec(code.trim());
  if (!match) return { ok: false, reason: 'malformed' };
  const claim = { registrationId: Number(match[1]), eventId: Number(match[2]), version: Number(match[3]) };
  const given = Buffer.from(match[4], 'base64url');
  const expected = mac(secret, bodyOf(claim));
  // Sixteen base64url characters carry exactly twelve bytes, so the lengths always agree.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  return { ok: true, claim };
}

/** Whether a text is meant as a signed code (rather than a printed ticket reference). */
export function looksSigned(code: string): boolean {
  return code.trim().startsWith(`${PREFIX}.`);
}

/**
 * What a desk holds instead of the code: SHA-256 of the code, base64url. A desk that scans a code
 * hashes it and looks the digest up; the door list alone cannot be turned into working tickets.
 */
export function codeDigest(code: string): string {
  return crypto.createHash('sha256').update(code.trim()).digest('base64url');
}
