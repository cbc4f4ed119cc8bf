import type { KeyboardTypeOptions } from 'react-native';

import { count, isValidPhone, normalizePhone } from '../../i18n/formatters';
import { i18next } from '../../i18n/setup';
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

export const stepNames = () => [i18next.t('apply.stepAbout'), i18next.t('apply.stepBatch'), i18next.t('apply.stepPhoto')];

/** Shown when step 1 is left without a batch and no field of its own says so. */
export const chooseBatchMessage = () => i18next.t('apply.chooseBatch');
export const addPhotoMessage = () => i18next.t('apply.addPhoto');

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

/** Step 0, "About you", in the language shown. */
export function aboutFields(): readonly AboutField[] {
  return [
    { key: 'name', label: i18next.t('apply.fullName'), required: true },
    { key: 'father_name', label: i18next.t('apply.fatherName'), required: true },
    { key: 'mother_name', label: i18next.t('apply.motherName'), required: true },
    {
      key: 'phone',
      label: i18next.t('apply.phone'),
      required: true,
      keyboard: 'phone-pad',
      hint: i18next.t('apply.phoneHint'),
      // Bengali digits count as the same digits.
      check: (text) => (isValidPhone(text) ? null : i18next.t('apply.phoneInvalid')),
    },
    {
      key: 'email',
      label: i18next.t('apply.email'),
      required: false,
      keyboard: 'email-address',
      check: (text) => (text.includes('@') ? null : i18next.t('apply.emailInvalid')),
    },
    { key: 'facebook_url', label: i18next.t('apply.facebook'), required: false, keyboard: 'url', hint: i18next.t('apply.facebookHint') },
    { key: 'occupation', label: i18next.t('apply.occupation'), required: true },
    { key: 'village', label: i18next.t('apply.village'), required: true },
    { key: 'present_address', label: i18next.t('apply.address'), required: true, lines: 2 },
  ];
}

export function emptyTexts(): Texts {
  return Object.fromEntries(textKeys.map((key) => [key, ''])) as Texts;
}

/** The label a field shows: optional ones say so. */
export function labelOf(field: AboutField): string {
  return field.required ? field.label : i18next.t('apply.optional', { label: field.label });
}

function checkAbout(texts: Texts): Checks {
  const checks: Checks = {};
  for (const field of aboutFields()) {
    const text = texts[field.key].trim();
    const message = text === '' ? (field.required ? i18next.t('apply.required') : null) : (field.check?.(text) ?? null);
    if (message !== null) checks[field.key] = message;
  }
  return checks;
}

function checkPasswords(texts: Texts): Checks {
  const checks: Checks = {};
  // As typed: blanks count, and nothing is trimmed.
  if (texts.password.length < 8) checks.password = i18next.t('apply.passwordShort');
  if (texts.password_confirmation !== texts.password) checks.password_confirmation = i18next.t('apply.passwordsDiffer');
  return checks;
}

/** The form checks of one step. Only former students choose from a field that checks itself. */
export function checkStep(step: Step, texts: Texts, studentType: StudentType, batch: Batch | null): Checks {
  if (step === 0) return checkAbout(texts);
  if (step === 1) return studentType === 'ex' && batch === null ? { batch_id: i18next.t('apply.chooseYear') } : {};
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
  ...Object.fromEntries(textKeys.map((key) => [key, 0 as Step])),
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
  return batch.classNo !== null ? count(batch.classNo) : batch.name;
}

export function batchBannerText(batch: Batch | null): string {
  return i18next.t('apply.batchBanner', { batch: batch?.name ?? i18next.t('apply.yourBatch') });
}
