/*
 * Builds model objects for tests by passing server-like JSON through the models' own fromJson, so
 * a fixture is read the way an answer is. The raw batches also serve as JSON inside a profile.
 */
import { BatchOptions, Batch, Profile } from '../models/account';
import type { Json, JsonObject } from '../models/json';
import { Member } from '../models/member';
import { Paged } from '../models/paged';

export const ssc2012 = { id: 12, name: 'SSC 2012', type: 'ex', ssc_year: 2012 };
export const ssc2013 = { id: 13, name: 'SSC 2013', type: 'ex', ssc_year: 2013 };
export const class9 = { id: 49, name: 'Class 9', type: 'running', class_no: 9 };
export const class10 = { id: 50, name: 'Class 10', type: 'running', class_no: 10 };

export const batchOptions = new BatchOptions({
  ex: [ssc2012, ssc2013].map(Batch.fromJson),
  running: [class9, class10].map(Batch.fromJson),
});

/** A signed-in member; `batch` null for one without a batch. */
export function profile({ batch = ssc2012 as { [key: string]: Json } | null, manage = false, admin = false } = {}): Profile {
  // `admin` wins over `manage` for the role and its label, and grants manage_members as well.
  return Profile.fromJson({
    id: 7,
    name: 'Nusrat Jahan',
    initials: 'NJ',
    phone: '01700000003',
    role: admin ? 'admin' : manage ? 'leader' : 'member',
    role_label: admin ? 'Admin' : manage ? 'Batch leader' : 'Member',
    permissions: { manage_members: manage || admin, admin },
    batch,
  });
}

/**
 * `fields` is spread last, so it can replace the defaults; members made without an id share id 1.
 */
export function member(fields: JsonObject = {}): Member {
  return Member.fromJson({ id: 1, name: 'Rafiq Islam', initials: 'RI', ...fields });
}

export const page = (items: Member[]) => new Paged({ items });
