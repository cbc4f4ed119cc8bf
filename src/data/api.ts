/*
 * Turns typed calls into HTTP requests on one axios instance and turns the answers into model
 * objects. A call usually goes through one of four private helpers (plain read, late read, JSON
 * send, multipart upload), which hand back the answer as a JSON object. The calling method then
 * picks the part it wants, such as `data`, `items` or `message`, and passes it to a model's
 * parser. Deletes, the CSV export and calls whose answer is ignored use the axios instance
 * directly. Nothing is remembered between calls, so caching, signing in and refreshing lists are
 * left to the callers.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { guard } from '../core/api-client';
import { jsonBody } from '../core/json-body';
import { nextTask } from '../core/next-task';
import { appendFile, multipartHeaders, type UploadFile } from '../core/upload';
import { BatchOptions, Profile } from '../models/account';
import { type AdminEvent, adminEventFromJson } from '../models/admin-event';
import { AdminMember, BatchLeaders } from '../models/admin-member';
import { AdminAppState } from '../models/app-release';
import { AppStatus } from '../models/app-status';
import { AuditEntry } from '../models/audit-entry';
import { Campaign } from '../models/campaign';
import { Dashboard } from '../models/dashboard';
import { type CheckInAnswer, checkInAnswerFromJson, DoorEntry, DoorList, DoorVolunteer } from '../models/door';
import { EventDetail, EventItem } from '../models/event';
import { asObject, type JsonObject, listOr, objOrNull, ParseError, reqInt, reqList, reqObj, reqStr } from '../models/json';
import { Member } from '../models/member';
import { Announcement, type Audience, NoticePage, type NoticeSettings, noticeSettingsFromJson, type SmsQuote, smsQuoteFromJson } from '../models/notice';
import {
  adminCampaignFromJson,
  type AdminCampaign,
  type CampaignFields,
  type CashDesk,
  cashDeskFromJson,
  type CashPayment,
  cashPaymentFromJson,
  type RosterDetail,
  rosterDetailFromJson,
  type RosterFilter,
  type RosterPage,
  rosterPageFromJson,
} from '../models/organise-money';
import { Paged } from '../models/paged';
import { Payment, PaymentMethodOption, PaymentStart } from '../models/payment';
import { Registration } from '../models/registration';
import { AdminRefund, type RefundMethod, RefundRequest } from '../models/refund';
import { AdminWaitlist, SeatRules, WaitlistPlace } from '../models/waitlist';
import { Ticket } from '../models/ticket';
import { StatementResult, WalletAccount, WalletPayment } from '../models/wallet';

/**
 * Names the content type outright, so axios does not have to infer one from whatever `jsonBody`
 * returns. `ticket`, `doorList` and `doorListPage` each have a local `json` that hides this
 * constant.
 */
const json: AxiosRequestConfig = { headers: { 'Content-Type': 'application/json' } };

/** Text read as JSON where it is JSON, as the client reads every answer; other text stays text. */
function readJson(data: unknown): unknown {
  // An answer that is already an object or null passes through untouched, so reading twice does no
  // harm unless the value is itself a string.
  if (typeof data !== 'string') return data;
  // `{"a":1}` becomes an object, while a plain `Bad Gateway` makes the parser throw and comes back
  // as that same text. A malformed body therefore never raises a SyntaxError here; judging its
  // shape is left to `asObject`.
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** Keeps a successful answer's text unread (see `getReadLater`); a failure is read at once. */
const successLeftUnread: AxiosRequestConfig = {
  transformResponse: [(data: unknown, _headers: unknown, status?: number) => (status !== undefined && status >= 200 && status < 300 ? data : readJson(data))],
};

/**
 * A batch id wins over a batch type when both are set, and with neither the result is an empty
 * object. The test is against undefined, so a batch id of 0 would still be sent as `batch_id`.
 */
function audienceJson(a: Audience): Record<string, string | number> {
  return a.batchId !== undefined ? { batch_id: a.batchId } : a.batchType !== undefined ? { batch_type: a.batchType } : {};
}

/**
 * In milliseconds, so eight seconds. `appStatus` passes it for its own request, where it takes the
 * place of the instance's timeout.
 */
export const APP_STATUS_TIMEOUT_MS = 8_000;

/** A ready-made device report; see DeviceService. */
export type DeviceReport = Record<string, unknown>;

/** A record with the answer it was read from, for keeping on the device. */
export interface WithJson<T> {
  value: T;
  /**
   * The very object `value` was parsed from, not a copy: changing it changes what would be stored.
   * Running the same parser over it again rebuilds the value.
   */
  json: JsonObject;
}

/**
 * What one event registration yields. `payment` is null when the answer carries no payment to
 * start.
 */
export interface RegisterResult {
  registration: Registration;
  payment: PaymentStart | null;
}

/** The association's REST API: one method per endpoint, each request and its parsing inside `guard`. */
export class EvraApi {
  /**
   * The base address, and anything else common to all requests, must already be set on this
   * instance. The methods give paths relative to it and add no authorization header of their own.
   */
  constructor(private readonly http: AxiosInstance) {}

  /**
   * `params` is written after the spread `config`, so it replaces any params inside the config,
   * even when it is undefined. Pass query values through the second argument and keep `config` for
   * options such as a timeout.
   */
  private async get(path: string, params?: Record<string, string | number>, config?: AxiosRequestConfig): Promise<JsonObject> {
    const res = await this.http.get<unknown>(path, { ...config, params });
    return asObject(res.data);
  }

  /**
   * As `get`, for long answers: their text is read in a task of its own, after the one that
   * brought it, which has already spent its share on taking the answer in.
   */
  private async getReadLater(path: string, params?: Record<string, string | number>): Promise<JsonObject> {
    // With the special transform a 2xx answer arrives here as text. Under axios's default status
    // check a failure rejects on this line, with its body already read, and the steps below are
    // skipped.
    const res = await this.http.get<unknown>(path, { ...successLeftUnread, params });
    // Must stay between the request and the parsing; without this wait, reading the long text
    // would run in the same task that received it.
    await nextTask();
    return asObject(readJson(res.data));
  }

  /**
   * Leaving `body` out sends no data at all, whereas `{}` goes through `jsonBody` as an empty
   * object. DELETE is not among the methods, so the deleting calls go to axios themselves and
   * apply `asObject` where they need the answer.
   */
  private async send(method: 'post' | 'patch' | 'put', path: string, body?: unknown): Promise<JsonObject> {
    const res = await this.http.request<unknown>({ method, url: path, data: body === undefined ? undefined : jsonBody(body), ...json });
    return asObject(res.data);
  }

  /**
   * Fields come as pairs, not as an object, which keeps their order and lets a key occur twice,
   * since `append` adds and does not replace. `part` is the form name of the file and has to match
   * what the endpoint expects.
   */
  private async multipart(path: string, fields: [string, string][], photo: UploadFile, part = 'photo'): Promise<JsonObject> {
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    // The wait matters on the web, where the file is first fetched into a blob; posting earlier
    // would send the form without it.
    await appendFile(form, part, photo);
    // The identity transform replaces axios's default body conversion, so the FormData reaches the
    // platform's networking layer as it was built. The headers differ by platform and come with
    // the matching `appendFile`.
    const res = await this.http.post<unknown>(path, form, { headers: multipartHeaders, transformRequest: (d: unknown) => d });
    return asObject(res.data);
  }

  // Account and session

  login(phone: string, password: string, installationId: string): Promise<{ token: string; profile: Profile }> {
    // The answer must hold both the token and the profile, the latter under `user` where `me`
    // finds it under `data`. The token is only returned; keeping it and putting it on later
    // requests is up to the caller.
    return guard(async () => {
      const body = await this.send('post', '/auth/login', { phone, password, device_name: 'evra-app', installation_id: installationId });
      return { token: reqStr(body, 'token'), profile: reqObj(body, 'user', Profile.fromJson) };
    });
  }

  me(): Promise<Profile> {
    return guard(async () => reqObj(await this.get('/me'), 'data', Profile.fromJson));
  }

  /**
   * Posts directly and ignores the answer's body, so it need not be a JSON object as it would with
   * `send`.
   */
  logout(): Promise<void> {
    return guard(async () => {
      await this.http.post('/auth/logout');
    });
  }

  /**
   * The options sit at the top level of the answer, not under `data`. `batchOptionsProvider` uses
   * this as its query function and keeps the result.
   */
  batches(): Promise<BatchOptions> {
    return guard(async () => BatchOptions.fromJson(await this.get('/batches')));
  }

  /**
   * Sends the report as given and, like `logout`, does not look at what comes back.
   */
  registerDevice(payload: DeviceReport): Promise<void> {
    return guard(async () => {
      await this.http.post('/devices', jsonBody(payload), json);
    });
  }

  /**
   * First half of a password reset. The code and the same phone number then go to `resetPassword`;
   * the returned text is the server's message, not the code.
   */
  sendResetCode(phone: string): Promise<string> {
    return guard(async () => reqStr(await this.send('post', '/auth/password/otp', { phone }), 'message'));
  }

  /**
   * The one password fills both `password` and `password_confirmation`, so the two always agree on
   * the server. A form that asks for it twice has to compare the entries before calling.
   */
  resetPassword(code: string, password: string, phone: string): Promise<string> {
    return guard(async () =>
      reqStr(await this.send('post', '/auth/password/reset', { phone, code, password, password_confirmation: password }), 'message'),
    );
  }

  /** The membership application: text fields in the given order, then the photo. */
  register(fields: [string, string][], photo: UploadFile): Promise<string> {
    // The file goes under the default part name `photo`. Only the message is read from the answer,
    // so applying yields neither a token nor a profile.
    return guard(async () => reqStr(await this.multipart('/auth/register', fields, photo), 'message'));
  }

  /**
   * Sends no text fields and answers the whole profile, which `useUpdatePhoto` puts in place of
   * the signed-in one.
   */
  updatePhoto(photo: UploadFile): Promise<Profile> {
    return guard(async () => reqObj(await this.multipart('/me/photo', [], photo), 'data', Profile.fromJson));
  }

  /**
   * Hands over just the keys the caller put in `fields`, under the server's own names. The full
   * profile comes back, so the caller need not merge the changes itself.
   */
  updateProfile(fields: Record<string, string | null>): Promise<Profile> {
    return guard(async () => reqObj(await this.send('patch', '/me', fields), 'data', Profile.fromJson));
  }

  /** The server's confirmation, worded for the member. */
  changePassword(current: string, password: string): Promise<string> {
    // As in `resetPassword`, the new password also serves as its own confirmation.
    return guard(async () => reqStr(await this.send('put', '/me/password', { current_password: current, password, password_confirmation: password }), 'message'));
  }

  // Events and registrations

  events({ past = false }: { past?: boolean } = {}): Promise<Paged<EventItem>> {
    // `past` is sent in both cases, as the word `true` or `false`; calling with no argument asks
    // for `past=false`.
    return guard(async () => Paged.fromJson(await this.get('/events', { past: past ? 'true' : 'false' }), EventItem.fromJson));
  }

  /** The events of the day that are not over: under way, or still to start today. */
  todayEvents(): Promise<Paged<EventItem>> {
    // Same endpoint as `events`, but with `today` in place of `past`; the two filters are not
    // combined here.
    return guard(async () => Paged.fromJson(await this.get('/events', { today: 'true' }), EventItem.fromJson));
  }

  event(id: number): Promise<EventDetail> {
    return guard(async () => EventDetail.fromJson(await this.get(`/events/${id}`)));
  }

  registerForEvent(
    eventId: number,
    attendees: JsonObject[],
    addons: Map<number, number>,
    amount: number | null,
    paymentMethod: string | null,
  ): Promise<RegisterResult> {
    // The add-ons stay a Map all the way into `jsonBody`. Plain `JSON.stringify` writes a Map as
    // `{}`, so a body like this one, or those of `updateSizes` and `addToRegistration`, must not
    // bypass that helper.
    return guard(async () => {
      const body: Record<string, unknown> = { attendees, addons };
      // Only null leaves the amount out. An amount of 0 is a real value and is sent, which a plain
      // truthiness test would drop.
      if (amount !== null) body.amount = amount;
      if (paymentMethod !== null) body.payment_method = paymentMethod;
      const answer = await this.send('post', `/events/${eventId}/register`, body);
      return {
        registration: reqObj(answer, 'registration', Registration.fromJson),
        payment: objOrNull(answer, 'payment', PaymentStart.fromJson),
      };
    });
  }

  myRegistrations(): Promise<Registration[]> {
    return guard(async () => reqList(await this.get('/registrations'), 'data', Registration.fromJson));
  }

  registration(id: number): Promise<Registration> {
    return guard(async () => reqObj(await this.get(`/registrations/${id}`), 'data', Registration.fromJson));
  }

  /** The refund asked for when something had been paid, else null. */
  cancelRegistration(id: number): Promise<RefundRequest | null> {
    // Posts without a body; the answer's other contents are not returned, so a caller showing the
    // registration has to load it again.
    return guard(async () => objOrNull(await this.send('post', `/registrations/${id}/cancel`), 'refund', RefundRequest.fromJson));
  }

  updateSizes(id: number, sizes: Map<number, string>): Promise<Registration> {
    return guard(async () => reqObj(await this.send('patch', `/registrations/${id}/sizes`, { sizes }), 'data', Registration.fromJson));
  }

  /**
   * Names a method but no amount. `payRegistrationByWallet` posts to the same path and adds the
   * transaction details.
   */
  payRegistration(id: number, method: string): Promise<PaymentStart> {
    return guard(async () => reqObj(await this.send('post', `/registrations/${id}/pay`, { payment_method: method }), 'payment', PaymentStart.fromJson));
  }

  /**
   * Takes just the `payment_methods` part of the general configuration answer.
   */
  paymentMethods(): Promise<PaymentMethodOption[]> {
    return guard(async () => listOr(await this.get('/config'), 'payment_methods', PaymentMethodOption.fromJson));
  }

  /**
   * Answers the whole registration after the addition, not just the people and add-ons that were
   * added.
   */
  addToRegistration(id: number, attendees: JsonObject[], addons: Map<number, number>): Promise<Registration> {
    return guard(async () => reqObj(await this.send('post', `/registrations/${id}/add`, { attendees, addons }), 'data', Registration.fromJson));
  }

  // Event day

  /** The member's own ticket of a registration (404 for another member's). */
  ticket(registrationId: number): Promise<WithJson<Ticket>> {
    return guard(async () => {
      // Kept in a variable because it is used twice: parsed into the ticket and returned as it
      // came.
      const json = await this.get(`/registrations/${registrationId}/ticket`);
      return { value: Ticket.fromJson(json), json };
    });
  }

  /** The event's door list, for members with door rights; with `since`, only what changed after that version. */
  doorList(eventId: number, since?: number): Promise<WithJson<DoorList>> {
    return guard(async () => {
      // Compared with undefined, so a version of 0 is still sent: `doorList(5, 0)` asks with
      // `since=0`, while `doorList(5)` has no query and asks for the whole list.
      const json = await this.get(`/events/${eventId}/door`, since === undefined ? undefined : { since: String(since) });
      return { value: DoorList.fromJson(json), json };
    });
  }

  /** One page of the event's door list: `limit` registrations after the id `after` (null: from the start). */
  doorListPage(eventId: number, after: number | null, limit: number): Promise<WithJson<DoorList>> {
    return guard(async () => {
      // `doorListPage(5, null, 200)` asks with `limit=200`, and a next page after id 731 with
      // `limit=200` and `after=731`. The starting id is left out for null only, so 0 would be
      // sent.
      const json = await this.get(`/events/${eventId}/door`, after === null ? { limit: String(limit) } : { limit: String(limit), after: String(after) });
      return { value: DoorList.fromJson(json), json };
    });
  }

  /** Sends a desk's queued check-ins; an item sent again gets its first answer. */
  checkIns(eventId: number, items: readonly JsonObject[], desk: string | null): Promise<CheckInAnswer> {
    return guard(async () => {
      const body: Record<string, unknown> = { items };
      // A desk without a name is left out of the body, whether it is null or empty; the check-ins
      // go out either way.
      if (desk !== null && desk !== '') body.desk = desk;
      return checkInAnswerFromJson(await this.send('post', `/events/${eventId}/check-ins`, body));
    });
  }

  /** Undoes the check-ins of a registration (admins); answers the registration as the door list has it now. */
  undoCheckIn(eventId: number, registrationId: number): Promise<DoorEntry> {
    return guard(async () => {
      // The answer of this DELETE matters: it holds the registration's new state, which lets the
      // caller replace one entry without loading the list again.
      const res = await this.http.delete<unknown>(`/events/${eventId}/registrations/${registrationId}/check-ins`);
      return reqObj(asObject(res.data), 'registration', DoorEntry.fromJson);
    });
  }

  doorVolunteers(eventId: number): Promise<DoorVolunteer[]> {
    return guard(async () => reqList(await this.get(`/events/${eventId}/door-volunteers`), 'data', DoorVolunteer.fromJson));
  }

  /**
   * The member number is a string here and travels in the body, while `removeDoorVolunteer` takes
   * a number and puts it in the path.
   */
  addDoorVolunteer(eventId: number, memberNo: string): Promise<DoorVolunteer> {
    return guard(async () => reqObj(await this.send('post', `/events/${eventId}/door-volunteers`, { member_no: memberNo }), 'data', DoorVolunteer.fromJson));
  }

  removeDoorVolunteer(eventId: number, memberNo: number): Promise<void> {
    return guard(async () => {
      await this.http.delete(`/events/${eventId}/door-volunteers/${memberNo}`);
    });
  }

  /** The event's calendar file address (served without a token). */
  calendarUrl(eventId: number): string {
    // Builds text without making a request, hence no promise and no `guard`. The parts are simply
    // joined, so the base should not end in a slash; without a base, event 7 gives the relative
    // `/events/7/calendar.ics`.
    return `${this.http.defaults.baseURL ?? ''}/events/${eventId}/calendar.ics`;
  }

  // Money

  payment(tranId: string): Promise<Payment> {
    // A transaction id is free text, unlike the numeric ids, so it is escaped to stay one path
    // segment: `a/b` becomes `a%2Fb`. The cash and wallet methods do the same.
    return guard(async () => reqObj(await this.get(`/payments/${encodeURIComponent(tranId)}`), 'data', Payment.fromJson));
  }

  payments(): Promise<Paged<Payment>> {
    // The page is fixed at 1, so older payments beyond the first page are not reachable through
    // this method.
    return guard(async () => Paged.fromJson(await this.get('/payments', { page: 1 }), Payment.fromJson));
  }

  campaigns(): Promise<Campaign[]> {
    return guard(async () => reqList(await this.get('/donation-campaigns'), 'data', Campaign.fromJson));
  }

  /**
   * Mind the order of the arguments: method before amount. `donateByWallet` uses the same path
   * with two more fields.
   */
  donate(campaignId: number, method: string, amount: number): Promise<PaymentStart> {
    return guard(async () =>
      reqObj(await this.send('post', `/donation-campaigns/${campaignId}/donate`, { amount, payment_method: method }), 'payment', PaymentStart.fromJson),
    );
  }

  dashboard(): Promise<Dashboard> {
    return guard(async () => Dashboard.fromJson(await this.get('/dashboard')));
  }

  // Members

  members(batchId: number | null, search: string): Promise<Paged<Member>> {
    // Two measures keep a long directory from blocking the screen: the text is parsed in a later
    // task, and the members are then built in slices. Swapping either for its plain counterpart
    // brings back one long stretch of work.
    return guard(async () => {
      const params: Record<string, string | number> = {};
      // Filters that are not set are left out, not sent empty: no batch and no search gives just
      // `page=1`.
      if (batchId !== null) params.batch_id = batchId;
      if (search !== '') params.search = search;
      params.page = 1;
      // The directory's first page holds up to a thousand members.
      return Paged.fromJsonInSlices(await this.getReadLater('/members', params), Member.fromJson);
    });
  }

  approvals(): Promise<Member[]> {
    return guard(async () => reqList(await this.get('/approvals'), 'data', Member.fromJson));
  }

  approve(id: number): Promise<Member> {
    return guard(async () => reqObj(await this.send('post', `/approvals/${id}/approve`), 'data', Member.fromJson));
  }

  /** The server's confirmation, worded for the member. */
  reject(id: number, reason: string | null): Promise<string> {
    // A null reason still sends a body, the empty object, where `approve` sends none.
    return guard(async () => reqStr(await this.send('post', `/approvals/${id}/reject`, reason === null ? {} : { reason }), 'message'));
  }

  // Organising events (admins)

  /** Every event, drafts too, newest first. */
  adminEvents(): Promise<AdminEvent[]> {
    return guard(async () => reqList(await this.get('/admin/events'), 'data', adminEventFromJson));
  }

  adminEvent(id: number): Promise<AdminEvent> {
    return guard(async () => reqObj(await this.get(`/admin/events/${id}`), 'data', adminEventFromJson));
  }

  /** A new event, kept as a draft until it is published. */
  createEvent(body: Record<string, unknown>): Promise<AdminEvent> {
    return guard(async () => reqObj(await this.send('post', '/admin/events', body), 'data', adminEventFromJson));
  }

  /**
   * Like `createEvent`, passes the body on unchanged, so its keys must already be the server's
   * names.
   */
  updateEvent(id: number, body: Record<string, unknown>): Promise<AdminEvent> {
    return guard(async () => reqObj(await this.send('patch', `/admin/events/${id}`, body), 'data', adminEventFromJson));
  }

  publishEvent(id: number): Promise<AdminEvent> {
    return guard(async () => reqObj(await this.send('post', `/admin/events/${id}/publish`), 'data', adminEventFromJson));
  }

  cancelEvent(id: number, reason: string): Promise<AdminEvent> {
    return guard(async () => reqObj(await this.send('post', `/admin/events/${id}/cancel`, { reason }), 'data', adminEventFromJson));
  }

  /**
   * The file part is called `picture` here, while `campaignBanner` relies on the default `photo`;
   * the two are not interchangeable.
   */
  uploadEventBanner(id: number, picture: UploadFile): Promise<AdminEvent> {
    return guard(async () => reqObj(await this.multipart(`/admin/events/${id}/banner`, [], picture, 'picture'), 'data', adminEventFromJson));
  }

  // Organising: members and roles, batch leaders, app releases, the audit log (admins)

  /** Active and deactivated members matching the search (name, village or member number), 50 a page. */
  adminMembers(search: string, page = 1): Promise<Paged<AdminMember>> {
    // The page is sent in both cases, the search only when there is one: an empty search on page 2
    // asks with `page=2` alone.
    return guard(async () => Paged.fromJson(await this.get('/admin/members', search === '' ? { page } : { search, page }), AdminMember.fromJson));
  }

  /**
   * Sends the wanted state, not a toggle: true grants and false withdraws, and repeating a call
   * repeats the same request.
   */
  setAdmin(memberId: number, admin: boolean): Promise<AdminMember> {
    return guard(async () => reqObj(await this.send('put', `/admin/members/${memberId}/admin`, { admin }), 'data', AdminMember.fromJson));
  }

  deactivateMember(memberId: number): Promise<AdminMember> {
    return guard(async () => reqObj(await this.send('post', `/admin/members/${memberId}/deactivate`), 'data', AdminMember.fromJson));
  }

  reactivateMember(memberId: number): Promise<AdminMember> {
    return guard(async () => reqObj(await this.send('post', `/admin/members/${memberId}/reactivate`), 'data', AdminMember.fromJson));
  }

  /**
   * Reading, adding and removing leaders each return the batch's `BatchLeaders`, so a caller can
   * replace what it shows with the latest answer.
   */
  batchLeaders(batchId: number): Promise<BatchLeaders> {
    return guard(async () => BatchLeaders.fromJson(await this.get(`/admin/batches/${batchId}/leaders`)));
  }

  addBatchLeader(batchId: number, memberId: number): Promise<BatchLeaders> {
    return guard(async () => BatchLeaders.fromJson(await this.send('post', `/admin/batches/${batchId}/leaders`, { member_id: memberId })));
  }

  removeBatchLeader(batchId: number, memberId: number): Promise<BatchLeaders> {
    return guard(async () => {
      const res = await this.http.delete<unknown>(`/admin/batches/${batchId}/leaders/${memberId}`);
      return BatchLeaders.fromJson(asObject(res.data));
    });
  }

  adminApp(): Promise<AdminAppState> {
    return guard(async () => AdminAppState.fromJson(await this.get('/admin/app')));
  }

  /** Uploads a release: its text fields, then the package file. */
  uploadRelease(fields: [string, string][], apk: UploadFile): Promise<AdminAppState> {
    // The package goes under the part name `apk`. This answer, like those of `adminApp` and
    // `setMaintenance`, is the complete `AdminAppState`.
    return guard(async () => AdminAppState.fromJson(await this.multipart('/admin/app/releases', fields, apk, 'apk')));
  }

  /**
   * Title and message are sent even when `enabled` is false, so the caller needs to supply them
   * for switching off as well.
   */
  setMaintenance(enabled: boolean, title: string, message: string): Promise<AdminAppState> {
    return guard(async () => AdminAppState.fromJson(await this.send('put', '/admin/app/maintenance', { enabled, title, message })));
  }

  /** The newest entries of the audit log, or those before the entry `before`. */
  audit(before: number | null, limit: number): Promise<AuditEntry[]> {
    // To page back, pass the earliest entry already held: `audit(900, 50)` asks for 50 entries
    // before 900. The list is under `items`, not `data`.
    return guard(async () => reqList(await this.get('/admin/audit', before === null ? { limit } : { limit, before }), 'items', AuditEntry.fromJson));
  }

  // Refunds and the waiting list

  /** Takes a companion off a registration; the refund asked for when they had been paid for, else null. */
  removePerson(registrationId: number, attendeeId: number): Promise<RefundRequest | null> {
    return guard(async () => {
      const res = await this.http.delete<unknown>(`/registrations/${registrationId}/attendees/${attendeeId}`);
      return objOrNull(asObject(res.data), 'refund', RefundRequest.fromJson);
    });
  }

  joinWaitlist(eventId: number, people: number): Promise<WaitlistPlace> {
    return guard(async () => WaitlistPlace.fromJson(await this.send('post', `/events/${eventId}/waitlist`, { people })));
  }

  leaveWaitlist(eventId: number): Promise<string> {
    // The inner parentheses make the wait finish before `.data` is read; without them `.data`
    // would be taken from the promise.
    return guard(async () => reqStr(asObject((await this.http.delete<unknown>(`/events/${eventId}/waitlist`)).data), 'message'));
  }

  adminRefunds(): Promise<AdminRefund[]> {
    return guard(async () => reqList(await this.get('/admin/refunds'), 'items', AdminRefund.fromJson));
  }

  /**
   * Both the method and the reference go into the request, and the settled refund comes back to
   * replace the one in the list.
   */
  settleRefund(id: number, method: RefundMethod, reference: string): Promise<AdminRefund> {
    return guard(async () => reqObj(await this.send('post', `/admin/refunds/${id}/settle`, { method, reference }), 'data', AdminRefund.fromJson));
  }

  declineRefund(id: number, reason: string): Promise<AdminRefund> {
    return guard(async () => reqObj(await this.send('post', `/admin/refunds/${id}/decline`, { reason }), 'data', AdminRefund.fromJson));
  }

  adminWaitlist(eventId: number): Promise<AdminWaitlist> {
    return guard(async () => AdminWaitlist.fromJson(await this.get(`/admin/events/${eventId}/waitlist`)));
  }

  /**
   * The answer is dropped, but it still passes through `send` and so through `asObject`. Reload
   * with `adminWaitlist` to see the effect.
   */
  offerSeats(eventId: number, entryId: number): Promise<void> {
    return guard(async () => {
      await this.send('post', `/admin/events/${eventId}/waitlist/${entryId}/offer`);
    });
  }

  /**
   * Both rules go out together under the server's names, so a screen changing one must pass the
   * current value of the other.
   */
  setSeatRules(eventId: number, rules: { nonRefundablePerPerson: number; claimHours: number }): Promise<SeatRules> {
    return guard(async () =>
      reqObj(
        await this.send('put', `/admin/events/${eventId}/seat-rules`, { non_refundable_per_person: rules.nonRefundablePerPerson, claim_hours: rules.claimHours }),
        'data',
        SeatRules.fromJson,
      ),
    );
  }

  // Notices and announcements

  notices(page: number): Promise<NoticePage> {
    return guard(async () => NoticePage.fromJson(await this.get('/notices', { page })));
  }

  /** Marks the given notices read, or all of them; answers how many stay unread. */
  markNoticesRead(which: { ids: readonly number[] } | { all: true }): Promise<number> {
    // The argument is the body itself: `{ ids: [3, 5] }` or `{ all: true }`. An empty `ids` list
    // is sent as such and does not turn into "all".
    return guard(async () => reqInt(await this.send('post', '/notices/read', which), 'unread_count'));
  }

  noticeSettings(): Promise<NoticeSettings> {
    return guard(async () => noticeSettingsFromJson(await this.get('/notices/settings')));
  }

  saveNoticeSettings(settings: Partial<NoticeSettings>): Promise<NoticeSettings> {
    // A setting the caller leaves out is undefined in this object, not false, which keeps "not
    // given" distinct from "switched off".
    const body = { announcements_association: settings.association, announcements_batch: settings.batch };
    return guard(async () => noticeSettingsFromJson(await this.send('put', '/notices/settings', body)));
  }

  myAnnouncements(): Promise<Announcement[]> {
    return guard(async () => reqList(await this.get('/announcements'), 'data', Announcement.fromJson));
  }

  announce(a: { title: string; body: string; link: string | null; audience: Audience; sms: boolean }): Promise<Announcement> {
    // The link is tested for truthiness, so null and an empty text both leave the key out. `sms`
    // is sent either way, and the audience is reduced to a single batch key or an empty object.
    const body = { title: a.title, body: a.body, ...(a.link ? { link: a.link } : {}), audience: audienceJson(a.audience), sms: a.sms };
    return guard(async () => reqObj(await this.send('post', '/announcements', body), 'data', Announcement.fromJson));
  }

  /**
   * Takes the same title, text and audience as `announce`. A quote belongs to that exact input, so
   * ask again once any of them changes.
   */
  announcementSmsQuote(a: { title: string; body: string; audience: Audience }): Promise<SmsQuote> {
    return guard(async () => smsQuoteFromJson(await this.send('post', '/announcements/sms-quote', { title: a.title, body: a.body, audience: audienceJson(a.audience) })));
  }

  // Organisers: an event's registrations, the cash desk, campaigns

  eventRoster(eventId: number, filter: RosterFilter | null, search: string, page = 1): Promise<RosterPage> {
    return guard(async () => rosterPageFromJson(await this.get(`/admin/events/${eventId}/registrations`, rosterParams(filter, search, page))));
  }

  rosterEntry(eventId: number, registrationId: number): Promise<RosterDetail> {
    return guard(async () => reqObj(await this.get(`/admin/events/${eventId}/registrations/${registrationId}`), 'data', rosterDetailFromJson));
  }

  /** The export as the server wrote it (a byte-order mark first), and the file name it gave. */
  rosterCsv(eventId: number, filter: RosterFilter | null, search: string): Promise<{ text: string; fileName: string }> {
    return guard(async () => {
      // Bypasses `get` because the answer is CSV, not a JSON object, and its headers are needed
      // too. The transform leaves a successful export as raw text but reads a failure as JSON, so
      // an error body is still available as an object.
      const res = await this.http.get<unknown>(`/admin/events/${eventId}/registrations.csv`, {
        params: rosterParams(filter, search, null),
        responseType: 'text',
        transformResponse: [(data: unknown, _headers: unknown, status?: number) => (status !== undefined && status >= 200 && status < 300 ? data : readJson(data))],
      });
      // Thrown inside `guard`, so it takes the same route as the parsing errors of the other
      // methods.
      if (typeof res.data !== 'string') throw new ParseError('the export is not text');
      const disposition = String(res.headers['content-disposition'] ?? '');
      // `attachment; filename="walk.csv"` gives `walk.csv`. A missing header or an unquoted name
      // does not match, and event 7 then falls back to `registrations-event-7.csv`. In a browser,
      // a cross-origin answer shows this header only if the server exposes it.
      const fileName = /filename="([^"]+)"/.exec(disposition)?.[1] ?? `registrations-event-${eventId}.csv`;
      // Decoding the answer drops its byte-order mark; the file keeps one, for spreadsheet programs.
      return { text: res.data.startsWith('\uFEFF') ? res.data : `\uFEFF${res.data}`, fileName };
    });
  }

  cashDesk(search: string): Promise<CashDesk> {
    return guard(async () => cashDeskFromJson(await this.get('/admin/cash-payments', search === '' ? undefined : { search })));
  }

  /** Approves cash (taken now by this admin if still awaited); the server's confirmation with the payment. */
  approveCash(tranId: string): Promise<{ payment: CashPayment; message: string }> {
    // Approving and rejecting answer in the same shape, which `cashAnswer` reads for both.
    return guard(async () => cashAnswer(await this.send('post', `/admin/cash-payments/${encodeURIComponent(tranId)}/approve`)));
  }

  rejectCash(tranId: string, reason: string): Promise<{ payment: CashPayment; message: string }> {
    return guard(async () => cashAnswer(await this.send('post', `/admin/cash-payments/${encodeURIComponent(tranId)}/reject`, { reason })));
  }

  adminCampaigns(): Promise<AdminCampaign[]> {
    return guard(async () => reqList(await this.get('/admin/campaigns'), 'data', adminCampaignFromJson));
  }

  createCampaign(fields: CampaignFields): Promise<AdminCampaign> {
    return guard(async () => reqObj(await this.send('post', '/admin/campaigns', campaignBody(fields)), 'data', adminCampaignFromJson));
  }

  /**
   * Although this is a PATCH, `campaignBody` builds all four fields, so the unchanged ones must be
   * passed with their present values.
   */
  editCampaign(id: number, fields: CampaignFields): Promise<AdminCampaign> {
    return guard(async () => reqObj(await this.send('patch', `/admin/campaigns/${id}`, campaignBody(fields)), 'data', adminCampaignFromJson));
  }

  /** A banner picture for the campaign; the server crops it to the banner's shape. */
  campaignBanner(id: number, picture: UploadFile): Promise<AdminCampaign> {
    return guard(async () => reqObj(await this.multipart(`/admin/campaigns/${id}/banner`, [], picture), 'data', adminCampaignFromJson));
  }

  closeCampaign(id: number): Promise<AdminCampaign> {
    return guard(async () => reqObj(await this.send('post', `/admin/campaigns/${id}/close`), 'data', adminCampaignFromJson));
  }

  // Service status

  appStatus(versionCode: number): Promise<AppStatus> {
    // The version code is used twice: the server gets it in the query, and the parser gets it
    // along with the answer.
    return guard(async () =>
      AppStatus.fromJson(await this.get('/app/status', { version_code: versionCode }, { timeout: APP_STATUS_TIMEOUT_MS }), versionCode),
    );
  }

  // Send Money from a wallet, and the treasurer's checks

  /** Quotes the TrxID of money sent from a wallet for the registration's balance; the payment waits to be checked. */
  payRegistrationByWallet(id: number, method: string, trxId: string, senderNumber: string): Promise<PaymentStart> {
    // Shares its path with `payRegistration`; `trx_id` and `sender_number` are what set the two
    // requests apart. No amount is sent.
    return guard(async () =>
      reqObj(await this.send('post', `/registrations/${id}/pay`, { payment_method: method, trx_id: trxId, sender_number: senderNumber }), 'payment', PaymentStart.fromJson),
    );
  }

  donateByWallet(campaignId: number, method: string, amount: number, trxId: string, senderNumber: string): Promise<PaymentStart> {
    return guard(async () =>
      reqObj(
        await this.send('post', `/donation-campaigns/${campaignId}/donate`, { amount, payment_method: method, trx_id: trxId, sender_number: senderNumber }),
        'payment',
        PaymentStart.fromJson,
      ),
    );
  }

  walletAccounts(): Promise<WalletAccount[]> {
    return guard(async () => reqList(await this.get('/admin/wallets'), 'accounts', WalletAccount.fromJson));
  }

  /**
   * Sends the complete list, not a change to it, so start from the result of `walletAccounts` and
   * include the accounts that should remain. The list in the answer is the one to show afterwards.
   */
  setWalletAccounts(accounts: readonly WalletAccount[]): Promise<WalletAccount[]> {
    return guard(async () => reqList(await this.send('put', '/admin/wallets', { accounts: accounts.map((a) => a.toJson()) }), 'accounts', WalletAccount.fromJson));
  }

  /** The wallet payments waiting for the treasurer's check, oldest first. */
  walletPayments(): Promise<WalletPayment[]> {
    return guard(async () => reqList(await this.get('/admin/wallet-payments', { status: 'verifying' }), 'items', WalletPayment.fromJson));
  }

  /**
   * The amount received is stated by the caller and not taken from the payment, so it has to be
   * supplied even when the two are equal.
   */
  confirmWalletPayment(tranId: string, amountReceived: number): Promise<WalletPayment> {
    return guard(async () =>
      reqObj(await this.send('post', `/admin/wallet-payments/${encodeURIComponent(tranId)}/confirm`, { amount_received: amountReceived }), 'data', WalletPayment.fromJson),
    );
  }

  rejectWalletPayment(tranId: string, reason: string): Promise<WalletPayment> {
    return guard(async () => reqObj(await this.send('post', `/admin/wallet-payments/${encodeURIComponent(tranId)}/reject`, { reason }), 'data', WalletPayment.fromJson));
  }

  /** A wallet's statement (its CSV text): every exact match is confirmed at once. */
  sendWalletStatement(text: string): Promise<StatementResult> {
    // The CSV travels as a string inside a JSON body, not as a multipart file, so the caller must
    // read the file into text first.
    return guard(async () => StatementResult.fromJson(await this.send('post', '/admin/wallet-statements', { text })));
  }
}

/**
 * Shared by the roster and its export, so the same filter and search select alike in both. The
 * export passes a null page and gets no `page` key; `rosterParams(null, '', 2)` gives just `{
 * page: 2 }`.
 */
function rosterParams(filter: RosterFilter | null, search: string, page: number | null): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  if (filter !== null) params.status = filter;
  if (search !== '') params.search = search;
  if (page !== null) params.page = page;
  return params;
}

/**
 * Both parts are required: an approval or rejection whose answer lacks the payment or the message
 * counts as a parsing failure, even though the request itself went through.
 */
function cashAnswer(body: JsonObject): { payment: CashPayment; message: string } {
  return { payment: reqObj(body, 'data', cashPaymentFromJson), message: reqStr(body, 'message') };
}

/**
 * Maps the form's names to the server's, for example `goal` to `goal_amount`. A new campaign field
 * has to be added here to reach both creating and editing.
 */
function campaignBody(f: CampaignFields) {
  return { title: f.title, short_description: f.description, goal_amount: f.goal, min_amount: f.minimum };
}
