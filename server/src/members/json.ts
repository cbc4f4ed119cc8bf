/*
 * Shapes member records into the JSON that clients receive: the full account for its owner, and a
 * shorter view for other members. Both views name their fields one by one, so a column added to
 * the record, or one like password_hash, stays out until it is listed here.
 */
import { canManageMembers, canSeeContact, isAdmin, roleCode, roleLabel, type Viewer } from './rules';
import { batchJson } from '../batches/json';
import type { BatchRecord } from '../batches/repo';
import type { ListedMember, MemberRecord } from './repo';
import { translate, type Language } from '../i18n/messages';

export function photoUrl(base: string, file: string | null): string | null {
  // A null or empty file name gives null, not a link to the bare folder.
  return file ? `${base}/uploads/photos/${encodeURIComponent(file)}` : null;
}

export function publicUrl(base: string, slug: string): string {
  // Encoding keeps the slug one path segment: "a/b" becomes "a%2Fb".
  return `${base}/m/${encodeURIComponent(slug)}`;
}

/** The signed-in member's own account. */
export function profileJson(base: string, member: MemberRecord, ledBatches: BatchRecord[], language: Language) {
  // canManageMembers judges a Viewer, so the member is made their own viewer for that one call.
  const viewer: Viewer = { member, tokenId: 0, ledBatches };
  return {
    id: member.id,
    member_no: member.member_no,
    name: member.name,
    initials: member.initials,
    phone: member.phone,
    role: roleCode(member, ledBatches),
    role_label: translate(roleLabel(member, ledBatches), language),
    permissions: {
      manage_members: canManageMembers(viewer),
      admin: isAdmin(member),
      super_admin: member.role === 'super_admin',
    },
    father_name: member.father_name,
    mother_name: member.mother_name,
    email: member.email,
    facebook_url: member.facebook_url,
    occupation: member.occupation,
    village: member.village,
    present_address: member.present_address,
    photo_url: photoUrl(base, member.photo_file),
    batch: member.batch ? batchJson(member.batch) : null,
    public_url: publicUrl(base, member.public_slug),
    led_batches: ledBatches.map(batchJson),
  };
}

/** A member as another member sees them: phone and e-mail only when the viewer may see them. */
export function memberJson(base: string, member: ListedMember, viewer: Viewer) {
  // Decided once, so contact_visible always agrees with the fields sent. When false, the phone and
  // email keys are absent, which differs from an email of null: visible, but none given.
  const visible = canSeeContact(viewer, member);
  return {
    id: member.id,
    name: member.name,
    initials: member.initials,
    contact_visible: visible,
    is_batch_leader: member.is_batch_leader,
    member_no: member.member_no,
    photo_url: photoUrl(base, member.photo_file),
    occupation: member.occupation,
    village: member.village,
    batch: member.batch ? batchJson(member.batch) : null,
    ...(visible ? { phone: member.phone, email: member.email } : {}),
    public_url: member.status === 'active' ? publicUrl(base, member.public_slug) : null,
  };
}
