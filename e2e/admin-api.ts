import { expect, type APIRequestContext } from '@playwright/test';

import { apkFile } from '../test-fixtures/apk-file';
import { demo } from './support';

const INSTALLATION = 'e2e-admin-requests';

/** The demo admin's session for requests the tests make beside the browser. */
async function adminHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post('/api/v1/auth/login', {
    data: { phone: demo.admin.phone, password: demo.password, installation_id: INSTALLATION, device_name: 'e2e' },
    headers: { 'x-installation-id': INSTALLATION },
  });
  expect(login.ok(), `admin sign-in: ${login.status()}`).toBeTruthy();
  const { token } = (await login.json()) as { token: string };
  return { authorization: `Bearer ${token}`, 'x-installation-id': INSTALLATION };
}

export interface OfferedRelease {
  versionName: string;
  isForced?: boolean;
  releaseNotes?: string;
  /** The package's size in bytes (a small APK-shaped file by default). */
  size?: number;
}

/** The version code the next release needs: above every one uploaded so far, and above the web build's 1. */
export async function nextVersionCode(request: APIRequestContext): Promise<number> {
  const state = (await (await request.get('/api/v1/admin/app', { headers: await adminHeaders(request) })).json()) as { highest_version_code: number };
  return Math.max(2, state.highest_version_code + 1);
}

/** Uploads a release as the admin, with the next version code; answers that code. */
export async function offerRelease(request: APIRequestContext, release: OfferedRelease): Promise<number> {
  const headers = await adminHeaders(request);
  const code = await nextVersionCode(request);
  const response = await request.post('/api/v1/admin/app/releases', {
    headers,
    multipart: {
      version_code: String(code),
      version_name: release.versionName,
      release_notes: release.releaseNotes ?? '',
      is_forced: release.isForced ? 'true' : 'false',
      apk: { name: 'evra-alumni.apk', mimeType: 'application/vnd.android.package-archive', buffer: apkFile({ size: release.size, seed: code }) },
    },
  });
  expect(response.status(), await response.text()).toBe(201);
  return code;
}

/** Withdraws every release on offer, so that the app is offered none. */
export async function withdrawReleases(request: APIRequestContext): Promise<void> {
  const headers = await adminHeaders(request);
  for (;;) {
    const response = await request.delete('/api/v1/admin/app/release', { headers });
    if (response.status() === 404) return;
    expect(response.ok(), `withdrawing: ${response.status()}`).toBeTruthy();
  }
}

/** Turns maintenance on (with its title and message) or off as the admin. */
export async function setMaintenance(request: APIRequestContext, maintenance: { enabled: boolean; title?: string; message?: string; ends_at?: string }) {
  const response = await request.put('/api/v1/admin/app/maintenance', { headers: await adminHeaders(request), data: maintenance });
  expect(response.ok(), `maintenance: ${response.status()} ${await response.text()}`).toBeTruthy();
}

/** The member number of the account with this phone, as the admins' search shows it. */
export async function memberNoOf(request: APIRequestContext, name: string, phone: string): Promise<number> {
  const response = await request.get('/api/v1/admin/members', { headers: await adminHeaders(request), params: { search: name } });
  const found = ((await response.json()) as { data: { phone: string; member_no: number }[] }).data.find((m) => m.phone === phone);
  if (!found) throw new Error(`no member ${name} with the phone ${phone}`);
  return found.member_no;
}

/** Removes a leader of a batch as the admin (a test's cleaning up). */
export async function removeLeader(request: APIRequestContext, batchName: string, memberId: number): Promise<void> {
  const batches = (await (await request.get('/api/v1/batches')).json()) as { ex: { id: number; name: string }[]; running: { id: number; name: string }[] };
  const batch = [...batches.ex, ...batches.running].find((b) => b.name === batchName);
  if (!batch) throw new Error(`no batch ${batchName}`);
  const response = await request.delete(`/api/v1/admin/batches/${batch.id}/leaders/${memberId}`, { headers: await adminHeaders(request) });
  expect([200, 404], `removing the leader: ${response.status()}`).toContain(response.status());
}

/** The id of the account with this phone. */
export async function memberIdOf(request: APIRequestContext, name: string, phone: string): Promise<number> {
  const response = await request.get('/api/v1/admin/members', { headers: await adminHeaders(request), params: { search: name } });
  const found = ((await response.json()) as { data: { id: number; phone: string }[] }).data.find((m) => m.phone === phone);
  if (!found) throw new Error(`no member ${name} with the phone ${phone}`);
  return found.id;
}
