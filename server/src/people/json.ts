/*
 * Builds the admins' JSON for one member out of a member record, a role and the batches led, and
 * reads nothing from the database itself.
 */
import { batchJson } from '../batches/json';
import type { BatchRecord } from '../batches/repo';
import { photoUrl } from '../members/json';
import type { ListedMember, MemberRole } from '../members/repo';

type Shown = Pick<ListedMember, 'id' | 'member_no' | 'name' | 'initials' | 'phone' | 'photo_file' | 'batch' | 'status'>;

/**
 * `Shown` has no role, so the caller passes it; a list page can then look up roles in bulk.
 */
export function adminMemberJson(base: string, member: Shown, role: MemberRole, led: readonly BatchRecord[]) {
  return {
    id: member.id,
    member_no: member.member_no,
    name: member.name,
    initials: member.initials,
    phone: member.phone,
    photo_url: photoUrl(base, member.photo_file),
    batch: member.batch ? batchJson(member.batch) : null,
    status: member.status,
    role,
    led_batches: led.map(batchJson),
  };
}
