import { Type } from 'typebox';
import { BatchAnswer } from '../batches/schemas';
import { answers, nullable, PageMeta } from '../http/answers';
import { fields, int, pageNumber, text } from '../http/schema';

export const MemberSearchQuery = fields({
  batch_id: int({ fromText: true, min: 1, message: 'Choose a valid batch.' }),
  search: text({ max: 100 }),
  page: pageNumber(),
});

// Answers. Only the fields listed here are sent: a field added to a member record by mistake
// (a password hash, a token) never reaches a client.

/** A member as another member sees them; phone and e-mail only when released. */
export const MemberAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  initials: Type.String(),
  contact_visible: Type.Boolean(),
  is_batch_leader: Type.Boolean(),
  member_no: nullable(Type.Integer()),
  photo_url: nullable(Type.String()),
  occupation: nullable(Type.String()),
  village: nullable(Type.String()),
  batch: nullable(BatchAnswer),
  phone: Type.Optional(Type.String()),
  email: Type.Optional(nullable(Type.String())),
  public_url: nullable(Type.String()),
});

/** The signed-in member's own account. */
export const ProfileAnswer = Type.Object({
  id: Type.Integer(),
  member_no: nullable(Type.Integer()),
  name: Type.String(),
  initials: Type.String(),
  phone: Type.String(),
  role: Type.String(),
  role_label: Type.String(),
  permissions: Type.Object({ manage_members: Type.Boolean(), admin: Type.Boolean(), super_admin: Type.Boolean() }),
  father_name: nullable(Type.String()),
  mother_name: nullable(Type.String()),
  email: nullable(Type.String()),
  facebook_url: nullable(Type.String()),
  occupation: nullable(Type.String()),
  village: nullable(Type.String()),
  present_address: nullable(Type.String()),
  photo_url: nullable(Type.String()),
  batch: nullable(BatchAnswer),
  public_url: Type.String(),
  led_batches: Type.Array(BatchAnswer),
});

export const MemberListAnswers = answers({ 200: Type.Object({ data: Type.Array(MemberAnswer), meta: PageMeta }) });
export const ProfileAnswers = answers({ 200: Type.Object({ data: ProfileAnswer }) });
