/*
 * Lets signed-in members read and edit their own profile, change their password and replace their
 * photo. The member id comes from the session and not from the request, so a member can reach just
 * their own record. The profile, edit and photo routes finish in `profileOf`, which reads the
 * record again and so returns what was stored.
 */
import { hashPassword, verifyPassword } from '../auth/passwords';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { invalid, invalidField, origin, readMultipart, tooMany, waitText } from '../http';
import { requestLanguage, translate } from '../i18n/messages';
import { signInThrottle } from '../auth/rules';
import { requireMember, signedIn } from '../members/session';
import { profileJson } from '../members/json';
import { MAX_PHOTO_BYTES, photoProblemMessages, removePhoto, squarePhoto, storePhoto } from '../images';
import { memberById, PROFILE_KEYS, setPassword, setPhoto, updateProfile, type ProfileKey } from '../members/repo';
import type { Viewer } from '../members/rules';
import type { FastifyRequest } from 'fastify';
import { PasswordChangeAnswers, PasswordChangeBody, ProfileChangeBody } from './schemas';
import { ProfileAnswers } from '../members/schemas';

/**
 * The record is read fresh, but the led batches come from `viewer`, as they stood when the session
 * was resolved.
 */
function profileOf(request: FastifyRequest, viewer: Viewer) {
  const member = memberById(request.server.evra.db, viewer.member.id)!;
  return { data: profileJson(origin(request), member, viewer.ledBatches, requestLanguage(request)) };
}

export const profileRoutes: RouteModule = (app, ctx) => {
  // Guessing the current password is guessing the sign-in password: the same limits, the same counts.
  const signIns = signInThrottle(ctx);

  app.get('/me', { schema: { response: ProfileAnswers } }, async (request) => profileOf(request, requireMember(request)));

  app.patch('/me', { preValidation: signedIn, schema: { body: ProfileChangeBody, response: ProfileAnswers } }, async (request) => {
    const viewer = requireMember(request);
    // Holds just the keys that were sent: {"email": ""} becomes { email: null }, and every other
    // column is left out of the update.
    const changes: Partial<Record<ProfileKey, string | null>> = {};
    for (const key of PROFILE_KEYS) {
      const value = request.body[key];
      // Keys left out keep their value; optional fields sent empty are cleared.
      if (value !== undefined) changes[key] = value === '' ? null : value;
    }
    updateProfile(ctx.db, viewer.member.id, changes, isoNow(ctx.clock));
    return profileOf(request, viewer);
  });

  app.put('/me/password', { preValidation: signedIn, schema: { body: PasswordChangeBody, response: PasswordChangeAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const { current_password: current, password } = request.body;
    const phone = viewer.member.phone;
    // The wait check, the password check and the recorded result stay inside this one callback, so
    // a failure is counted before the turn ends.
    return signIns.inTurn(phone, request.ip, async () => {
      // Checked before the password is verified, so a blocked caller learns nothing about whether
      // the password was right.
      const wait = signIns.waitMs(phone, request.ip);
      if (wait > 0) throw tooMany(`Too many wrong passwords. Please try again in ${waitText(wait)}.`, wait);
      const member = memberById(ctx.db, viewer.member.id)!;
      if (!(await verifyPassword(current, member.password_hash))) {
        signIns.failed(phone, request.ip);
        throw invalidField('current_password', 'Your current password is not correct.');
      }
      // Reported as soon as the current password is confirmed, before the new one is hashed and
      // stored.
      signIns.succeeded(phone, request.ip);
      const hash = await hashPassword(password);
      // Other sessions end; this one stays signed in.
      setPassword(ctx.db, member.id, hash, isoNow(ctx.clock), viewer.tokenId);
      return { message: translate('Password changed', requestLanguage(request)) };
    });
  });

  app.post('/me/photo', { schema: { response: ProfileAnswers } }, async (request) => {
    const viewer = requireMember(request);
    if (!request.isMultipart()) throw invalid({ photo: ['Send the photo as a multipart form.'] });
    const form = await readMultipart(request, 'photo', MAX_PHOTO_BYTES);
    if (form.fileTooLarge) throw invalidField('photo', photoProblemMessages.tooLarge);
    if (!form.file || form.file.data.length === 0) throw invalidField('photo', photoProblemMessages.missing);
    // Failures come back as a `problem` value, which picks the message shown on the field.
    const photo = await squarePhoto(form.file.data, request.ip);
    if (!photo.ok) throw invalidField('photo', photoProblemMessages[photo.problem]);
    // The order matters: the new file is stored first, then the record points to it, and the old
    // file goes last. If the update throws, the record still names a file that has not been
    // removed.
    const file = storePhoto(ctx.paths.photosDir, photo.data, photo.kind);
    // Read before `setPhoto` overwrites the name, and after the awaits above, so it is the current
    // one.
    const previous = memberById(ctx.db, viewer.member.id)!.photo_file;
    setPhoto(ctx.db, viewer.member.id, file, isoNow(ctx.clock));
    removePhoto(ctx.paths.photosDir, previous);
    return profileOf(request, viewer);
  });
};
