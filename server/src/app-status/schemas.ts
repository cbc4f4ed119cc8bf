/*
 * Declares what the status query and the maintenance form accept, and the shape of the status
 * answers. A release has two shapes: installations get update_available, while admins and the
 * control page get uploaded_at. Each has to match the object that the builders in json.ts return.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { bool, fields, int, text, type AddError } from '../http/schema';

/** The largest package an admin may upload. */
export const MAX_PACKAGE_SIZE = 200 * 1024 * 1024;

/**
 * Query values arrive as text, hence fromText.
 */
export const StatusQuery = fields({
  version_code: int({ fromText: true, min: 0, message: 'The version code must be a whole number.' }),
});

/**
 * Adds a message only for text that Date.parse can't read; a missing or null value passes, so a
 * notice needs no end time.
 */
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
  (body, add) => {
    checkIsoTime(body, 'ends_at', add);
    // This rule spans two fields, so it can't sit in either one's own schema. Enabled true without
    // a title is refused; enabled false without one passes.
    if (body.enabled === true && body.title === undefined) add('title', 'Give the maintenance screen a title.');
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

// The stored settings and release as they are (the control interface's status page, the admins' release page).

export const MaintenanceSettingAnswer = Type.Object({
  enabled: Type.Boolean(),
  title: Type.String(),
  message: Type.String(),
  ends_at: nullable(Type.String()),
});

/**
 * The url is not stored; releaseJson builds it from the version code.
 */
export const ReleaseAnswer = Type.Object({
  version_code: Type.Integer(),
  version_name: Type.String(),
  is_forced: Type.Boolean(),
  release_notes: nullable(Type.String()),
  size: Type.Integer(),
  sha256: Type.String(),
  uploaded_at: Type.String(),
  url: Type.String(),
});

/**
 * The update is null while no release is on offer.
 */
export const ControlStatusAnswers = answers({ 200: Type.Object({ maintenance: MaintenanceSettingAnswer, update: nullable(ReleaseAnswer) }) });
