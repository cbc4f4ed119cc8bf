import type { LightMyRequestResponse } from 'fastify';
import { apkFile } from '../../test-fixtures/apk-file';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, multipart, signIn, type Call, type TestServer } from './support';

export interface ReleaseFields {
  version_code: number | string;
  version_name?: string;
  release_notes?: string;
  is_forced?: boolean | string;
}

/** The demo admin's request function on a server. */
export async function asAdmin(server: TestServer): Promise<Call> {
  return api(server, await signIn(server, demoAccount('admin').phone));
}

/** Uploads a release through the admins' API: an APK-shaped file of `size` bytes unless `file` is given. */
export function uploadRelease(call: Call, fields: ReleaseFields, file: { data?: Buffer; size?: number; filename?: string } = {}): Promise<LightMyRequestResponse> {
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries({ version_name: `1.0.${fields.version_code}`, is_forced: false, ...fields })) {
    if (value !== undefined) text[key] = String(value);
  }
  const data = file.data ?? apkFile({ size: file.size, seed: Number(fields.version_code) });
  const form = multipart(text, { name: 'apk', filename: file.filename ?? 'evra-alumni.apk', type: 'application/vnd.android.package-archive', data });
  return call({ method: 'POST', url: '/api/v1/admin/app/releases', headers: form.headers, payload: form.payload });
}

/** Offers a release as the demo admin; fails the test when the server refuses it. */
export async function offerRelease(server: TestServer, fields: ReleaseFields, size?: number): Promise<void> {
  const res = await uploadRelease(await asAdmin(server), fields, { size });
  if (res.statusCode !== 201) throw new Error(`release upload failed: ${res.statusCode} ${res.body}`);
}

/** Withdraws the release on offer as the demo admin. */
export async function withdrawRelease(server: TestServer): Promise<void> {
  const res = await (await asAdmin(server))({ method: 'DELETE', url: '/api/v1/admin/app/release' });
  if (res.statusCode !== 200) throw new Error(`withdrawing failed: ${res.statusCode} ${res.body}`);
}

/** Sets the maintenance notice as the demo admin. */
export async function setMaintenance(server: TestServer, body: Record<string, unknown>): Promise<LightMyRequestResponse> {
  return (await asAdmin(server))({ method: 'PUT', url: '/api/v1/admin/app/maintenance', payload: body });
}
