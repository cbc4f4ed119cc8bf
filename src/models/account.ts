import { type JsonObject, asObject, listOr, objOrNull, optInt, optStr, reqInt, reqList, reqStr, strOr, trueOnly } from './json';

/** One batch: former students by SSC year ("ex") or a class of current students ("running"). */
export class Batch {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  /**
   * Null when the answer has no class number, as for a batch of former students.
   */
  readonly classNo: number | null;

  constructor(f: { id: number; name: string; type: string; classNo: number | null }) {
    this.id = f.id;
    this.name = f.name;
    this.type = f.type;
    this.classNo = f.classNo;
  }

  static fromJson(o: JsonObject): Batch {
    optInt(o, 'ssc_year'); // checked only: the name already carries the year
    return new Batch({
      id: reqInt(o, 'id'),
      name: reqStr(o, 'name'),
      type: reqStr(o, 'type'),
      classNo: optInt(o, 'class_no'),
    });
  }
}

/** The signed-in member's account. */
export class Profile {
  /** The member's own id: what the phone files the member's own records under (queued check-ins). */
  readonly id: number;
  readonly memberNo: number | null;
  readonly name: string;
  readonly initials: string;
  readonly phone: string;
  readonly roleLabel: string;
  readonly canManageMembers: boolean;
  /**
   * Comes from the "admin" permission alone; a super_admin flag of true does not set it.
   */
  readonly isAdmin: boolean;
  /** The batches this member leads; their contact details are released to the member. */
  readonly ledBatchIds: readonly number[];
  readonly fatherName: string | null;
  readonly motherName: string | null;
  readonly email: string | null;
  readonly facebookUrl: string | null;
  readonly occupation: string | null;
  readonly village: string | null;
  readonly presentAddress: string | null;
  readonly photoUrl: string | null;
  /**
   * Null when the key is absent, null or not an object; an object that is present must parse
   * fully.
   */
  readonly batch: Batch | null;
  readonly publicUrl: string | null;

  constructor(f: {
    id: number;
    memberNo: number | null;
    name: string;
    initials: string;
    phone: string;
    roleLabel: string;
    canManageMembers: boolean;
    isAdmin: boolean;
    ledBatchIds?: readonly number[];
    fatherName: string | null;
    motherName: string | null;
    email: string | null;
    facebookUrl: string | null;
    occupation: string | null;
    village: string | null;
    presentAddress: string | null;
    photoUrl: string | null;
    batch: Batch | null;
    publicUrl: string | null;
  }) {
    this.id = f.id;
    this.memberNo = f.memberNo;
    this.name = f.name;
    this.initials = f.initials;
    this.phone = f.phone;
    this.roleLabel = f.roleLabel;
    this.canManageMembers = f.canManageMembers;
    this.isAdmin = f.isAdmin;
    this.ledBatchIds = f.ledBatchIds ?? [];
    this.fatherName = f.fatherName;
    this.motherName = f.motherName;
    this.email = f.email;
    this.facebookUrl = f.facebookUrl;
    this.occupation = f.occupation;
    this.village = f.village;
    this.presentAddress = f.presentAddress;
    this.photoUrl = f.photoUrl;
    this.batch = f.batch;
    this.publicUrl = f.publicUrl;
  }

  static fromJson(o: JsonObject): Profile {
    // Checked only: the app never uses the role code or the super-admin flag.
    reqStr(o, 'role');
    const led = listOr(o, 'led_batches', Batch.fromJson);
    const permissions = objOrNull(o, 'permissions', (p) => p);
    trueOnly(permissions, 'super_admin');

    return new Profile({
      id: reqInt(o, 'id'),
      memberNo: optInt(o, 'member_no'),
      name: reqStr(o, 'name'),
      initials: strOr(o, 'initials', ''),
      phone: reqStr(o, 'phone'),
      roleLabel: reqStr(o, 'role_label'),
      canManageMembers: trueOnly(permissions, 'manage_members'),
      isAdmin: trueOnly(permissions, 'admin'),
      ledBatchIds: led.map((batch) => batch.id),
      fatherName: optStr(o, 'father_name'),
      motherName: optStr(o, 'mother_name'),
      email: optStr(o, 'email'),
      facebookUrl: optStr(o, 'facebook_url'),
      occupation: optStr(o, 'occupation'),
      village: optStr(o, 'village'),
      presentAddress: optStr(o, 'present_address'),
      photoUrl: optStr(o, 'photo_url'),
      batch: objOrNull(o, 'batch', Batch.fromJson),
      publicUrl: optStr(o, 'public_url'),
    });
  }
}

/** The batches a person can belong to: former students' batches and current classes. */
export class BatchOptions {
  readonly ex: readonly Batch[];
  readonly running: readonly Batch[];

  constructor(f: { ex: readonly Batch[]; running: readonly Batch[] }) {
    this.ex = f.ex;
    this.running = f.running;
  }

  /** Reads the whole answer of the batches request. */
  static fromJson(body: unknown): BatchOptions {
    // A body that is not an object, such as a list, fails here before either key is read. Both
    // lists are then required: an empty one is fine, a missing one is an error.
    const o = asObject(body);
    return new BatchOptions({ ex: reqList(o, 'ex', Batch.fromJson), running: reqList(o, 'running', Batch.fromJson) });
  }
}
