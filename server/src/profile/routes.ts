import { hashPassword, verifyPassword } from '../auth/passwords';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { invalid, invalidField, origin, readMultipart } from '../http';
import { requireMember, signedIn } from '../members/session';
import { profileJson } from '../members/json';
import { MAX_PHOTO_BYTES, photoProblemMessages, removePhoto, squarePhoto, storePhoto } from '../images';
import { memberById, PROFILE_KEYS, setPassword, setPhoto, updateProfile, type ProfileKey } from '../members/repo';
import type { Viewer } from '../members/rules';
import type { FastifyRequest } from 'fastify';
import { PasswordChangeBody, ProfileChangeBody } from './schemas';
import { ProfileDataAnswer } from '../members/schemas';

function profileOf(request: FastifyRequest, viewer: Viewer) {
  const member = memberById(request.server.evra.db, viewer.member.id)!;
  return { data: profileJson(origin(request), member, viewer.ledBatches) };
}

export const profileRoutes: RouteModule = (app, ctx) => {
  app.get('/me', { schema: { response: { 200: ProfileDataAnswer } } }, async (request) => profileOf(request, requireMember(request)));

  app.patch('/me', { preValidation: signedIn, schema: { body: ProfileChangeBody, response: { 200: ProfileDataAnswer } } }, async (request) => {
    const viewer = requireMember(request);
    const changes: Partial<Record<ProfileKey, string | null>> = {};
    for (const key of PROFILE_KEYS) {
      const value = request.body[key];
      // Keys left out keep their value; optional fields sent empty are cleared.
      if (value !== undefined) changes[key] = value === '' ? null : value;
    }
    updateProfile(ctx.db, viewer.member.id, changes, isoNow(ctx.clock));
    return profileOf(request, viewer);
  });

  app.put('/me/password', { preValidation: signedIn, schema: { body: PasswordChangeBody } }, async (request) => {
    const viewer = requireMember(request);
    const { current_password: current, password } = request.body;
    const member = memberById(ctx.db, viewer.member.id)!;
    if (!(await verifyPassword(current, member.password_hash))) {
      throw invalidField('current_password', 'Your current password is not correct.');
    }
    const hash = await hashPassword(password);
    // Other sessions end; this one stays signed in.
    setPassword(ctx.db, member.id, hash, isoNow(ctx.clock), viewer.tokenId);
    return { message: 'Password changed.' };
  });

  app.post('/me/photo', { schema: { response: { 200: ProfileDataAnswer } } }, async (request) => {
    const viewer = requireMember(request);
    if (!request.isMultipart()) throw invalid({ photo: ['Send the photo as a multipart form.'] });
    const form = await readMultipart(request, 'photo', MAX_PHOTO_BYTES);
    if (form.fileTooLarge) throw invalidField('photo', photoProblemMessages.tooLarge);
    if (!form.file || form.file.data.length === 0) throw invalidField('photo', photoProblemMessages.missing);
    const photo = await squarePhoto(form.file.data, request.ip);
    if (!photo.ok) throw invalidField('photo', photoProblemMessages[photo.problem]);
    const file = storePhoto(ctx.paths.photosDir, photo.data, photo.kind);
    const previous = memberById(ctx.db, viewer.member.id)!.photo_file;
    setPhoto(ctx.db, viewer.member.id, file, isoNow(ctx.clock));
    removePhoto(ctx.paths.photosDir, previous);
    return profileOf(request, viewer);
  });
};
