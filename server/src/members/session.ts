import type { FastifyRequest } from 'fastify';
import { isAdmin, type Viewer } from './rules';
import { findToken, touchToken } from '../auth/repo';
import { sessionIdleTooLong } from '../auth/rules';
import { ledBatches } from '../batches/repo';
import { memberById } from './repo';
import { forbidden, installationId, unauthorized } from '../http';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

type Resolution = { viewer: Viewer } | { error: string } | null;

function resolve(request: FastifyRequest): Resolution {
  const token = bearerToken(request);
  if (token === null) return request.headers.authorization ? { error: 'bad header' } : null;
  const ctx = request.server.evra;
  const record = findToken(ctx.db, token);
  if (!record || record.revoked_at !== null) return { error: 'unknown or revoked token' };
  if (sessionIdleTooLong(record, ctx.clock.now())) return { error: 'unused for too long' };
  // A token only works on the installation it was issued to.
  if (installationId(request) !== record.installation_id) return { error: 'installation mismatch' };
  const member = memberById(ctx.db, record.member_id);
  if (!member || member.status !== 'active') return { error: 'account not active' };
  touchToken(ctx.db, record, ctx.clock.now());
  return { viewer: { member, tokenId: record.id, ledBatches: ledBatches(ctx.db, member.id) } };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, once requireMember has found them. */
    viewer?: Viewer;
  }
}

/** The signed-in member, or a 401 answer. */
export function requireMember(request: FastifyRequest): Viewer {
  if (request.viewer) return request.viewer;
  const result = resolve(request);
  if (result === null) throw unauthorized('Please sign in.');
  if ('error' in result) throw unauthorized();
  request.viewer = result.viewer;
  return result.viewer;
}

/** The signed-in admin: a 401 answer when signed out, a 403 for anyone who is not an admin. */
export function requireAdmin(request: FastifyRequest): Viewer {
  const viewer = requireMember(request);
  if (!isAdmin(viewer.member)) throw forbidden('Only admins can do this.');
  return viewer;
}

/** Route hook for admin routes with a request schema: 401 and 403 come before any 422. */
export async function adminOnly(request: FastifyRequest): Promise<void> {
  requireAdmin(request);
}

/** Route hook for routes with a request schema: a signed-out request gets its 401 before any 422. */
export async function signedIn(request: FastifyRequest): Promise<void> {
  requireMember(request);
}

/** The signed-in member when a valid token came with the request, otherwise null. */
export function optionalMember(request: FastifyRequest): Viewer | null {
  const result = resolve(request);
  return result !== null && 'viewer' in result ? result.viewer : null;
}
