/*
 * Declares the bodies for editing one's profile and changing one's password. Each pairs rules for
 * single fields with a callback for checks that need a format test or a second field. The callback
 * repeats its own type tests because the values it sees may not be text.
 */
import { messageAnswers } from '../http/answers';
import { absent, fields, text } from '../http/schema';
import { looksLikeEmail, looksLikeWebLink } from '../http';

const BATCH_MESSAGE = 'To change your batch, ask your batch leader.';

/**
 * One builder for the editable fields: a required one gets a "... is required." message, an
 * optional one none, and `patch` marks them as fields of a partial change.
 */
function editable(label: string, required: boolean, max: number) {
  return text({ patch: true, required: required ? `${label} is required.` : undefined, max, typeMessage: `${label} must be text.` });
}

/** A change of one's own profile: keys left out keep their value; optional ones sent empty are cleared. */
export const ProfileChangeBody = fields(
  {
    phone: absent('To change your phone number, ask your batch leader.'),
    batch_id: absent(BATCH_MESSAGE),
    name: editable('Full name', true, 100),
    father_name: editable("Father's name", true, 100),
    mother_name: editable("Mother's name", true, 100),
    email: editable('Email', false, 150),
    facebook_url: editable('Facebook link', false, 255),
    occupation: editable('Occupation', true, 100),
    village: editable('Village', true, 100),
    present_address: editable('Present address', true, 300),
  },
  (body, add) => {
    // `batch` is not a declared field, so it is caught here and reported under `batch_id` with the
    // same message.
    if (body.batch !== undefined) add('batch_id', BATCH_MESSAGE);
    // An empty email skips the format test because it means the value is to be cleared.
    if (typeof body.email === 'string' && body.email !== '' && !looksLikeEmail(body.email)) add('email', 'Enter a valid email.');
    if (typeof body.facebook_url === 'string' && body.facebook_url !== '' && !looksLikeWebLink(body.facebook_url)) {
      add('facebook_url', 'Enter the full link, starting with https://');
    }
  },
);

export const PasswordChangeBody = fields(
  {
    current_password: text({ required: 'Enter your current password.', raw: true, max: 200 }),
    password: text({ required: 'The new password must be at least 8 characters.', raw: true, max: 200 }),
    password_confirmation: text({ raw: true, max: 200 }),
  },
  (body, add) => {
    // Length is tested first and the match second, so a seven-character password with a wrong
    // confirmation gets just the length message.
    if (typeof body.password === 'string' && body.password.length < 8) add('password', 'The new password must be at least 8 characters.');
    else if (typeof body.password === 'string' && body.password !== body.password_confirmation) add('password', 'The new passwords do not match.');
  },
);

export const PasswordChangeAnswers = messageAnswers;
