import type { Profile } from '../../models/account';

export type EditKey = 'name' | 'father_name' | 'mother_name' | 'email' | 'facebook_url' | 'occupation' | 'village' | 'present_address';

export interface EditField {
  key: EditKey;
  label: string;
  required: boolean;
  /** How many lines the field grows to. */
  lines: number;
  initial: (profile: Profile) => string | null;
}

/** The editable fields, in the order shown and sent. */
export const editFields: readonly EditField[] = [
  { key: 'name', label: 'Full name', required: true, lines: 2, initial: (p) => p.name },
  { key: 'father_name', label: "Father's name", required: true, lines: 2, initial: (p) => p.fatherName },
  { key: 'mother_name', label: "Mother's name", required: true, lines: 2, initial: (p) => p.motherName },
  { key: 'email', label: 'Email (optional)', required: false, lines: 2, initial: (p) => p.email },
  { key: 'facebook_url', label: 'Facebook link (optional)', required: false, lines: 2, initial: (p) => p.facebookUrl },
  { key: 'occupation', label: 'Occupation', required: true, lines: 2, initial: (p) => p.occupation },
  { key: 'village', label: 'Village', required: true, lines: 2, initial: (p) => p.village },
  { key: 'present_address', label: 'Present address', required: true, lines: 4, initial: (p) => p.presentAddress },
];

export type EditValues = Record<EditKey, string>;
export type EditErrors = Partial<Record<EditKey, string>>;

export const REQUIRED = 'Required';

/** The form filled from the profile; what the profile lacks starts empty. */
export function initialValues(profile: Profile): EditValues {
  const values = {} as EditValues;
  for (const field of editFields) values[field.key] = field.initial(profile) ?? '';
  return values;
}

/** "Required" for each required field left blank; optional fields are the server's to judge. */
export function checkValues(values: EditValues): EditErrors {
  const errors: EditErrors = {};
  for (const field of editFields) {
    if (field.required && values[field.key].trim() === '') errors[field.key] = REQUIRED;
  }
  return errors;
}

/** The request body: every key in order, trimmed, or null when nothing remains. */
export function requestBody(values: EditValues): Record<EditKey, string | null> {
  const body = {} as Record<EditKey, string | null>;
  for (const field of editFields) {
    const value = values[field.key].trim();
    body[field.key] = value === '' ? null : value;
  }
  return body;
}
