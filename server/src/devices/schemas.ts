/*
 * Declares what a device report must look like and what the route answers. The body schema does
 * double duty: it checks the request, and the route passes it to declaredOnly to pick the keys
 * that are stored, so a key added here also ends up in the saved JSON. The UTC offset is in
 * minutes from -1440 to 1440, so UTC+6 is sent as 360.
 */
import { messageAnswers } from '../http/answers';
import { anyText, bool, fields, int, nullableInt, oneOf, text } from '../http/schema';

/**
 * Shared limit of the short text fields; security_patch spreads it to add nullable.
 */
const TEXT = { max: 200 };

/** An installation's report of its device: every key is checked, a few are kept in columns. */
export const DeviceReportBody = fields({
  installation_id: text({ required: 'The installation id is missing.', max: 100 }),
  app_version: anyText(TEXT),
  build_number: nullableInt({ min: 0 }),
  locale: anyText({ max: 50 }),
  timezone: anyText({ max: 100 }),
  meta: fields({
    utc_offset_minutes: int({ required: 'The UTC offset is missing.', min: -24 * 60, max: 24 * 60 }),
    device: anyText(TEXT),
    product: anyText(TEXT),
    security_patch: anyText({ ...TEXT, nullable: true }),
    ram_mb: int({ required: 'The memory size is missing.', min: 0 }),
    low_ram: bool({ required: 'The low memory flag is missing.' }),
    abis: anyText({ max: 500 }),
  }),
  platform: oneOf(['android', 'web'] as const, 'The platform must be "android" or "web".'),
  os_version: anyText(TEXT),
  sdk_int: int({ required: 'The API level is missing.', min: -1 }),
  device_name: anyText(TEXT),
  manufacturer: anyText(TEXT),
  brand: anyText(TEXT),
  model: anyText(TEXT),
  hardware: anyText(TEXT),
  is_physical: bool({ required: 'The physical device flag is missing.' }),
});

export const DeviceReportAnswers = messageAnswers;
