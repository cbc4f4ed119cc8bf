/*
 * Takes a membership application as a multipart form and stores it with its photo. Errors from the
 * form's own checks, the database checks and the photo header are gathered into one set, so the
 * applicant gets them together. Only when that set is empty does the costly work follow: decoding
 * the photo, hashing the password, then one transaction for the row and the file.
 */
import { hashPassword } from '../auth/passwords';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { requestLanguage, translate } from '../i18n/messages';
import { invalid, readMultipart, type FieldErrors } from '../http';
import { checkFields } from '../http/schema';
import { MAX_PHOTO_BYTES, newPhotoName, photoHeaderProblem, photoProblemMessages, removePhoto, squarePhoto, writePhoto } from '../images';
import { normalizePhone } from '../phone';
import { batchById } from '../batches/repo';
import { memberByPhone } from '../members/repo';
import { insertApplication } from './repo';
import { ApplicationAnswers, ApplicationForm } from './schemas';

/** Field messages in the order the application form shows its fields. */
const FIELD_ORDER = [
  'name', 'father_name', 'mother_name', 'phone', 'email', 'facebook_url', 'occupation', 'village',
  'present_address', 'student_type', 'batch_id', 'photo', 'password', 'password_confirmation',
];

function ordered(errors: FieldErrors): FieldErrors {
  // An object lists its text keys in the order they were added, so copying in form order sorts the
  // messages. Keys missing from FIELD_ORDER follow at the end, so no message is lost.
  const out: FieldErrors = {};
  for (const key of FIELD_ORDER) if (errors[key]) out[key] = errors[key];
  for (const key of Object.keys(errors)) if (!out[key]) out[key] = errors[key];
  return out;
}

export const membershipRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/register', { schema: { response: ApplicationAnswers } }, async (request, reply) => {
    if (!request.isMultipart()) {
      throw invalid({ photo: ['Send the application as a multipart form with the photo.'] });
    }
    const form = await readMultipart(request, 'photo', MAX_PHOTO_BYTES);
    const checked = checkFields(ApplicationForm, form.fields);
    // A copy, so that messages added below leave the result of checkFields as it was.
    const errors: FieldErrors = checked.ok ? {} : { ...checked.errors };
    const add = (key: string, message: string) => {
      // The first message for a field stands: a later check does not replace it.
      if (!errors[key]) errors[key] = [message];
    };
    // The checks that need the database, on the fields that passed the form's own checks.
    const given = checked.value as Readonly<Record<string, unknown>>;
    if (!errors.phone && typeof given.phone === 'string') {
      const holder = memberByPhone(ctx.db, normalizePhone(given.phone));
      if (holder?.status === 'pending') add('phone', 'A registration with this phone number is already waiting for approval.');
      else if (holder) add('phone', 'This phone number is already registered. Sign in or reset your password.');
    }
    if (!errors.batch_id && typeof given.batch_id === 'number') {
      const batch = batchById(ctx.db, given.batch_id);
      // With a bad student_type the batch is only checked for existence. A good one must match the
      // batch's type: 'ex' with a running batch asks for the SSC year.
      const studentType = errors.student_type ? null : given.student_type;
      if (!batch) add('batch_id', 'Choose your batch.');
      else if (studentType != null && batch.type !== studentType) {
        add('batch_id', studentType === 'ex' ? 'Choose your SSC year.' : 'Choose your current class.');
      }
    }

    // Only what the header tells is checked here: the photo is decoded once everything else passed.
    if (form.fileTooLarge) add('photo', photoProblemMessages.tooLarge);
    else if (!form.file || form.file.data.length === 0) add('photo', photoProblemMessages.missing);
    else {
      const problem = photoHeaderProblem(form.file.data);
      if (problem) add('photo', photoProblemMessages[problem]);
    }
    // Past this point the form's values and the photo are known to be present, which `form.file!`
    // below relies on.
    if (!checked.ok || Object.keys(errors).length > 0) throw invalid(ordered(errors));
    const photo = await squarePhoto(form.file!.data, request.ip);
    if (!photo.ok) throw invalid({ photo: [photoProblemMessages[photo.problem]] });
    const application = checked.value;
    // Normalized the same way as for the lookup above, so the number stored is the number that was
    // looked up.
    const phone = normalizePhone(application.phone);

    // Hashing is awaited before the transaction opens, because the transaction's callback awaits
    // nothing.
    const passwordHash = await hashPassword(application.password);
    const batch = batchById(ctx.db, application.batch_id)!;
    const photoFile = newPhotoName(photo.kind);
    const now = isoNow(ctx.clock);
    try {
      // The photo is written inside the transaction that stores the application: no row, no file.
      ctx.db.transaction(() => {
        insertApplication(
          ctx.db,
          {
            name: application.name,
            father_name: application.father_name,
            mother_name: application.mother_name,
            phone,
            email: application.email ?? null,
            facebook_url: application.facebook_url ?? null,
            occupation: application.occupation,
            village: application.village,
            present_address: application.present_address,
            batch_id: batch.id,
            password_hash: passwordHash,
            photo_file: photoFile,
            language: requestLanguage(request),
          },
          now,
        );
        // The order matters: a failed insert throws before any file is written, and a failed write
        // throws out of the transaction, which undoes the row.
        writePhoto(ctx.paths.photosDir, photoFile, photo.data);
      })();
    } catch (error) {
      // Clears what a failed write or commit may have left under this new name. It also runs when
      // the insert failed and no file was written.
      removePhoto(ctx.paths.photosDir, photoFile);
      // Two applications for one phone at the same moment: the second loses here.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        // The phone lookup ran before the awaits for decoding and hashing, so another request can
        // store the same number in between.
        throw invalid({ phone: ['A registration with this phone number is already waiting for approval.'] });
      }
      throw error;
    }
    return reply.status(201).send({
      message: translate(
        `Thank you, ${application.name}. A batch leader of ${batch.name} will review your registration. You will get an SMS with your member ID once it is approved.`,
        requestLanguage(request),
      ),
    });
  });
};
