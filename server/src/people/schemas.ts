/*
 * Declares what the admin member and leader endpoints accept and return. A single member shape,
 * matching what `adminMemberJson` builds, serves the list, single-member and leader answers, so
 * the two have to change together.
 */
import { Type } from 'typebox';
import { BatchAnswer } from '../batches/schemas';
import { answers, nullable, PageMeta } from '../http/answers';
import { bool, fields, int, pageNumber, text } from '../http/schema';

/**
 * Query values arrive as text, hence `fromText` on `batch_id`; the route fills in null or page 1
 * for keys left out.
 */
export const PeopleSearchQuery = fields({
  search: text({ max: 100 }),
  batch_id: int({ fromText: true, min: 1, message: 'Choose a valid batch.' }),
  page: pageNumber(),
});

export const AdminRoleBody = fields({ admin: bool({ required: 'Say whether the member is an admin (admin: true or false).' }) });

/**
 * No `fromText` here, unlike the search query, since the id comes in the request body.
 */
export const LeaderBody = fields({ member_id: int({ required: 'Choose the member who leads the batch.', min: 1, message: 'Choose a valid member.' }) });

/**
 * Both ids stay text at this stage; the routes parse them with `idOf` and answer 404 for a
 * malformed one.
 */
export const LeaderParams = Type.Object({ id: Type.String(), memberId: Type.String() });

/** A member as the admins' pages show them: contact, account state and roles. */
export const AdminMemberAnswer = Type.Object({
  id: Type.Integer(),
  member_no: nullable(Type.Integer()),
  name: Type.String(),
  initials: Type.String(),
  phone: Type.String(),
  photo_url: nullable(Type.String()),
  batch: nullable(BatchAnswer),
  status: Type.String(),
  role: Type.String(),
  led_batches: Type.Array(BatchAnswer),
});

export const AdminMemberListAnswers = answers({ 200: Type.Object({ data: Type.Array(AdminMemberAnswer), meta: PageMeta }) });
export const AdminMemberAnswers = answers({ 200: Type.Object({ data: AdminMemberAnswer }) });
export const LeaderListAnswers = answers({ 200: Type.Object({ batch: BatchAnswer, data: Type.Array(AdminMemberAnswer) }) });
