/*
 * Takes in a membership application posted as a multipart form and stores it as a member row with
 * status 'pending'. Each check adds its message to one Fields object instead of stopping, so the
 * applicant gets the field problems together in a single reply, sorted into form order. Only when
 * no error was collected does the handler hash the password, write the photo to disk and insert
 * the row. The file is written before the row, so a failed insert has to remove it again.
 */
import crypto from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { Fields, invalid, looksLikeEmail, looksLikeWebLink, readMultipart, type FieldErrors } from '../http';
import { MAX_PHOTO_BYTES, photoProblemMessages, removePhoto, squarePhoto, storePhoto } from '../images';
import { isValidPhone, normalizePhone } from '../phone';
import { batchById } from '../repo/batches';
import { memberByPhone } from '../repo/members';

/** Field messages in the order the application form shows its fields. */
const FIELD_ORDER = [
  'name', 'father_name', 'mother_name', 'phone', 'email', 'facebook_url', 'occupation', 'village',
  'present_address', 'student_type', 'batch_id', 'photo', 'password', 'password_confirmation',
];

/**
 * Rebuilds the errors with the keys of FIELD_ORDER first, relying on objects keeping string keys
 * in the order they were added: { photo, name } comes out as { name, photo }. The second loop
 * appends keys missing from that list, so a new field's message is still sent.
 */
function ordered(errors: FieldErrors): FieldErrors {
  const out: FieldErrors = {};
  for (const key of FIELD_ORDER) if (errors[key]) out[key] = errors[key];
  for (const key of Object.keys(errors)) if (!out[key]) out[key] = errors[key];
  return out;
}

export const registrationRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/register', async (request, reply) => {
    if (!request.isMultipart()) {
      throw invalid({ photo: ['Send the application as a multipart form with the photo.'] });
    }
    const form = await readMultipart(request, 'photo', MAX_PHOTO_BYTES);
    const f = new Fields(form.fields);
    const name = f.text('name', { required: 'Enter your full name.', max: 100 });
    const fatherName = f.text('father_name', { required: "Enter your father's name.", max: 100 });
    const motherName = f.text('mother_name', { required: "Enter your mother's name.", max: 100 });
    const phoneText = f.text('phone', { required: 'Enter a valid 11 digit mobile number.', max: 30 });
    const email = f.text('email', { max: 150 });
    const facebookUrl = f.text('facebook_url', { max: 255 });
    const occupation = f.text('occupation', { required: 'Enter your occupation.', max: 100 });
    const village = f.text('village', { required: 'Enter your village.', max: 100 });
    const presentAddress = f.text('present_address', { required: 'Enter your present address.', max: 300 });
    const studentType = f.oneOf('student_type', ['ex', 'running'] as const, 'Choose ex-student or running student.');
    // Multipart values arrive as text, hence fromText. A missing batch and a number below 1 get
    // the same message.
    const batchId = f.int('batch_id', { required: 'Choose your batch.', fromText: true, min: 1, message: 'Choose your batch.' });
    const password = f.text('password', { required: 'The password must be at least 8 characters.', raw: true, max: 200 });
    const confirmation = f.text('password_confirmation', { raw: true, max: 200 });

    // Stays null unless the number is valid, which skips the lookup below. The normalized form is
    // used both for that lookup and for the stored row, so two spellings of one number meet.
    let phone: string | null = null;
    if (phoneText !== null) {
      if (!isValidPhone(phoneText)) f.add('phone', 'Enter a valid 11 digit mobile number.');
      else phone = normalizePhone(phoneText);
    }
    if (phone !== null) {
      const holder = memberByPhone(ctx.db, phone);
      if (holder?.status === 'pending') f.add('phone', 'A registration with this phone number is already waiting for approval.');
      else if (holder) f.add('phone', 'This phone number is already registered. Sign in or reset your password.');
    }
    if (email !== null && !looksLikeEmail(email)) f.add('email', 'Enter a valid email.');
    if (facebookUrl !== null && !looksLikeWebLink(facebookUrl)) f.add('facebook_url', 'Enter the full link, starting with https://');
    if (batchId !== null) {
      // A batch must be of the chosen kind: 'ex' together with a class of current students is
      // refused with 'Choose your SSC year.' If the student type itself was not valid, the
      // comparison is skipped and only an unknown batch is reported.
      const batch = batchById(ctx.db, batchId);
      if (!batch) f.add('batch_id', 'Choose your batch.');
      else if (studentType !== null && batch.type !== studentType) {
        f.add('batch_id', studentType === 'ex' ? 'Choose your SSC year.' : 'Choose your current class.');
      }
    }
    // One password message at a time: seven characters give the length error even if the
    // confirmation differs too. A mismatch is reported under password, not password_confirmation.
    if (password !== null && password.length < 8) f.add('password', 'The password must be at least 8 characters.');
    else if (password !== null && password !== confirmation) f.add('password', 'The passwords do not match.');

    let photo: Awaited<ReturnType<typeof squarePhoto>> | null = null;
    // Size is tested first so that an oversized upload is never described as a missing photo.
    if (form.fileTooLarge) f.add('photo', photoProblemMessages.tooLarge);
    else if (!form.file || form.file.data.length === 0) f.add('photo', photoProblemMessages.missing);
    else {
      photo = await squarePhoto(form.file.data, request.ip);
      if (!photo.ok) f.add('photo', photoProblemMessages[photo.problem]);
    }
    // Everything below depends on this throw: the non-null assertions on password and batchId hold
    // only because a failed field ends the request here.
    if (!f.ok) throw invalid(ordered(f.errors));

    const passwordHash = await hashPassword(password!);
    const batch = batchById(ctx.db, batchId!)!;
    // Written first because the row stores the returned file name. The null branch only satisfies
    // the type checker, since a missing or refused photo has already thrown above.
    const photoFile = photo && photo.ok ? storePhoto(ctx.paths.photosDir, photo.data, photo.kind) : null;
    const now = isoNow(ctx.clock);
    try {
      // The student type is not stored itself; the batch carries it, as the check above made the
      // two agree. One timestamp fills all three date columns, and the slug's 8 random bytes
      // become 11 URL-safe characters.
      ctx.db
        .prepare(
          `INSERT INTO members (name, father_name, mother_name, phone, email, facebook_url, occupation, village,
            present_address, batch_id, status, password_hash, photo_file, public_slug, applied_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          name, fatherName, motherName, phone, email, facebookUrl, occupation, village, presentAddress,
          batch.id, passwordHash, photoFile, crypto.randomBytes(8).toString('base64url'), now, now, now,
        );
    } catch (error) {
      // Without a row nothing would refer to the stored file, so it goes whatever the insert's
      // error was.
      removePhoto(ctx.paths.photosDir, photoFile);
      // Two applications for one phone at the same moment: the second loses here.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw invalid({ phone: ['A registration with this phone number is already waiting for approval.'] });
      }
      throw error;
    }
    return reply.status(201).send({
      message: `Thank you, ${name}. A batch leader of ${batch.name} will review your registration. You will get an SMS with your member ID once it is approved.`,
    });
  });
};
