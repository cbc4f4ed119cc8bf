import type { MemberRecord } from '../members/repo';
import { isAdmin } from '../members/rules';

export const LAST_ADMIN = 'The association must keep at least one admin: make another member an admin first.';

type Person = Pick<MemberRecord, 'id' | 'role' | 'status'>;

/**
 * Why `actor` may not make `target` an admin (`admin` true) or a member again, or null.
 * `activeAdmins` counts the active admins now, the target among them when they are one.
 */
export function roleChangeRefusal(actor: Person, target: Person, admin: boolean, activeAdmins: number): string | null {
  if (admin) return target.status === 'active' ? null : 'Only an active account can be made an admin.';
  if (!isAdmin(target)) return null;
  if (target.id === actor.id) return 'You cannot remove your own admin role.';
  if (target.role === 'super_admin' && actor.role !== 'super_admin') return "Only a super admin can change a super admin's role.";
  if (target.status === 'active' && activeAdmins <= 1) return LAST_ADMIN;
  return null;
}

/** Why `actor` may not deactivate `target`, or null. */
export function deactivationRefusal(actor: Person, target: Person, activeAdmins: number): string | null {
  if (target.id === actor.id) return 'You cannot deactivate your own account.';
  if (target.status !== 'active') return 'Only an active account can be deactivated.';
  if (target.role === 'super_admin' && actor.role !== 'super_admin') return 'Only a super admin can deactivate a super admin.';
  if (isAdmin(target) && activeAdmins <= 1) return LAST_ADMIN;
  return null;
}

/** Why `target` cannot be reactivated, or null. */
export function reactivationRefusal(target: Person): string | null {
  return target.status === 'inactive' ? null : 'Only a deactivated account can be reactivated.';
}
