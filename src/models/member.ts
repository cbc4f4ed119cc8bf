/*
 * Turns a member record from the server into a read-only object. An id and a name are required,
 * the other fields fall back to null, false or the empty text when absent, and a wrong type mostly
 * throws a ParseError.
 */
import { Batch } from './account';
import { type JsonObject, objOrNull, optInt, optStr, reqInt, reqStr, strOr, trueOnly } from './json';

/** A member as the directory, the approvals list and the batch leaders show them. */
export class Member {
  readonly id: number;
  readonly name: string;
  readonly initials: string;
  /**
   * phone and email are read independently of this flag, so they can hold values while it is
   * false.
   */
  readonly contactVisible: boolean;
  readonly isBatchLeader: boolean;
  readonly memberNo: number | null;
  readonly photoUrl: string | null;
  readonly occupation: string | null;
  readonly village: string | null;
  readonly batch: Batch | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly publicUrl: string | null;

  constructor(f: {
    id: number;
    name: string;
    initials: string;
    contactVisible: boolean;
    isBatchLeader: boolean;
    memberNo: number | null;
    photoUrl: string | null;
    occupation: string | null;
    village: string | null;
    batch: Batch | null;
    phone: string | null;
    email: string | null;
    publicUrl: string | null;
  }) {
    this.id = f.id;
    this.name = f.name;
    this.initials = f.initials;
    this.contactVisible = f.contactVisible;
    this.isBatchLeader = f.isBatchLeader;
    this.memberNo = f.memberNo;
    this.photoUrl = f.photoUrl;
    this.occupation = f.occupation;
    this.village = f.village;
    this.batch = f.batch;
    this.phone = f.phone;
    this.email = f.email;
    this.publicUrl = f.publicUrl;
  }

  /**
   * Fields are read from top to bottom, so the first bad one is the one reported: an id of "5"
   * gives '"id" should be an integer, got string' even if the name is missing too. It does not use
   * `this`, so it can be passed on as a plain function.
   */
  static fromJson(o: JsonObject): Member {
    return new Member({
      id: reqInt(o, 'id'),
      name: reqStr(o, 'name'),
      initials: strOr(o, 'initials', ''),
      contactVisible: trueOnly(o, 'contact_visible'),
      isBatchLeader: trueOnly(o, 'is_batch_leader'),
      memberNo: optInt(o, 'member_no'),
      photoUrl: optStr(o, 'photo_url'),
      occupation: optStr(o, 'occupation'),
      village: optStr(o, 'village'),
      batch: objOrNull(o, 'batch', Batch.fromJson),
      phone: optStr(o, 'phone'),
      email: optStr(o, 'email'),
      publicUrl: optStr(o, 'public_url'),
    });
  }
}
