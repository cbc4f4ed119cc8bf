import { hashPassword, verifyPassword } from '../auth/passwords';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { Fields, invalid, invalidField, looksLikeEmail, looksLikeWebLink, origin, readMultipart, requireMember } from '../http';
import { profileJson } from '../members/json';
import { MAX_PHOTO_BYTES, photoProblemMessages, removePhoto, squarePhoto, storePhoto } from '../images';
import { memberById, setPassword, setPhoto, updateProfile, type ProfileKey } from '../members/repo';
import type { Viewer } from '../members/rules';
import type { FastifyRequest } from 'fastify';

interface EditableField {
  key: ProfileKey;
  label: string;
  required: boolean;
  max: number;
}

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
  const member = memberById(request.server.evra.db, viewer.member.id)!;
  return { data: profileJson(origin(request), member, viewer.ledBatches) };
}

export const profileRoutes: RouteModule = (app, ctx) => {
  app.get('/me', async (request) => profileOf(request, requireMember(request)));

  app.patch('/me', async (request) => {
    const viewer = requireMember(request);
    const f = Fields.of(request.body);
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
      if (f.hasError(field.key)) continue;
      if (field.key === 'email' && value !== null && !looksLikeEmail(value)) f.add('email', 'Enter a valid email.');
      if (field.key === 'facebook_url' && value !== null && !looksLikeWebLink(value)) {
        f.add('facebook_url', 'Enter the full link, starting with https://');
      }
      changes[field.key] = value;
    }
    f.check();
    updateProfile(ctx.db, viewer.member.id, changes, isoNow(ctx.clock));
    return profileOf(request, viewer);
  });

  app.put('/me/password', async (request) => {
    const viewer = requireMember(request);
    const f = Fields.of(request.body);
    const current = f.text('current_password', { required: 'Enter your current password.', raw: true, max: 200 });
    const password = f.text('password', { required: 'The new password must be at least 8 characters.', raw: true, max: 200 });
    const confirmation = f.text('password_confirmation', { raw: true, max: 200 });
    if (password !== null && password.length < 8) f.add('password', 'The new password must be at least 8 characters.');
    else if (password !== null && password !== confirmation) f.add('password', 'The new passwords do not match.');
    f.check();
    const member = memberById(ctx.db, viewer.member.id)!;
    if (!(await verifyPassword(current!, member.password_hash))) {
      throw invalidField('current_password', 'Your current password is not correct.');
    }
    const hash = await hashPassword(password!);
    // Other sessions end; this one stays signed in.
    setPassword(ctx.db, member.id, hash, isoNow(ctx.clock), viewer.tokenId);
    return { message: 'Password changed.' };
  });

  app.post('/me/photo', async (request) => {
    const viewer = requireMember(request);
    if (!request.isMultipart()) throw invalid({ photo: ['Send the photo as a multipart form.'] });
    const form = await readMultipart(request, 'photo', MAX_PHOTO_BYTES);
    if (form.fileTooLarge) throw invalidField('photo', photoProblemMessages.tooLarge);
    if (!form.file || form.file.data.length === 0) throw invalidField('photo', photoProblemMessages.missing);
    const photo = await squarePhoto(form.file.data);
    if (!photo.ok) throw invalidField('photo', photoProblemMessages[photo.problem]);
    const file = storePhoto(ctx.paths.photosDir, photo.data, photo.kind);
    const previous = memberById(ctx.db, viewer.member.id)!.photo_file;
    setPhoto(ctx.db, viewer.member.id, file, isoNow(ctx.clock));
    removePhoto(ctx.paths.photosDir, previous);
    return profileOf(request, viewer);
  });
};
