import type { Profile } from '../../models/account';
import { i18next } from '../../i18n/setup';

export type EditKey = 'name' | 'father_name' | 'mother_name' | 'email' | 'facebook_url' | 'occupation' | 'village' | 'present_address';

export interface EditField {
  key: EditKey;
  /** The field's name as shown now. */
  label: () => string;
  required: boolean;
  /** How many lines the field grows to. */
  lines: number;
  initial: (profile: Profile) => string | null;
}

/** The editable fields, in the order shown and sent. */
export const editFields: readonly EditField[] = [
  { key: 'name', label: () => i18next.t('profile.fullName'), required: true, lines: 2, initial: (p) => p.name },
  { key: 'father_name', label: () => i18next.t('profile.fatherName'), required: true, lines: 2, initial: (p) => p.fatherName },
  { key: 'mother_name', label: () => i18next.t('profile.motherName'), required: true, lines: 2, initial: (p) => p.motherName },
  { key: 'email', label: () => i18next.t('profile.emailOptional'), required: false, lines: 2, initial: (p) => p.email },
  { key: 'facebook_url', label: () => i18next.t('profile.facebookOptional'), required: false, lines: 2, initial: (p) => p.facebookUrl },
  { key: 'occupation', label: () => i18next.t('profile.occupation'), required: true, lines: 2, initial: (p) => p.occupation },
  { key: 'village', label: () => i18next.t('profile.village'), required: true, lines: 2, initial: (p) => p.village },
  { key: 'present_address', label: () => i18next.t('profile.presentAddress'), required: true, lines: 4, initial: (p) => p.presentAddress },
];

export type EditValues = Record<EditKey, string>;
/** The fields left blank that must be filled; worded where shown. */
export type EditErrors = Partial<Record<EditKey, 'required'>>;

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
    if (field.required && values[field.key].trim() === '') errors[field.key] = 'required';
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
