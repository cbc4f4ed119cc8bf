import { Type } from 'typebox';
import { MaintenanceSettingAnswer, ReleaseAnswer } from '../app-status/schemas';
import { answers, nullable } from '../http/answers';
import { fields, int, text } from '../http/schema';

/** Android's largest version code. */
export const MAX_VERSION_CODE = 2_100_000_000;

/** The text fields of a release upload (a multipart form; the package is its `apk` file part). */
export const ReleaseForm = fields(
  {
    version_code: int({
      required: 'Give the version code.',
      fromText: true,
      min: 1,
      max: MAX_VERSION_CODE,
      message: 'The version code must be a whole number from 1 to 2100000000.',
    }),
    version_name: text({ required: 'Give the version name.', max: 50 }),
    release_notes: text({ max: 5000 }),
    is_forced: text({ max: 5 }),
  },
  (body, add) => {
    if (body.is_forced !== undefined && body.is_forced !== 'true' && body.is_forced !== 'false') {
      add('is_forced', 'Say whether the update is forced (true or false).');
    }
  },
);

/** What the admins' release page shows: the release on offer, the code a new one must be above, and the maintenance notice. */
const AdminAppState = Type.Object({ release: nullable(ReleaseAnswer), highest_version_code: Type.Integer(), maintenance: MaintenanceSettingAnswer });

export const AdminAppAnswers = answers({ 200: AdminAppState });
export const ReleaseUploadAnswers = answers({ 201: AdminAppState });
