/*
 * Pins down the registration form's rules without rendering anything: which fields are sent and in
 * what shape, which messages each step gives, and which step a field belongs to. Many of the tests
 * take the complete texts from filled() and override the part under test, so an unexpected message
 * points at that part. Messages and labels are looked up when the functions are called, which lets
 * the last block switch the language, check the Bengali wording and switch back to English for
 * whatever runs next.
 */
import { act } from '@testing-library/react-native';

import { i18next } from '../../i18n/setup';
import { Batch } from '../../models/account';
import { aboutFields, applicationFields, batchBannerText, checkStep, chipLabel, emptyTexts, labelOf, stepOfField, type Texts } from './register-form';

const ssc2012 = Batch.fromJson({ id: 12, name: 'SSC 2012', type: 'ex', ssc_year: 2012 });
/**
 * It has no class_no, so its chip has to fall back to the name.
 */
const vocational = Batch.fromJson({ id: 60, name: 'Vocational section', type: 'running' });
const class9 = Batch.fromJson({ id: 49, name: 'Class 9', type: 'running', class_no: 9 });

/**
 * email and facebook_url stay empty. The blanks around name, village and the passwords tell the
 * trimmed fields from those sent as typed.
 */
const filled = (): Texts => ({
  ...emptyTexts(),
  name: '  Mita Das ',
  father_name: 'Hari Das',
  mother_name: 'Gita Das',
  phone: '+880 1712-345678',
  occupation: 'Teacher',
  village: ' Rampur ',
  present_address: 'Mirpur, Dhaka',
  password: '  pass word  ',
  password_confirmation: '  pass word  ',
});

describe('applicationFields', () => {
  it('sends the texts in order, trimmed, without empty optionals, the passwords as typed, then the batch', () => {
    // toEqual on an array also fixes the order. The empty email and facebook_url are absent, and
    // '+880 1712-345678' arrives as the 11 digits 01712345678.
    expect(applicationFields(filled(), 'ex', ssc2012)).toEqual([
      ['name', 'Mita Das'],
      ['father_name', 'Hari Das'],
      ['mother_name', 'Gita Das'],
      ['phone', '01712345678'],
      ['occupation', 'Teacher'],
      ['village', 'Rampur'],
      ['present_address', 'Mirpur, Dhaka'],
      ['password', '  pass word  '],
      ['password_confirmation', '  pass word  '],
      ['student_type', 'ex'],
      ['batch_id', '12'],
    ]);
  });

  it.each([
    ['Bengali digits', '০১৭১২-৩৪৫৬৭৮'],
    ['Bengali digits after the country code', '+৮৮০ ১৭১২৩৪৫৬৭৮'],
  ])('sends a phone typed in %s in Latin digits', (_, phone) => {
    expect(applicationFields({ ...filled(), phone }, 'ex', ssc2012)).toContainEqual(['phone', '01712345678']);
  });

  it('keeps optional fields that were filled, trimmed, in their place', () => {
    const fields = applicationFields({ ...filled(), email: ' mita@example.com ', facebook_url: 'https://facebook.com/mita' }, 'running', class9);
    // Positions 0 to 2 are the three names, so phone, email and facebook_url land at 3, 4 and 5.
    // The type and the batch come after all the texts.
    expect(fields.map(([key]) => key).slice(3, 6)).toEqual(['phone', 'email', 'facebook_url']);
    expect(fields).toContainEqual(['email', 'mita@example.com']);
    expect(fields.slice(-2)).toEqual([
      ['student_type', 'running'],
      ['batch_id', '49'],
    ]);
  });
});

describe('checkStep', () => {
  it('asks for every required detail of step 0, and for nothing optional', () => {
    // Nine texts belong to step 0 and the two optional ones give no message when empty, which
    // leaves seven. The empty passwords are not reported, as they are checked at step 2.
    expect(checkStep(0, { ...emptyTexts(), email: '', facebook_url: '' }, 'ex', null)).toEqual({
      name: 'Required',
      father_name: 'Required',
      mother_name: 'Required',
      phone: 'Required',
      occupation: 'Required',
      village: 'Required',
      present_address: 'Required',
    });
  });

  it.each([
    ['a phone number that is too short', { phone: '0171234' }, { phone: 'Enter a valid 11 digit mobile number' }],
    ['a phone number in Bengali digits', { phone: '০১৭১২৩৪৫৬৭৮' }, {}],
    ['a phone number in Bengali digits that is too short', { phone: '০১৭১২৩৪' }, { phone: 'Enter a valid 11 digit mobile number' }],
    ['an email without "@"', { email: 'mita.example.com' }, { email: 'Enter a valid email' }],
    ['blanks only in a required field', { village: '   ' }, { village: 'Required' }],
    ['a complete step', {}, {}],
  ])('judges %s', (_, change, expected) => {
    // The batch is null throughout, because step 0 does not look at it.
    expect(checkStep(0, { ...filled(), ...change }, 'ex', null)).toEqual(expected);
  });

  it.each([
    ['a former student without year', 'ex', null, { batch_id: 'Choose your SSC year' }],
    ['a former student with a year', 'ex', ssc2012, {}],
    // The class chips have no message of their own; the screen says it.
    ['a running student without class', 'running', null, {}],
  ] as const)('checks the batch of %s', (_, type, batch, expected) => {
    expect(checkStep(1, filled(), type, batch)).toEqual(expected);
  });

  // Blanks count towards the length, so 8 blanks pass and 7 digits do not. The two checks are
  // independent: 7 equal characters give only the length message.
  it.each([
    ['7 characters', '1234567', '1234567', { password: 'At least 8 characters' }],
    ['8 blanks', '        ', '        ', {}],
    ['a confirmation that differs', '12345678', '12345679', { password_confirmation: 'Passwords do not match' }],
    ['a confirmation that differs by a trailing blank', '12345678', '12345678 ', { password_confirmation: 'Passwords do not match' }],
  ])('checks passwords of %s as typed', (_, password, confirmation, expected) => {
    expect(checkStep(2, { ...filled(), password, password_confirmation: confirmation }, 'ex', ssc2012)).toEqual(expected);
  });
});

describe('stepOfField', () => {
  // The passwords are sent among the texts yet belong to step 2, so their entries must override
  // the step 0 that each text key gets first. An unknown key gives null, not a step.
  it.each([
    ['phone', 0],
    ['email', 0],
    ['facebook_url', 0],
    ['present_address', 0],
    ['batch_id', 1],
    ['student_type', 1],
    ['photo', 2],
    ['password', 2],
    ['something_else', null],
  ])('finds "%s" on step %s', (key, step) => {
    expect(stepOfField(key)).toBe(step);
  });
});

describe('chipLabel', () => {
  it.each([
    ['a class by its number', class9, '9'],
    ['a class without number by its name', vocational, 'Vocational section'],
  ])('labels %s', (_, batch, label) => {
    expect(chipLabel(batch)).toBe(label);
  });
});

describe('in Bengali', () => {
  // changeLanguage returns a promise; handing it to act makes the hook wait until the switch is
  // done.
  beforeEach(() => act(() => i18next.changeLanguage('bn')));
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it('words the form messages, the labels and the batch notice in Bengali', () => {
    expect(checkStep(0, { ...filled(), name: ' ', phone: '০১৭১২৩৪', email: 'mita' }, 'ex', null)).toEqual({
      name: 'এটি পূরণ করতে হবে',
      phone: 'সঠিক ১১ সংখ্যার মোবাইল নম্বর দিন',
      email: 'সঠিক ইমেইল ঠিকানা দিন',
    });
    expect(checkStep(1, filled(), 'ex', null)).toEqual({ batch_id: 'আপনার এসএসসি সাল বেছে নিন' });
    // 'short' has 5 characters and differs from 'other', so both messages come at once.
    expect(checkStep(2, { ...filled(), password: 'short', password_confirmation: 'other' }, 'ex', ssc2012)).toEqual({
      password: 'কমপক্ষে ৮ অক্ষর',
      password_confirmation: 'পাসওয়ার্ড দুটি মিলছে না',
    });
    // Positions 3 to 5 are phone, email and facebook_url; the last two carry the mark that labelOf
    // adds to optional fields.
    expect(aboutFields().map(labelOf).slice(3, 6)).toEqual(['মোবাইল নম্বর (লগইনে লাগবে)', 'ইমেইল (ঐচ্ছিক)', 'ফেসবুক লিংক (ঐচ্ছিক)']);
    expect(batchBannerText(null)).toMatch(/^আপনার ব্যাচ: /);
    expect(batchBannerText(ssc2012)).toMatch(/^SSC 2012: /);
  });

  // Only a class number goes through count, which writes it in the digits of the current language.
  // A name is data and stays as it is.
  it.each([
    ['a class by its number, in Bengali digits', class9, '৯'],
    ['a class without number by its name, as stored', vocational, 'Vocational section'],
  ])('labels %s', (_, batch, label) => {
    expect(chipLabel(batch)).toBe(label);
  });
});
