/*
 * Lets a signed-in member read and change their own profile, password and photo. Each handler
 * works on the id of the signed-in viewer, never on one from the request. Input problems are
 * reported before anything is written, and the profile and photo routes answer with the profile as
 * stored afterwards. The password route also ends the member's other sessions.
 */
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeMemberTokens } from '../auth/tokens';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { Fields, invalid, invalidField, looksLikeEmail, looksLikeWebLink, origin, profileJson, readMultipart, requireMember } from '../http';
import { MAX_PHOTO_BYTES, photoProblemMessages, removePhoto, squarePhoto, storePhoto } from '../images';
import { memberById } from '../repo/members';
import type { Viewer } from '../access';
import type { FastifyRequest } from 'fastify';

interface EditableField {
  /**
   * Serves as the key in the request body and as the column name in `members`, so the two must
   * stay identical.
   */
  key: 'name' | 'father_name' | 'mother_name' | 'email' | 'facebook_url' | 'occupation' | 'village' | 'present_address';
  label: string;
  required: boolean;
  max: number;
}

/**
 * The full list of what a member may change: only these keys reach the UPDATE. A new entry needs a
 * column of the same name.
 */
const EDITABLE: EditableField[] = [
  { key: 'name', label: 'Full name', required: true, max: 100 },
  { key: 'father_name', label: "Father's name", required: true, max: 100 },
  { key: 'mother_name', label: "Mother's name", required: true, max: 100 },
  { key: 'email', label: 'Email', required: false, max: 150 },
  { key: 'facebook_url', label: 'Facebook link', required: false, max: 255 },
  { key: 'occupation', label: 'Occupation', required: true, max: 100 },
  { key: 'village', label: 'Village', required: true, max: 100 },
  { key: 'present_address', label: 'Present address', required: true, max: 300 },
];

function profileOf(request: FastifyRequest, viewer: Viewer) {
  // Read again, because `viewer.member` was loaded before any change made by the same request.
  const member = memberById(request.server.evra.db, viewer.member.id)!;
  return { data: profileJson(origin(request), member, viewer.ledBatches) };
}

export const meRoutes: RouteModule = (app, ctx) => {
  app.get('/me', async (request) => profileOf(request, requireMember(request)));

  app.patch('/me', async (request) => {
    const viewer = requireMember(request);
    const f = Fields.of(request.body);
    // Phone and batch are refused with a message instead of being silently ignored, so the member
    // learns whom to ask.
    if (f.has('phone')) f.add('phone', 'To change your phone number, ask your batch leader.');
    if (f.has('batch_id') || f.has('batch')) f.add('batch_id', 'To change your batch, ask your batch leader.');
    const changes: Partial<Record<EditableField['key'], string | null>> = {};
    for (const field of EDITABLE) {
      if (!f.has(field.key)) continue; // keys left out keep their value
      const value = f.text(field.key, {
        required: field.required ? `${field.label} is required.` : undefined,
        max: field.max,
        typeMessage: `${field.label} must be text.`,
      });
      // Skips the format checks when reading the text already failed, so a field does not collect
      // a second message.
      if (f.hasError(field.key)) continue;
      if (field.key === 'email' && value !== null && !looksLikeEmail(value)) f.add('email', 'Enter a valid email.');
      if (field.key === 'facebook_url' && value !== null && !looksLikeWebLink(value)) {
        f.add('facebook_url', 'Enter the full link, starting with https://');
      }
      // Also reached when a format check above has just failed; `f.check()` has to stop the
      // request before the UPDATE.
      changes[field.key] = value;
    }
    f.check();
    const keys = Object.keys(changes) as EditableField['key'][];
    // A body without editable keys writes nothing and leaves `updated_at` as it was.
    if (keys.length > 0) {
      const assignments = keys.map((key) => `${key} = @${key}`).join(', ');
      ctx.db
        .prepare(`UPDATE members SET ${assignments}, updated_at = @updated_at WHERE id = @id`)
        .run({ ...changes, updated_at: isoNow(ctx.clock), id: viewer.member.id });
    }
    return profileOf(request, viewer);
  });

  app.put('/me/password', async (request) => {
    const viewer = requireMember(request);
    const f = Fields.of(request.body);
    const current = f.text('current_password', { required: 'Enter your current password.', raw: true, max: 200 });
    const password = f.text('password', { required: 'The new password must be at least 8 characters.', raw: true, max: 200 });
    const confirmation = f.text('password_confirmation', { raw: true, max: 200 });
    // Length is judged first, so a password that is too short gets that message alone, even if the
    // confirmation differs too.
    if (password !== null && password.length < 8) f.add('password', 'The new password must be at least 8 characters.');
    else if (password !== null && password !== confirmation) f.add('password', 'The new passwords do not match.');
    // Must come before the lines below, whose `current!` and `password!` assume that both fields
    // were given.
    f.check();
    const member = memberById(ctx.db, viewer.member.id)!;
    if (!(await verifyPassword(current!, member.password_hash))) {
      throw invalidField('current_password', 'Your current password is not correct.');
    }
    // Computed ahead of the transaction, whose callback is synchronous and cannot await it.
    const hash = await hashPassword(password!);
    const now = isoNow(ctx.clock);
    // The new hash and the end of the other sessions take effect together or not at all.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now, member.id);
      // Other sessions end; this one stays signed in.
      revokeMemberTokens(ctx.db, member.id, now, viewer.tokenId);
    })();
    return { message: 'Password changed.' };
  });

  app.post('/me/photo', async (request) => {
    const viewer = requireMember(request);
    if (!request.isMultipart()) throw invalid({ photo: ['Send the photo as a multipart form.'] });
    const form = await readMultipart(request, 'photo', MAX_PHOTO_BYTES);
    // Asked before the missing-file check, so an oversized upload is not reported as no photo.
    if (form.fileTooLarge) throw invalidField('photo', photoProblemMessages.tooLarge);
    if (!form.file || form.file.data.length === 0) throw invalidField('photo', photoProblemMessages.missing);
    const photo = await squarePhoto(form.file.data, request.ip);
    if (!photo.ok) throw invalidField('photo', photoProblemMessages[photo.problem]);
    // The order matters: store the new file, point the row to it, then remove the old one. A
    // failure part way may leave a file nobody uses, but not a row naming a deleted one.
    const file = storePhoto(ctx.paths.photosDir, photo.data, photo.kind);
    // Must be read before the UPDATE, which overwrites the old file name.
    const previous = memberById(ctx.db, viewer.member.id)!.photo_file;
    ctx.db.prepare('UPDATE members SET photo_file = ?, updated_at = ? WHERE id = ?').run(file, isoNow(ctx.clock), viewer.member.id);
    removePhoto(ctx.paths.photosDir, previous);
    return profileOf(request, viewer);
  });
};
