/*
 * Models members and batch leadership for the admins' pages, built from JSON by static readers
 * that nest: a batch's leaders are read as full members, and each member reads its own batches
 * through Batch. Status and role stay as the text received, and the getters turn them into
 * yes-or-no answers.
 */
import { Batch } from './account';
import { type JsonObject, objOrNull, optInt, optStr, reqInt, reqList, reqObj, reqStr, strOr } from './json';

/** A member as the admins' pages show them: account state, role and the batches they lead. */
export class AdminMember {
  readonly id: number;
  readonly memberNo: number | null;
  readonly name: string;
  readonly initials: string;
  readonly phone: string;
  readonly photoUrl: string | null;
  readonly batch: Batch | null;
  /** "active" or "inactive" (deactivated). */
  readonly status: string;
  /** "member", "admin" or "super_admin". */
  readonly role: string;
  /**
   * Whole batches, where the signed-in member's Profile keeps only the ids.
   */
  readonly ledBatches: readonly Batch[];

  constructor(f: {
    id: number;
    memberNo: number | null;
    name: string;
    initials: string;
    phone: string;
    photoUrl: string | null;
    batch: Batch | null;
    status: string;
    role: string;
    ledBatches: readonly Batch[];
  }) {
    this.id = f.id;
    this.memberNo = f.memberNo;
    this.name = f.name;
    this.initials = f.initials;
    this.phone = f.phone;
    this.photoUrl = f.photoUrl;
    this.batch = f.batch;
    this.status = f.status;
    this.role = f.role;
    this.ledBatches = f.ledBatches;
  }

  /**
   * A super admin counts as an admin; any other role text gives false. Profile answers the same
   * question from a permission flag instead.
   */
  get isAdmin(): boolean {
    return this.role === 'admin' || this.role === 'super_admin';
  }

  /**
   * Only the exact text "active" counts, so an unknown status is treated as not active.
   */
  get isActive(): boolean {
    return this.status === 'active';
  }

  /**
   * Handed to reqList below as a bare function, so it must name its class and not rely on `this`.
   */
  static fromJson(o: JsonObject): AdminMember {
    return new AdminMember({
      id: reqInt(o, 'id'),
      memberNo: optInt(o, 'member_no'),
      name: reqStr(o, 'name'),
      initials: strOr(o, 'initials', ''),
      phone: reqStr(o, 'phone'),
      photoUrl: optStr(o, 'photo_url'),
      batch: objOrNull(o, 'batch', Batch.fromJson),
      status: reqStr(o, 'status'),
      role: reqStr(o, 'role'),
      ledBatches: reqList(o, 'led_batches', Batch.fromJson),
    });
  }
}

/** A batch with every leader it has. */
export class BatchLeaders {
  readonly batch: Batch;
  readonly leaders: readonly AdminMember[];

  constructor(f: { batch: Batch; leaders: readonly AdminMember[] }) {
    this.batch = f.batch;
    this.leaders = f.leaders;
  }

  /**
   * The leaders come under the key "data", not "leaders".
   */
  static fromJson(o: JsonObject): BatchLeaders {
    return new BatchLeaders({ batch: reqObj(o, 'batch', Batch.fromJson), leaders: reqList(o, 'data', AdminMember.fromJson) });
  }
}
