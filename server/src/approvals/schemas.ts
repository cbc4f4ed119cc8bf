import { Type } from 'typebox';
import { answers, messageAnswers } from '../http/answers';
import { fields, text } from '../http/schema';
import { MemberAnswer } from '../members/schemas';

export const RejectBody = fields({ reason: text({ max: 500 }) });

/** The applicants the reviewer may decide on, as members are shown. */
export const ApplicantListAnswers = answers({ 200: Type.Object({ data: Type.Array(MemberAnswer) }) });

/** The approved member. */
export const ApprovalAnswers = answers({ 200: Type.Object({ data: MemberAnswer }) });

export const RejectionAnswers = messageAnswers;
