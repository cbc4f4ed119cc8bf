import type { KeyboardTypeOptions } from 'react-native';

import { isValidPhone, normalizePhone } from '../../core/formatters';
import type { Batch } from '../../models/account';

/** The application's texts, in the order they are sent. */
export const textKeys = [
  'name',
  'father_name',
  'mother_name',
  'phone',
  'email',
  'facebook_url',
  'occupation',
  'village',
  'present_address',
  'password',
  'password_confirmation',
] as const;

export type TextKey = (typeof textKeys)[number];
export type Texts = Record<TextKey, string>;
export type StudentType = 'ex' | 'running';
export type Step = 0 | 1 | 2;
/** Form messages by field; the batch chooser's is under "batch_id". */
export type Checks = Partial<Record<TextKey | 'batch_id', string>>;

export const stepNames = ['About you', 'Batch', 'Photo & password'] as const;

export const REQUIRED = 'Required';
export const CHOOSE_SSC_YEAR = 'Choose your SSC year';
export const CHOOSE_BATCH = 'Choose your SSC year or current class.';
export const ADD_PHOTO = 'Please add your photo.';

export interface AboutField {
  key: TextKey;
  label: string;
  required: boolean;
  keyboard?: KeyboardTypeOptions;
  hint?: string;
  lines?: number;
  /** Checks a trimmed, non-empty text; returns its message or null. */
  check?: (text: string) => string | null;
}

/** Step 0, "About you". */
export const aboutFields: readonly AboutField[] = [
  { key: 'name', label: 'Full name', required: true },
  { key: 'father_name', label: "Father's name", required: true },
  { key: 'mother_name', label: "Mother's name", required: true },
  {
    key: 'phone',
    label: 'Phone (used to sign in)',
    required: true,
    keyboard: 'phone-pad',
    hint: '01XXXXXXXXX',
    check: (text) => (isValidPhone(text) ? null : 'Enter a valid 11 digit mobile number'),
  },
  {
    key: 'email',
    label: 'Email',
    required: false,
    keyboard: 'email-address',
    check: (text) => (text.includes('@') ? null : 'Enter a valid email'),
  },
  { key: 'facebook_url', label: 'Facebook link', required: false, keyboard: 'url', hint: 'https://facebook.com/your.name' },
  { key: 'occupation', label: 'Occupation', required: true },
  { key: 'village', label: 'Village', required: true },
  { key: 'present_address', label: 'Present address', required: true, lines: 2 },
];

export function emptyTexts(): Texts {
  return Object.fromEntries(textKeys.map((key) => [key, ''])) as Texts;
}

/** The label a field shows: optional ones say so. */
export function labelOf(field: AboutField): string {
  return field.required ? field.label : `${field.label} (optional)`;
}

function checkAbout(texts: Texts): Checks {
  const checks: Checks = {};
  for (const field of aboutFields) {
    const text = texts[field.key].trim();
    const message = text === '' ? (field.required ? REQUIRED : null) : (field.check?.(text) ?? null);
    if (message !== null) checks[field.key] = message;
  }
  return checks;
}

function checkPasswords(texts: Texts): Checks {
  const checks: Checks = {};
  // As typed: blanks count, and nothing is trimmed.
  if (texts.password.length < 8) checks.password = 'At least 8 characters';
  if (texts.password_confirmation !== texts.password) checks.password_confirmation = 'Passwords do not match';
  return checks;
}

/** The form checks of one step. Only former students choose from a field that checks itself. */
export function checkStep(step: Step, texts: Texts, studentType: StudentType, batch: Batch | null): Checks {
  if (step === 0) return checkAbout(texts);
  if (step === 1) return studentType === 'ex' && batch === null ? { batch_id: CHOOSE_SSC_YEAR } : {};
  return checkPasswords(texts);
}

/**
 * The application's text parts: the texts in order, without the empty ones, trimmed except the
 * passwords (sent exactly as typed, as at sign-in), the phone normalised, then the batch.
 */
export function applicationFields(texts: Texts, studentType: StudentType, batch: Batch): [string, string][] {
  const fields: [string, string][] = [];
  for (const key of textKeys) {
    const asTyped = key === 'password' || key === 'password_confirmation';
    const value = asTyped ? texts[key] : texts[key].trim();
    if (value === '') continue;
    fields.push([key, key === 'phone' ? normalizePhone(value) : value]);
  }
  fields.push(['student_type', studentType], ['batch_id', String(batch.id)]);
  return fields;
}

const stepOfKey: Record<string, Step> = {
  ...Object.fromEntries(aboutFields.map((field) => [field.key, 0 as Step])),
  student_type: 1,
  batch_id: 1,
  photo: 2,
  password: 2,
  password_confirmation: 2,
};

/** The step holding a field the server complained about, or null for a field of no step. */
export function stepOfField(key: string): Step | null {
  return stepOfKey[key] ?? null;
}

/** The batch's choice-chip label: its class number, or its name when it has none. */
export function chipLabel(batch: Batch): string {
  return batch.classNo !== null ? String(batch.classNo) : batch.name;
}

export function batchBannerText(batch: Batch | null): string {
  return `${batch?.name ?? 'Your batch'}: a batch leader of this batch will approve your registration. You get an SMS with your member ID.`;
}
