/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type AxiosInstance, create } from 'axios';

import { createHttpClient, createTokenStorage, type SecureStore } from '../core/api-client';
import { EvraApi } from './api';

/*
 * The wire contract: the real server, started on a fresh database with its demo accounts, is
 * asked every endpoint the app calls, through EvraApi itself, so each answer goes through the
 * parser the app applies to it. A field renamed, retyped or dropped on one side and not the
 * other fails here; an EvraApi method this walk does not call fails too.
 */

// A picture on disk stands for the one the image picker gives on a phone.
jest.mock('../core/upload', () => {
  const nodeFs: typeof import('node:fs') = jest.requireActual('node:fs');
  return {
    multipartHeaders: { 'Content-Type': 'multipart/form-data' },
    appendFile: async (form: FormData, part: string, file: { uri: string; name: string; type: string }) => {
      form.append(part, new Blob([nodeFs.readFileSync(file.uri)], { type: file.type }), file.name);
    },
  };
});

const ROOT = path.resolve(__dirname, '../..');
const PASSWORD = 'evra-demo-2026';
const PHOTO = { uri: path.join(ROOT, 'assets/icon/logo.png'), name: 'photo.png', type: 'image/png' };
const PHONES = { admin: '01700000001', member: '01700000003', student: '01700000004' } as const;
/** EvraApi's own request helpers, not endpoints. */
const HELPERS = new Set(['constructor', 'get', 'getReadLater', 'send', 'multipart']);

let server: ChildProcess;
let dir: string;
let baseURL: string;
let control: AxiosInstance;
const called = new Set<string>();

function memoryStore(): SecureStore {
  const data: Record<string, string> = {};
  return {
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    deleteItem: async (key) => {
      delete data[key];
    },
  };
}

/** A device report as DeviceService sends it. */
function deviceReport(): Record<string, unknown> {
  const text = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, 'test']));
  return {
    installation_id: randomUUID(),
    build_number: 1,
    meta: { utc_offset_minutes: 360, security_patch: null, ram_mb: 4096, low_ram: false, ...text(['device', 'product', 'abis']) },
    platform: 'android',
    sdk_int: 34,
    is_physical: true,
    ...text(['app_version', 'locale', 'timezone', 'os_version', 'device_name', 'manufacturer', 'brand', 'model', 'hardware']),
  };
}

/** Starts `server/main.ts` on a free port and resolves with its address once it listens. */
function startServer(): Promise<string> {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-contract-'));
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      EVRA_DB: path.join(dir, 'evra.sqlite'),
      EVRA_WEB_DIR: path.join(dir, 'no-web-app'),
      EVRA_CONTROL: '1',
      EVRA_DEMO_PASSWORD: PASSWORD,
      EVRA_PAYMENT_CONFIRM_DELAY_MS: '0',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (found) resolve(found[1]);
    };
    server.stdout?.on('data', read);
    server.stderr?.on('data', read);
    server.on('exit', (code) => reject(new Error(`the server stopped (${String(code)}) before listening:\n${output}`)));
  });
}

/** EvraApi for one installation, signed in as `phone`; every endpoint method called is noted. */
async function apiAs(phone: string | null): Promise<EvraApi> {
  const tokens = createTokenStorage(memoryStore(), randomUUID);
  const http = createHttpClient({ baseURL: `${baseURL}/api/v1`, tokenStorage: tokens, onUnauthorized: () => {}, language: () => 'en' });
  // A phone's (and a browser's) request layer sends no Content-Type without a body; Node's adapter would.
  http.interceptors.request.use((config) => {
    if (config.data === undefined) config.headers.set('Content-Type', false);
    return config;
  });
  // A failure names the endpoint and the answer it could not read (the parser's own message stays inside guard).
  let last = 'no request';
  http.interceptors.response.use(
    (response) => {
      last = `${response.config.method?.toUpperCase()} ${response.config.url} answered ${response.status}`;
      return response;
    },
    (error: unknown) => {
      last = `the request failed: ${String(error)}`;
      return Promise.reject(error);
    },
  );
  const api = new EvraApi(http);
  const noted = new Proxy(api, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof key !== 'string' || typeof value !== 'function') return value;
      called.add(key);
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        return result.catch((error: unknown) => {
          throw new Error(`${key} (last answer: ${last}): ${error instanceof Error ? error.message : String(error)}`);
        });
      };
    },
  });
  if (phone !== null) {
    const { token } = await noted.login(phone, PASSWORD, await tokens.installationId());
    await tokens.write(token);
  }
  return noted;
}

beforeAll(async () => {
  baseURL = await startServer();
  control = create({ baseURL: `${baseURL}/control` });
}, 60_000);

afterAll(() => {
  server.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('every answer the app reads parses with the app’s own readers', () => {
  it('as a member: account, events, a registration from start to cancel, money, the directory', async () => {
    const api = await apiAs(PHONES.member);
    const profile = await api.me();
    expect(profile.phone).toBe(PHONES.member);
    await api.updateProfile({ occupation: 'Engineer' });
    await api.updatePhoto(PHOTO);
    await api.changePassword(PASSWORD, PASSWORD);
    await api.batches();
    await api.registerDevice(deviceReport());
    await api.appStatus(1);
    await api.paymentMethods();
    await api.events({ past: true });
    await api.todayEvents();

    const upcoming = (await api.events()).items;
    const detail = await Promise.all(upcoming.map((e) => api.event(e.id)));
    const open = detail.find(
      (d) => d.data.registrationOpen && d.myRegistration === null && d.data.isPaid && d.data.pricingMode === 'fixed' && d.data.tshirt !== null,
    );
    if (!open) throw new Error('the seed has no open paid event with T-shirts for the member');
    const event = open.data;
    const size = event.tshirt!.adult[0];
    // One of each add-on that is included for the member's kind of batch (the rule itself is the server's).
    const compulsory = new Map(event.addons.filter((a) => a.requiredFor === 'all' || a.requiredFor === 'ex').map((a) => [a.id, 1]));
    const { registration, payment } = await api.registerForEvent(event.id, [{ relation: 'self', tshirt_size: size }], compulsory, null, 'offline');
    expect(payment?.tranId).toEqual(expect.any(String));
    await api.event(event.id);
    await api.myRegistrations();
    await api.registration(registration.id);
    await api.updateSizes(registration.id, new Map([[registration.attendees[0].id, event.tshirt!.adult.at(-1)!]]));
    const companion = event.allowedRelations.find((r) => r.value !== 'self');
    if (companion) {
      await api.addToRegistration(registration.id, [{ relation: companion.value, name: 'Ayaan Jahan', tshirt_size: size }], new Map());
    }
    const online = await api.payRegistration(registration.id, 'sslcommerz');
    expect(online.gatewayUrl).toEqual(expect.any(String));
    const ticket = await api.ticket(registration.id);
    expect(ticket.value.registrationId).toBe(registration.id);
    await api.payment(online.tranId);
    await api.cancelRegistration(registration.id);

    await api.payments();
    const campaigns = await api.campaigns();
    if (campaigns.length === 0) throw new Error('the seed has no open campaign');
    await api.payment((await api.donate(campaigns[0].id, 'offline', campaigns[0].minAmount)).tranId);
    await api.dashboard();
    await api.members(profile.batch?.id ?? null, '');
    await api.members(null, 'Nusrat');
    await api.logout();
  });

  it('as a student and as an admin: the home screen, approvals and the door', async () => {
    await (await apiAs(PHONES.student)).dashboard();

    const admin = await apiAs(PHONES.admin);
    await admin.dashboard();
    const applicants = await admin.approvals();
    if (applicants.length < 2) throw new Error('the seed has fewer than two applicants');
    await admin.approve(applicants[0].id);
    await admin.reject(applicants[1].id, 'Not a former student');

    // The seed holds a fair under way today, with a few hundred registrations; the door takes
    // check-ins only while an event is on.
    const now = Date.now();
    const events = [...(await admin.events()).items, ...(await admin.events({ past: true })).items].filter(
      (e) => e.startsAt !== null && e.startsAt.getTime() <= now && now - e.startsAt.getTime() < 24 * 60 * 60 * 1000,
    );
    let found: { eventId: number; entryId: number } | null = null;
    for (const event of events) {
      const entry = (await admin.doorList(event.id)).value.registrations.find((r) => r.status !== 'cancelled');
      if (entry) {
        found = { eventId: event.id, entryId: entry.id };
        break;
      }
    }
    if (!found) throw new Error('the seed has no event with a live registration');
    const { eventId, entryId } = found;
    const at = new Date().toISOString();
    await admin.checkIns(eventId, [{ id: randomUUID(), registration_id: entryId, at }], 'Gate 1');
    await admin.undoCheckIn(eventId, entryId);
    await admin.checkIns(eventId, [{ id: randomUUID(), code: 'not a code', at }], null);
    const volunteer = await admin.addDoorVolunteer(eventId, '1003');
    await admin.doorVolunteers(eventId);
    await admin.removeDoorVolunteer(eventId, volunteer.memberNo!);
    expect(admin.calendarUrl(eventId)).toContain(`/events/${eventId}/calendar.ics`);
  });

  it("as an admin: an event's registrations and their export, the cash desk, campaigns", async () => {
    const admin = await apiAs(PHONES.admin);
    const event = (await admin.events()).items[0];
    const roster = await admin.eventRoster(event.id, null, '');
    expect(roster.total).toBeGreaterThan(0);
    await admin.eventRoster(event.id, 'cash_waiting', 'a');
    await admin.rosterEntry(event.id, roster.entries[0].id);
    const csv = await admin.rosterCsv(event.id, null, '');
    expect(csv.text.startsWith('\uFEFF')).toBe(true);
    expect(csv.fileName).toMatch(/\.csv$/);

    const desk = await admin.cashDesk('');
    if (desk.waiting.length < 2) throw new Error('the seed has too little cash waiting');
    await admin.approveCash(desk.waiting[0].tranId);
    await admin.rejectCash(desk.waiting[1].tranId, 'Not received');
    await admin.cashDesk('Nusrat');

    const campaign = await admin.createCampaign({ title: 'Wire Fund', description: 'For the wire', goal: 5000, minimum: 100 });
    await admin.editCampaign(campaign.id, { title: 'Wire Fund 2', description: '', goal: null, minimum: 0 });
    expect((await admin.campaignBanner(campaign.id, PHOTO)).bannerUrl).toMatch(/\/uploads\/photos\//);
    await admin.closeCampaign(campaign.id);
    expect((await admin.adminCampaigns()).find((c) => c.id === campaign.id)?.isOpen).toBe(false);
  });

  it('signed out: applying, and a password reset with the code sent by SMS', async () => {
    const api = await apiAs(null);
    const batch = (await api.batches()).ex[0];
    const phone = '01712345678';
    const application: [string, string][] = [
      ['name', 'Rafiq Islam'],
      ['father_name', 'Karim Islam'],
      ['mother_name', 'Amina Begum'],
      ['phone', phone],
      ['occupation', 'Teacher'],
      ['village', 'Orvanne'],
      ['present_address', 'Road 3, Dhaka'],
      ['student_type', 'ex'],
      ['batch_id', String(batch.id)],
      ['password', PASSWORD],
      ['password_confirmation', PASSWORD],
    ];
    expect(await api.register(application, PHOTO)).toEqual(expect.any(String));
    expect(await api.sendResetCode(PHONES.student)).toEqual(expect.any(String));
    const sent = await control.get<{ code: string }>('/otp', { params: { phone: PHONES.student } });
    expect(await api.resetPassword(sent.data.code, PASSWORD, PHONES.student)).toEqual(expect.any(String));
  });

  it('leaves no endpoint of EvraApi out', () => {
    const endpoints = Object.getOwnPropertyNames(EvraApi.prototype).filter((name) => !HELPERS.has(name));
    expect(endpoints.filter((name) => !called.has(name))).toEqual([]);
  });
});
