/*
 * Checks the paging query of the audit list and shapes its answer. The route fills in a page size
 * of AUDIT_PAGE when no limit is sent.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { fields, int } from '../http/schema';

export const AUDIT_PAGE = 50;
/**
 * The limit's message below spells this number out, so the two must change together.
 */
export const MAX_AUDIT_PAGE = 200;

export const AuditQuery = fields({
  limit: int({ fromText: true, min: 1, max: MAX_AUDIT_PAGE, message: 'The limit must be a whole number from 1 to 200.' }),
  before: int({ fromText: true, min: 1, message: 'The before cursor must be the id of an audit entry.' }),
});

export const AuditItemAnswer = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  actor: Type.Object({ member_no: nullable(Type.Integer()), name: Type.String() }),
  action: Type.String(),
  target_type: Type.String(),
  target_id: Type.String(),
  summary: Type.String(),
});

export const AuditAnswers = answers({ 200: Type.Object({ items: Type.Array(AuditItemAnswer) }) });
