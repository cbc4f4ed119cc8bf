/*
 * Builds one fully filled member record, as raw JSON or parsed through `Profile.fromJson`, so a
 * test names just the keys it cares about.
 */
import { Profile } from '../models/account';
import type { JsonObject } from '../models/json';

/** The JSON of a signed-in member with every detail filled in; `fields` replace or add keys. */
export function profileJson(fields: JsonObject = {}): JsonObject {
  // `fields` is spread last, so its keys win. The merge is shallow: `{ batch: { id: 5 } }` drops
  // the default batch's name, type and year.
  return {
    id: 7,
    member_no: 1003,
    name: 'Nusrat Jahan',
    initials: 'NJ',
    phone: '01700000003',
    role: 'member',
    role_label: 'Member',
    permissions: { manage_members: false, admin: false },
    father_name: 'Abdul Karim',
    mother_name: 'Rokeya Begum',
    email: 'nusrat@example.com',
    facebook_url: 'https://facebook.com/nusrat',
    occupation: 'Software developer',
    village: 'Orvanne',
    present_address: 'House 12, Lake Circus, Dhaka',
    photo_url: null,
    batch: { id: 12, name: 'SSC 2012', type: 'ex', ssc_year: 2012 },
    public_url: 'https://evra.example/m/abc123',
    ...fields,
  };
}

export const makeProfile = (fields: JsonObject = {}) => Profile.fromJson(profileJson(fields));
