import type { BatchRecord } from '../batches/repo';
import type { MemberRecord } from './repo';

/** The signed-in member behind a request. */
export interface Viewer {
  member: MemberRecord;
  tokenId: number;
  ledBatches: BatchRecord[];
}

export function isAdmin(member: Pick<MemberRecord, 'role'>): boolean {
  return member.role === 'admin' || member.role === 'super_admin';
}

export function leads(viewer: Viewer, batchId: number | null): boolean {
  return batchId !== null && viewer.ledBatches.some((b) => b.id === batchId);
}

export function canManageMembers(viewer: Viewer): boolean {
  return isAdmin(viewer.member) || viewer.ledBatches.length > 0;
}

/** Phone and e-mail are released to the member's own batch, its leaders and admins. */
export function canSeeContact(viewer: Viewer, member: Pick<MemberRecord, 'id' | 'batch_id'>): boolean {
  if (viewer.member.id === member.id) return true;
  if (isAdmin(viewer.member)) return true;
  if (member.batch_id === null) return false;
  return viewer.member.batch_id === member.batch_id || leads(viewer, member.batch_id);
}

/**
 * What decides which contact details a viewer is shown, and nothing else: viewers with the same
 * class are shown the same. Admins see all; others their own batch, the batches they lead, and
 * themselves (which only adds to that when they are in no batch).
 */
export function contactClass(viewer: Viewer): string {
  if (isAdmin(viewer.member)) return 'all';
  const batches = new Set(viewer.ledBatches.map((b) => b.id));
  if (viewer.member.batch_id !== null) batches.add(viewer.member.batch_id);
  const listed = [...batches].sort((a, b) => a - b).join(',');
  return viewer.member.batch_id === null ? `batches:${listed};self:${viewer.member.id}` : `batches:${listed}`;
}

/** Who may approve or reject an applicant: an admin, or a leader of the applicant's batch. */
export function canReview(viewer: Viewer, applicant: MemberRecord): boolean {
  return isAdmin(viewer.member) || leads(viewer, applicant.batch_id);
}

export function roleCode(member: MemberRecord, ledBatches: readonly BatchRecord[]): string {
  if (member.role !== 'member') return member.role;
  return ledBatches.length > 0 ? 'batch_leader' : 'member';
}

const roleLabels: Record<string, string> = {
  super_admin: 'Super admin',
  admin: 'Admin',
  batch_leader: 'Batch leader',
  member: 'Member',
};

export function roleLabel(member: MemberRecord, ledBatches: readonly BatchRecord[]): string {
  const code = roleCode(member, ledBatches);
  if (code === 'member' && member.batch?.type === 'running') return 'Student member';
  return roleLabels[code] ?? 'Member';
}
