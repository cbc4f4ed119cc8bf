import type { BatchRecord } from '../batches/repo';
import type { MemberRecord } from './repo';

/** The signed-in member behind a request. */
export interface Viewer {
  member: MemberRecord;
  tokenId: number;
  ledBatches: BatchRecord[];
}

export function isAdmin(member: MemberRecord): boolean {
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
