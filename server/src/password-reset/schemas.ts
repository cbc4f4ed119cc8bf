/*
 * Checks the bodies of the two password reset requests: asking for a code, and setting a new
 * password with it. Both share the phone field and checkPhone, so a number is judged alike in each
 * step.
 */
import { messageAnswers } from '../http/answers';
import { fields, text, type AddError } from '../http/schema';
import { isValidPhone } from '../phone';

const PHONE_MESSAGE = 'Enter your 11 digit mobile number.';
const phone = text({ required: PHONE_MESSAGE, max: 30 });

function checkPhone(body: Readonly<Record<string, unknown>>, add: AddError): void {
  if (typeof body.phone === 'string' && !isValidPhone(body.phone)) add('phone', PHONE_MESSAGE);
}

export const CodeRequestBody = fields({ phone }, checkPhone);

export const ResetBody = fields(
  {
    phone,
    code: text({ required: 'Enter the 6 digit code.', max: 20 }),
    password: text({ required: 'The password must be at least 8 characters.', raw: true, max: 200 }),
    password_confirmation: text({ raw: true, max: 200 }),
  },
  (body, add) => {
    checkPhone(body, add);
    // The code is matched as text, so leading zeros count: "004217" passes and "4217" does not.
    if (typeof body.code === 'string' && !/^\d{6}$/.test(body.code)) add('code', 'Enter the 6 digit code.');
    // Length is tested first, so a short password that also differs from its confirmation gets
    // only the length message.
    if (typeof body.password === 'string' && body.password.length < 8) add('password', 'The password must be at least 8 characters.');
    else if (typeof body.password === 'string' && body.password !== body.password_confirmation) add('password', 'The passwords do not match.');
  },
);

/** Asking for a code answers the same sentence for every number. */
export const CodeRequestAnswers = messageAnswers;

export const ResetAnswers = messageAnswers;
