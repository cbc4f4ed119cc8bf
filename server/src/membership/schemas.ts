/*
 * Describes the application form in two layers: each field's own rules, then a function that
 * checks formats and compares the two passwords. The register route runs the form through
 * checkFields before its database checks and answers in the shape of ApplicationAnswers.
 */
import { looksLikeEmail, looksLikeWebLink } from '../http';
import { answers, MessageAnswer } from '../http/answers';
import { fields, int, oneOf, text } from '../http/schema';
import { isValidPhone } from '../phone';

/**
 * Shared by the required rule and the format check, so a missing phone and a malformed one read
 * the same.
 */
const PHONE_MESSAGE = 'Enter a valid 11 digit mobile number.';
const PASSWORD_MESSAGE = 'The password must be at least 8 characters.';

/** The text fields of the membership application form (the photo comes as the file part). */
export const ApplicationForm = fields(
  {
    name: text({ required: 'Enter your full name.', max: 100 }),
    father_name: text({ required: "Enter your father's name.", max: 100 }),
    mother_name: text({ required: "Enter your mother's name.", max: 100 }),
    phone: text({ required: PHONE_MESSAGE, max: 30 }),
    email: text({ max: 150 }),
    facebook_url: text({ max: 255 }),
    occupation: text({ required: 'Enter your occupation.', max: 100 }),
    village: text({ required: 'Enter your village.', max: 100 }),
    present_address: text({ required: 'Enter your present address.', max: 300 }),
    student_type: oneOf(['ex', 'running'] as const, 'Choose ex-student or running student.'),
    batch_id: int({ required: 'Choose your batch.', fromText: true, min: 1, message: 'Choose your batch.' }),
    password: text({ required: PASSWORD_MESSAGE, raw: true, max: 200 }),
    password_confirmation: text({ raw: true, max: 200 }),
  },
  (form, add) => {
    // The typeof guards skip a field without a text value, so an omitted email or link is not
    // tested here.
    if (typeof form.phone === 'string' && !isValidPhone(form.phone)) add('phone', PHONE_MESSAGE);
    if (typeof form.email === 'string' && !looksLikeEmail(form.email)) add('email', 'Enter a valid email.');
    if (typeof form.facebook_url === 'string' && !looksLikeWebLink(form.facebook_url)) add('facebook_url', 'Enter the full link, starting with https://');
    // Length comes first and only one of the two messages is added: 7 characters give the length
    // message even when the confirmation differs. A missing confirmation counts as a mismatch,
    // reported under password.
    if (typeof form.password === 'string' && form.password.length < 8) add('password', PASSWORD_MESSAGE);
    else if (typeof form.password === 'string' && form.password !== form.password_confirmation) add('password', 'The passwords do not match.');
  },
);

/** A stored application: 201 with the sentence telling what happens next. */
export const ApplicationAnswers = answers({ 201: MessageAnswer });
