/*
 * Describes what the sign-in and sign-out routes accept and answer, with the messages shown for
 * bad fields.
 */
import { Type } from 'typebox';
import { answers, messageAnswers } from '../http/answers';
import { fields, text } from '../http/schema';
import { ProfileAnswer } from '../members/schemas';
import { isValidPhone } from '../phone';

export const LoginBody = fields(
  {
    phone: text({ required: 'Enter your 11 digit mobile number.', max: 30 }),
    password: text({ required: 'Enter your password.', raw: true, max: 200 }),
    installation_id: text({ required: 'The installation id is missing.', max: 100 }),
    device_name: text({ max: 100 }),
  },
  (body, add) => {
    // The type test keeps a missing or non-text phone away from isValidPhone, which is given
    // strings only.
    if (typeof body.phone === 'string' && !isValidPhone(body.phone)) add('phone', 'Enter your 11 digit mobile number.');
  },
);

export const SignInAnswers = answers({ 200: Type.Object({ token: Type.String(), user: ProfileAnswer }) });

export const SignOutAnswers = messageAnswers;
