import { date, type JsonObject, optInt, reqInt, reqObj, reqStr } from './json';

/** One recorded organiser action. */
export class AuditEntry {
  readonly id: number;
  readonly at: Date | null;
  readonly actorName: string;
  readonly actorNo: number | null;
  /** A code such as "member.role" or "release.upload". */
  readonly action: string;
  readonly targetType: string;
  readonly targetId: string;
  /** A short "before → after", as recorded. */
  readonly summary: string;

  constructor(f: { id: number; at: Date | null; actorName: string; actorNo: number | null; action: string; targetType: string; targetId: string; summary: string }) {
    this.id = f.id;
    this.at = f.at;
    this.actorName = f.actorName;
    this.actorNo = f.actorNo;
    this.action = f.action;
    this.targetType = f.targetType;
    this.targetId = f.targetId;
    this.summary = f.summary;
  }

  static fromJson(o: JsonObject): AuditEntry {
    const actor = reqObj(o, 'actor', (a) => ({ name: reqStr(a, 'name'), no: optInt(a, 'member_no') }));
    return new AuditEntry({
      id: reqInt(o, 'id'),
      at: date(o, 'at'),
      actorName: actor.name,
      actorNo: actor.no,
      action: reqStr(o, 'action'),
      targetType: reqStr(o, 'target_type'),
      targetId: reqStr(o, 'target_id'),
      summary: reqStr(o, 'summary'),
    });
  }
}
