/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type AxiosInstance, create } from 'axios';

import { createHttpClient, createTokenStorage, type SecureStore } from '../core/api-client';
import { apkFile } from '../../test-fixtures/apk-file';
import { EvraApi } from './api';
import { WalletAccount } from '../models/wallet';

/*
 * The wire contract: the real server, started on a fresh database with its demo accounts, is
 * asked every endpoint the app calls, through EvraApi itself, so each answer goes through the
 * parser the app applies to it. A field renamed, retyped or dropped on one side and not the
 * other fails here; an EvraApi method this walk does not call fails too.
 */

// A picture on disk stands for the one the image picker gives on a phone.
jest.mock('../core/upload', () => {
  // Jest lifts this factory above the imports, so it may not use the fs import of this file and
  // loads its own.
  const nodeFs: typeof import('node:fs') = jest.requireActual('node:fs');
  return {
    multipartHeaders: { 'Content-Type': 'multipart/form-data' },
    // Reads the whole file into a Blob, so the form that goes over the wire carries real bytes
    // with their type and file name.
    appendFile: async (form: FormData, part: string, file: { uri: string; name: string; type: string }) => {
      form.append(part, new Blob([nodeFs.readFileSync(file.uri)], { type: file.type }), file.name);
    },
  };
});

const ROOT = path.resolve(__dirname, '../..');
/**
 * The server is started with this password for its demo accounts, and every sign-in uses it. The
 * password change and the reset below set the same value again, so later sign-ins keep working.
 */
const PASSWORD = 'evra-demo-2026';
const PHOTO = { uri: path.join(ROOT, 'assets/icon/logo.png'), name: 'photo.png', type: 'image/png' };
const PHONES = { admin: '01700000001', leader: '01700000002', member: '01700000003', student: '01700000004' } as const;
/** EvraApi's own request helpers, not endpoints. */
const HELPERS = new Set(['constructor', 'get', 'getReadLater', 'send', 'multipart']);

/**
 * Set once in beforeAll and shared by all the tests; dir also receives the release file that one
 * test writes.
 */
let server: ChildProcess;
let dir: string;
let baseURL: string;
let control: AxiosInstance;
/**
 * Filled by every client from apiAs and read by the last test, so it must outlive the single
 * tests.
 */
const called = new Set<string>();

/**
 * Each call has its own record, so two clients in one test keep separate tokens and installation
 * ids.
 */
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
  // Gives each key the value 'test': text(['device']) is { device: 'test' }.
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
  // Runs the TypeScript entry directly through tsx, with the same Node binary as the tests. PORT 0
  // leaves the choice of port to the system, so the address is known only from what the server
  // prints. The database path lies in the new folder, which keeps runs apart.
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
  // A promise settles once: the first match decides it, and the exit that follows the kill in
  // afterAll no longer has an effect.
  return new Promise((resolve, reject) => {
    // Gathers all chunks, since the line can arrive in pieces: 'listen' and then 'ing on …' match
    // only when joined. The same text explains an early exit.
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (found) resolve(found[1]);
    };
    // Both streams are read, so it does not matter which one carries the line, and neither pipe
    // fills up and blocks the server.
    server.stdout?.on('data', read);
    server.stderr?.on('data', read);
    server.on('exit', (code) => reject(new Error(`the server stopped (${String(code)}) before listening:\n${output}`)));
  });
}

/** EvraApi for one installation, signed in as `phone`; every endpoint method called is noted. */
async function apiAs(phone: string | null): Promise<EvraApi> {
  // A new store means a new installation id for each client, even when two sign in with the same
  // phone.
  const tokens = createTokenStorage(memoryStore(), randomUUID);
  // A 401 has no session to end here: the callback does nothing and the call just rejects.
  const http = createHttpClient({ baseURL: `${baseURL}/api/v1`, tokenStorage: tokens, onUnauthorized: () => {}, language: () => 'en' });
  // A phone's (and a browser's) request layer sends no Content-Type without a body; Node's adapter would.
  http.interceptors.request.use((config) => {
    // In axios a header set to false is left out and not filled in later by the adapter.
    if (config.data === undefined) config.headers.set('Content-Type', false);
    return config;
  });
  // A failure names the endpoint and the answer it could not read (the parser's own message stays inside guard).
  let last = 'no request';
  // One variable serves the whole client, so with requests in parallel it holds the one that
  // settled last.
  http.interceptors.response.use(
    (response) => {
      last = `${response.config.method?.toUpperCase()} ${response.config.url} answered ${response.status}`;
      return response;
    },
    (error: unknown) => {
      last = `the request failed: ${String(error)}`;
      // Rejects again with the same error, so noting it does not turn a failure into an answer.
      return Promise.reject(error);
    },
  );
  const api = new EvraApi(http);
  // The proxy sits around the instance, so the tests call EvraApi as usual while each name is
  // collected on the way.
  const noted = new Proxy(api, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      // Symbols and plain fields are handed over as they are; only named functions are endpoints
      // to note.
      if (typeof key !== 'string' || typeof value !== 'function') return value;
      // The name is noted when the method is looked up, so a call that is then refused counts as
      // well.
      called.add(key);
      return (...args: unknown[]) => {
        // Runs on the real instance, not on the proxy. What a method calls on itself is therefore
        // not noted, and an endpoint counts only when a test calls it directly.
        const result: unknown = value.apply(target, args);
        // A plain return value, such as the string from calendarUrl, has no rejection to wrap.
        if (!(result instanceof Promise)) return result;
        // The new error is a plain Error with the method name in front, so a test can check the
        // message of a failure here but not its original class.
        return result.catch((error: unknown) => {
          throw new Error(`${key} (last answer: ${last}): ${error instanceof Error ? error.message : String(error)}`);
        });
      };
    },
  });
  // Null leaves the client signed out. The login goes through the proxy and so counts as a called
  // endpoint.
  if (phone !== null) {
    const { token } = await noted.login(phone, PASSWORD, await tokens.installationId());
    // Written to the storage the HTTP client was given, so the calls after this can carry the
    // token.
    await tokens.write(token);
  }
  return noted;
}

beforeAll(async () => {
  // Must come first: the control client and every apiAs build their addresses from it.
  baseURL = await startServer();
  control = create({ baseURL: `${baseURL}/control` });
}, 60_000);

afterAll(() => {
  // The server is told to stop before the folder with its database is removed.
  server.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

// All tests share one server and one database and run in the order written. What one test changes
// is there for the next, so each puts back or avoids what others rely on.
describe('every answer the app reads parses with the app’s own readers', () => {
  it('as a member: account, events, a registration from start to cancel, money, the directory', async () => {
    const api = await apiAs(PHONES.member);
    const profile = await api.me();
    expect(profile.phone).toBe(PHONES.member);
    await api.updateProfile({ occupation: 'Engineer' });
    await api.updatePhoto(PHOTO);
    // Old and new are the same on purpose, because later tests sign in as this member again.
    await api.changePassword(PASSWORD, PASSWORD);
    await api.batches();
    await api.registerDevice(deviceReport());
    await api.appStatus(1);
    await api.paymentMethods();
    await api.events({ past: true });
    await api.todayEvents();

    const upcoming = (await api.events()).items;
    // The list does not settle the choice: myRegistration is read from the detail, so each event
    // is fetched by itself, in parallel.
    const detail = await Promise.all(upcoming.map((e) => api.event(e.id)));
    // Takes the first event that fits all the steps below: a fixed price to pay, sizes to pick and
    // no registration yet. If the seed has none, the test stops with a message that says so.
    const open = detail.find(
      (d) => d.data.registrationOpen && d.myRegistration === null && d.data.isPaid && d.data.pricingMode === 'fixed' && d.data.tshirt !== null,
    );
    if (!open) throw new Error('the seed has no open paid event with T-shirts for the member');
    const event = open.data;
    const size = event.tshirt!.adult[0];
    // One of each add-on that is included for the member's kind of batch (the rule itself is the server's).
    const compulsory = new Map(event.addons.filter((a) => a.requiredFor === 'all' || a.requiredFor === 'ex').map((a) => [a.id, 1]));
    // Choosing 'offline' gives a payment together with the registration, unlike the wallet test,
    // where it is null at this point.
    const { registration, payment } = await api.registerForEvent(event.id, [{ relation: 'self', tshirt_size: size }], compulsory, null, 'offline');
    expect(payment?.tranId).toEqual(expect.any(String));
    await api.event(event.id);
    await api.myRegistrations();
    await api.registration(registration.id);
    // Maps the attendee's id to the last adult size, while the registration used the first; with
    // one size in the list the two are equal.
    await api.updateSizes(registration.id, new Map([[registration.attendees[0].id, event.tshirt!.adult.at(-1)!]]));
    // An event may allow nobody but the member. No other test calls addToRegistration, so if this
    // step is skipped the last test reports it.
    const companion = event.allowedRelations.find((r) => r.value !== 'self');
    if (companion) {
      await api.addToRegistration(registration.id, [{ relation: companion.value, name: 'Ayaan Jahan', tshirt_size: size }], new Map());
    }
    // The same registration is now paid online; this answer's tranId, not that of the offline
    // payment, is looked up below.
    const online = await api.payRegistration(registration.id, 'sslcommerz');
    expect(online.gatewayUrl).toEqual(expect.any(String));
    const ticket = await api.ticket(registration.id);
    expect(ticket.value.registrationId).toBe(registration.id);
    await api.payment(online.tranId);
    await api.cancelRegistration(registration.id);

    await api.payments();
    const campaigns = await api.campaigns();
    if (campaigns.length === 0) throw new Error('the seed has no open campaign');
    // Donates exactly the campaign's minimum, then reads the payment back by the tranId of the
    // answer.
    await api.payment((await api.donate(campaigns[0].id, 'offline', campaigns[0].minAmount)).tranId);
    await api.dashboard();
    // The directory is asked both ways: one batch without a search text, then a search without a
    // batch.
    await api.members(profile.batch?.id ?? null, '');
    await api.members(null, 'Nusrat');
    // Comes last, since the calls above are made as the signed-in member.
    await api.logout();
  });

  it('as a student and as an admin: the home screen, approvals and the door', async () => {
    await (await apiAs(PHONES.student)).dashboard();

    const admin = await apiAs(PHONES.admin);
    await admin.dashboard();
    const applicants = await admin.approvals();
    // One applicant is approved and another rejected, so two are needed.
    if (applicants.length < 2) throw new Error('the seed has fewer than two applicants');
    await admin.approve(applicants[0].id);
    await admin.reject(applicants[1].id, 'Not a former student');

    // The seed holds a fair under way today, with a few hundred registrations; the door takes
    // check-ins only while an event is on.
    const now = Date.now();
    // Keeps events that began within the last 24 hours: one begun 3 hours ago stays, one begun 30
    // hours ago or starting in an hour goes. An event in both lists does no harm, as the search
    // below stops at its first hit.
    const events = [...(await admin.todayEvents()).items, ...(await admin.events({ past: true })).items].filter(
      (e) => e.startsAt !== null && e.startsAt.getTime() <= now && now - e.startsAt.getTime() < 24 * 60 * 60 * 1000,
    );
    let found: { eventId: number; entryId: number } | null = null;
    // Asks for one door list at a time and stops at the first registration that is not cancelled,
    // rather than loading every list.
    for (const event of events) {
      const entry = (await admin.doorList(event.id)).value.registrations.find((r) => r.status !== 'cancelled');
      if (entry) {
        found = { eventId: event.id, entryId: entry.id };
        break;
      }
    }
    if (!found) throw new Error('the seed has no event with a live registration');
    const { eventId, entryId } = found;
    // The page starts after the given id. For entry 57 it asks for one registration after 56, so
    // the answer must be 57 alone.
    const page = await admin.doorListPage(eventId, entryId - 1, 1);
    expect(page.value.registrations.map((r) => r.id)).toEqual([entryId]);
    const at = new Date().toISOString();
    await admin.checkIns(eventId, [{ id: randomUUID(), registration_id: entryId, at }], 'Gate 1');
    await admin.undoCheckIn(eventId, entryId);
    // The first check-in names a registration and a gate; this one sends an unreadable code and no
    // gate, so that the answer for a refused code is parsed too.
    await admin.checkIns(eventId, [{ id: randomUUID(), code: 'not a code', at }], null);
    const volunteer = await admin.addDoorVolunteer(eventId, '1003');
    await admin.doorVolunteers(eventId);
    // Removal uses the number from the answer, which shows that the parser filled it in.
    await admin.removeDoorVolunteer(eventId, volunteer.memberNo!);
    expect(admin.calendarUrl(eventId)).toContain(`/events/${eventId}/calendar.ics`);
  });

  it('as an admin organising an event: a draft written, changed, published, given a banner and cancelled', async () => {
    const admin = await apiAs(PHONES.admin);
    const startsAt = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString();
    // The keys are those of the wire. The empty kids list and the null required_for send empty
    // values along with filled ones.
    const draft = await admin.createEvent({
      title: 'Contract Iftar',
      starts_at: startsAt,
      venue: 'School field',
      pricing_mode: 'fixed',
      price_per_person: 500,
      addons: [{ label: 'Mug', unit_price: 200, max_qty: 2, includes: ['Mug'], required_for: null }],
      allowed_relations: [{ value: 'guest', label: 'Guest' }],
      tshirt: { label: 'T-shirt', sizes: { adult: ['M', 'L'], kids: [] } },
      package: { label: 'Iftar', includes: ['Iftar box'] },
    });
    expect(draft.status).toBe('draft');
    expect((await admin.adminEvents()).some((e) => e.id === draft.id)).toBe(true);
    await admin.adminEvent(draft.id);
    await admin.updateEvent(draft.id, { venue: 'Auditorium', capacity: 100 });
    // From here the order matters: the event goes from draft to published to cancelled, and each
    // status is read from the answer to the call that set it.
    expect((await admin.publishEvent(draft.id)).status).toBe('published');
    expect((await admin.uploadEventBanner(draft.id, PHOTO)).bannerUrl).toContain('/uploads/photos/');
    expect((await admin.cancelEvent(draft.id, 'The hall is being repaired.')).status).toBe('cancelled');
  });

  it('refunds and the waiting list: as a member and as an admin', async () => {
    const api = await apiAs(PHONES.member);
    // Two clients with separate tokens, so the steps of the member and the admin can alternate.
    const admin = await apiAs(PHONES.admin);
    const details = await Promise.all((await api.events()).items.map((e) => api.event(e.id)));

    // A full event is needed to have a waiting list, and the member must be neither registered nor
    // waiting there already.
    const full = details.find((d) => d.data.seatsLeft === 0 && d.myRegistration === null && d.waitlist === null);
    if (!full) throw new Error('the seed has no full event the member is not registered for');
    expect((await api.joinWaitlist(full.data.id, 1)).position).toBeGreaterThan(0);
    expect((await api.event(full.data.id)).waitlist?.position).toBeGreaterThan(0);
    const list = await admin.adminWaitlist(full.data.id);
    // The line is found by the name of the member account in the seed, so the two must stay equal.
    const mine = list.lines.find((line) => line.memberName === 'Nusrat Jahan');
    if (!mine) throw new Error('the member is not on the list');
    // No seat is free at a full event: the refusal is read as any other.
    await expect(admin.offerSeats(full.data.id, mine.id)).rejects.toThrow();
    expect((await admin.setSeatRules(full.data.id, { nonRefundablePerPerson: 100, claimHours: 12 })).claimHours).toBe(12);
    // Leaves the list again; the answer is a message, not a record.
    expect(await api.leaveWaitlist(full.data.id)).toEqual(expect.any(String));

    const open = details.find(
      (d) => d.data.registrationOpen && d.data.canChangeSizes && d.myRegistration === null && d.data.isPaid && d.data.pricingMode === 'fixed' && d.data.allowedRelations.length > 0,
    );
    if (!open) throw new Error('the seed has no open paid event with companions for the member');
    const event = open.data;
    const size = event.tshirt?.adult[0];
    // Absent values leave their keys out altogether: person('self') at an event without T-shirts
    // is just { relation: 'self' }.
    const person = (relation: string, name?: string) => ({ relation, ...(name ? { name } : {}), ...(size ? { tshirt_size: size } : {}) });
    const compulsory = new Map(event.addons.filter((a) => a.requiredFor === 'all' || a.requiredFor === 'ex').map((a) => [a.id, 1]));
    // The member comes first and the companion second; the removal below relies on attendees[1]
    // being the companion.
    const { registration, payment } = await api.registerForEvent(event.id, [person('self'), person(event.allowedRelations[0].value, 'Ayaan Jahan')], compulsory, null, 'offline');
    // The money has to be received before any of it can be refunded, so the cash is approved
    // before the removal and the cancellation.
    await admin.approveCash(payment!.tranId);
    const removal = await api.removePerson(registration.id, registration.attendees[1].id);
    expect(removal?.status).toBe('requested');
    // Asks for a second refund, for what is left after the companion's. With two requests, one can
    // be settled and the other declined.
    const cancelled = await api.cancelRegistration(registration.id);
    expect(cancelled?.amount).toBeGreaterThan(0);
    expect((await api.payments()).items.some((p) => p.isRefund && p.refund?.id === cancelled?.id)).toBe(true);

    const refunds = await admin.adminRefunds();
    // Refunds from elsewhere may be in the list, and the order is left open.
    expect(refunds.map((r) => r.id)).toEqual(expect.arrayContaining([removal!.id, cancelled!.id]));
    expect((await admin.settleRefund(removal!.id, 'bkash', 'BK0042')).status).toBe('settled');
    expect((await admin.declineRefund(cancelled!.id, 'Cancelled after the caterer was paid')).reason).toBe('Cancelled after the caterer was paid');
  });

  it("as an admin: an event's registrations and their export, the cash desk, campaigns", async () => {
    const admin = await apiAs(PHONES.admin);
    // The first event listed must have registrations, because its first entry is opened below.
    const event = (await admin.events()).items[0];
    const roster = await admin.eventRoster(event.id, null, '');
    expect(roster.total).toBeGreaterThan(0);
    // Only the reading of a filtered answer matters here, so an empty result is fine.
    await admin.eventRoster(event.id, 'cash_waiting', 'a');
    await admin.rosterEntry(event.id, roster.entries[0].id);
    const csv = await admin.rosterCsv(event.id, null, '');
    // The byte order mark tells spreadsheet programs that the text is UTF-8.
    expect(csv.text.startsWith('\uFEFF')).toBe(true);
    expect(csv.fileName).toMatch(/\.csv$/);

    const desk = await admin.cashDesk('');
    // One payment is approved and another rejected, so two must be waiting.
    if (desk.waiting.length < 2) throw new Error('the seed has too little cash waiting');
    await admin.approveCash(desk.waiting[0].tranId);
    await admin.rejectCash(desk.waiting[1].tranId, 'Not received');
    await admin.cashDesk('Nusrat');

    const campaign = await admin.createCampaign({ title: 'Wire Fund', description: 'For the wire', goal: 5000, minimum: 100 });
    // Empties the description and the goal, so the answer is also read with these left blank.
    await admin.editCampaign(campaign.id, { title: 'Wire Fund 2', description: '', goal: null, minimum: 0 });
    expect((await admin.campaignBanner(campaign.id, PHOTO)).bannerUrl).toMatch(/\/uploads\/photos\//);
    await admin.closeCampaign(campaign.id);
    // A closed campaign stays in the admin's list and is only marked as not open.
    expect((await admin.adminCampaigns()).find((c) => c.id === campaign.id)?.isOpen).toBe(false);
  });

  it('signed out: applying, and a password reset with the code sent by SMS', async () => {
    const api = await apiAs(null);
    const batch = (await api.batches()).ex[0];
    const phone = '01712345678';
    // Form fields travel as text, which is why the batch id is turned into a string.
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
    // No SMS can be read here, so the code comes from the server's control address.
    const sent = await control.get<{ code: string }>('/otp', { params: { phone: PHONES.student } });
    expect(await api.resetPassword(sent.data.code, PASSWORD, PHONES.student)).toEqual(expect.any(String));
  });

  it('wallets: the accounts, a registration and a donation paid by TrxID, the treasurer’s queue and a statement', async () => {
    const admin = await apiAs(PHONES.admin);
    const accounts = [
      new WalletAccount({ wallet: 'bkash', number: '01711000111', accountName: 'EVRA Treasury', type: 'merchant' }),
      new WalletAccount({ wallet: 'nagad', number: '01811000222', accountName: 'EVRA Treasury', type: 'personal' }),
    ];
    expect((await admin.setWalletAccounts(accounts)).map((a) => a.wallet)).toEqual(['bkash', 'nagad']);
    expect(await admin.walletAccounts()).toHaveLength(2);

    const leader = await apiAs(PHONES.leader);
    // A payer sees the numbers the admin has just saved, in the same order.
    expect((await leader.paymentMethods()).filter((m) => m.isWallet).map((m) => m.number)).toEqual(['01711000111', '01811000222']);
    const detail = await Promise.all((await leader.events()).items.map((e) => leader.event(e.id)));
    const open = detail.find((d) => d.data.registrationOpen && d.myRegistration === null && d.data.isPaid && d.data.pricingMode === 'fixed');
    if (!open) throw new Error('the seed has no open paid event for the leader');
    const size = open.data.tshirt?.adult[0];
    const compulsory = new Map(open.data.addons.filter((a) => a.requiredFor === 'all' || a.requiredFor === 'ex').map((a) => [a.id, 1]));
    const self = size === undefined ? { relation: 'self' } : { relation: 'self', tshirt_size: size };
    const { registration, payment } = await leader.registerForEvent(open.data.id, [self], compulsory, null, 'bkash');
    // With a wallet no payment exists yet; it starts when the payer sends the TrxID in the next
    // call.
    expect(payment).toBeNull();
    const start = await leader.payRegistrationByWallet(registration.id, 'bkash', 'WC7K2M9QXA', '01812345678');
    // Holds until the admin confirms or rejects the payment.
    expect((await leader.registration(registration.id)).beingChecked).toBe(true);
    const campaigns = await leader.campaigns();
    // Gives at least 100: a minimum of 50 becomes 100, one of 500 stays 500.
    const donation = await leader.donateByWallet(campaigns[0].id, 'nagad', Math.max(campaigns[0].minAmount, 100), 'WC7K2M9Q', '01812345678');

    const queue = await admin.walletPayments();
    expect(queue.map((p) => p.tranId)).toEqual(expect.arrayContaining([start.tranId, donation.tranId]));
    expect((await admin.confirmWalletPayment(start.tranId, start.amount)).status).toBe('paid');
    expect((await admin.rejectWalletPayment(donation.tranId, 'Nothing arrived')).status).toBe('rejected');
    // The single row has a TrxID that nobody sent, so it must come back as unmatched.
    const result = await admin.sendWalletStatement('Date,TrxID,From,Amount\n2027-01-03,NOSUCHTRX1,01812345678,100');
    expect(result.unmatched.map((u) => u.trxId)).toEqual(['NOSUCHTRX1']);
    // Clears the accounts, so the tests that follow find no wallets set up.
    await admin.setWalletAccounts([]);
  });

  it('as an admin: members and roles, batch leaders, a release, maintenance and the audit log', async () => {
    const admin = await apiAs(PHONES.admin);
    // Leaves out the member and student accounts that other tests sign in with, as well as admins
    // and inactive members.
    const found = (await admin.adminMembers('a')).items.filter((m) => m.isActive && !m.isAdmin && m.phone !== PHONES.member && m.phone !== PHONES.student);
    if (found.length === 0) throw new Error('the seed has no plain member to change');
    const member = found[0];
    // Each change to this member is undone by the next call, here and for the batch leader below.
    await admin.setAdmin(member.id, true);
    await admin.setAdmin(member.id, false);
    await admin.deactivateMember(member.id);
    await admin.reactivateMember(member.id);
    const batch = (await admin.batches()).ex[0];
    await admin.batchLeaders(batch.id);
    await admin.addBatchLeader(batch.id, member.id);
    await admin.removeBatchLeader(batch.id, member.id);

    // Lies in the temporary folder and is removed with it.
    const apk = path.join(dir, 'release.apk');
    fs.writeFileSync(apk, apkFile({ size: 2048 }));
    const state = await admin.uploadRelease(
      [
        ['version_code', '2'],
        ['version_name', '1.1.0'],
        ['is_forced', 'false'],
      ],
      { uri: apk, name: 'release.apk', type: 'application/vnd.android.package-archive' },
    );
    // Sent as the text '2' and read back as a number.
    expect(state.release?.versionCode).toBe(2);
    await admin.adminApp();
    await admin.setMaintenance(true, 'Server upgrade', 'Back soon.');
    // Maintenance is switched off again before the next test uses the server.
    await admin.setMaintenance(false, 'Server upgrade', 'Back soon.');
    const entries = await admin.audit(null, 5);
    // Newest first, and exactly the last five. Another logged action between adding the batch
    // leader and this line would change the list.
    expect(entries.map((e) => e.action)).toEqual(['maintenance.change', 'maintenance.change', 'release.upload', 'batch.leader_remove', 'batch.leader_add']);
    // The log continues below a given id: after entries[1], a page of one holds entries[2].
    expect((await admin.audit(entries[1].id, 1))[0].id).toBe(entries[2].id);
  });

  it('as a leader, an admin and a member: announcements, their SMS and the notices', async () => {
    const leader = await apiAs(PHONES.leader);
    const batchId = (await leader.me()).ledBatchIds[0];
    const made = await leader.announce({ title: 'Batch picnic', body: 'Saturday at ten.', link: null, audience: { batchId }, sms: false });
    expect((await leader.myAnnouncements()).map((a) => a.id)).toContain(made.id);
    const admin = await apiAs(PHONES.admin);
    const quote = await admin.announcementSmsQuote({ title: 'Picnic', body: 'Saturday.', audience: { batchType: 'ex' } });
    // The quote has one part for each language, English first.
    expect(quote.parts.map((p) => p.language)).toEqual(['en', 'bn']);

    const member = await apiAs(PHONES.member);
    const page = await member.notices(1);
    // Expects the member to belong to the batch the leader wrote to.
    expect(page.items.map((n) => n.id)).toContain(made.id);
    // The new notice was unread, so reading it lowers the count by one: 4 becomes 3.
    expect(await member.markNoticesRead({ ids: [made.id] })).toBe(page.unreadCount - 1);
    expect(await member.markNoticesRead({ all: true })).toBe(0);
    expect(await member.noticeSettings()).toEqual({ association: true, batch: true });
    // Only the batch setting is sent; the other must keep its value.
    expect(await member.saveNoticeSettings({ batch: false })).toEqual({ association: true, batch: false });
  });

  // Depends on all the tests above having run, so it fails when run by itself.
  it('leaves no endpoint of EvraApi out', () => {
    // Class methods are not enumerable, so Object.keys would find none of them.
    const endpoints = Object.getOwnPropertyNames(EvraApi.prototype).filter((name) => !HELPERS.has(name));
    // Comparing with an empty list makes a failure print the names that were not called.
    expect(endpoints.filter((name) => !called.has(name))).toEqual([]);
  });
});
