import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { bool, fields, int, text, type AddError } from '../http/schema';

/** The largest package the control routes write. */
export const MAX_PACKAGE_SIZE = 200 * 1024 * 1024;

export const StatusQuery = fields({
  version_code: int({ fromText: true, min: 0, message: 'The version code must be a whole number.' }),
});

function checkIsoTime(body: Readonly<Record<string, unknown>>, key: string, add: AddError): void {
  const value = body[key];
  if (typeof value === 'string' && Number.isNaN(Date.parse(value))) add(key, `The ${key} must be an ISO date-time.`);
}

export const MaintenanceBody = fields(
  {
    enabled: bool({ required: 'Say whether maintenance is on (enabled: true or false).' }),
    title: text({ max: 200 }),
    message: text({ max: 2000 }),
    ends_at: text({ max: 40 }),
  },
  (body, add) => checkIsoTime(body, 'ends_at', add),
);

export const UpdateBody = fields(
  {
    version_code: int({ required: 'Give the version_code.', min: 1, max: 999_999_999 }),
    version_name: text({ max: 50 }),
    is_forced: bool(),
    digest: bool(),
    sha256: text({ max: 64 }),
    release_notes: text({ max: 5000 }),
    size: int({ min: 1, max: MAX_PACKAGE_SIZE }),
  },
  (body, add) => {
    if (typeof body.sha256 === 'string' && !/^[0-9a-fA-F]{64}$/.test(body.sha256)) add('sha256', 'The sha256 must be 64 hexadecimal digits.');
  },
);

/** The service's state for an installation: maintenance, and the update on offer. */
export const StatusAnswers = answers({
  200: Type.Object({
    maintenance: Type.Object({
      enabled: Type.Boolean(),
      title: Type.String(),
      message: Type.String(),
      ends_at: nullable(Type.String()),
    }),
    update: nullable(
      Type.Object({
        version_code: Type.Integer(),
        version_name: Type.String(),
        url: Type.String(),
        is_forced: Type.Boolean(),
        update_available: Type.Boolean(),
        sha256: nullable(Type.String()),
        size: Type.Integer(),
        release_notes: nullable(Type.String()),
      }),
    ),
  }),
});

// Control interface answers: the stored settings as they are.

const MaintenanceSettingAnswer = Type.Object({
  enabled: Type.Boolean(),
  title: Type.String(),
  message: Type.String(),
  ends_at: nullable(Type.String()),
});

const UpdateSettingAnswer = Type.Object({
  version_code: Type.Integer(),
  version_name: Type.String(),
  is_forced: Type.Boolean(),
  release_notes: nullable(Type.String()),
  size: Type.Integer(),
  file_sha256: Type.String(),
  sha256: nullable(Type.String()),
});

export const ControlStatusAnswers = answers({ 200: Type.Object({ maintenance: MaintenanceSettingAnswer, update: nullable(UpdateSettingAnswer) }) });
export const MaintenanceAnswers = answers({ 200: Type.Object({ maintenance: MaintenanceSettingAnswer }) });
export const UpdateOfferAnswers = answers({ 200: Type.Object({ update: nullable(UpdateSettingAnswer) }) });
