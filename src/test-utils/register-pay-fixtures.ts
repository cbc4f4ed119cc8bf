// Records for the registration and payment screen tests.
import { Profile } from '../models/account';
import { EventDetail } from '../models/event';
import type { Json, JsonObject } from '../models/json';
import { Payment, PaymentStart } from '../models/payment';
import { Registration } from '../models/registration';

/**
 * `self` is not among the choices, although the default attendee in `registrationJson` has that
 * relation.
 */
export const relations = [
  { value: 'spouse', label: 'Spouse' },
  { value: 'child', label: 'Child' },
  { value: 'guest', label: 'Guest' },
];

export const onlineMethod = { method: 'sslcommerz', label: 'Pay online', description: 'bKash, Nagad, Rocket or card' };
export const cashMethod = { method: 'offline', label: 'Cash to an admin', description: '' };

type JsonRecord = { [key: string]: Json };

/**
 * `o` is spread last and shallowly: a given key replaces the default whole, so a new
 * `allowed_relations` must list each relation wanted.
 */
export function eventJson(o: JsonObject = {}): JsonRecord {
  return {
    id: 7,
    title: 'Grand Reunion 2026',
    starts_at: '2026-12-24T10:00:00Z',
    venue: 'School field',
    allowed_relations: relations,
    ...o,
  } as JsonRecord;
}

/**
 * Goes through the real parser, so tests get the same kind of record as the app. No
 * `my_registration` is sent.
 */
export function eventDetail(event: JsonObject = {}, methods: JsonObject[] = [onlineMethod, cashMethod]): EventDetail {
  return EventDetail.fromJson({ data: eventJson(event), payment_methods: methods });
}

/**
 * The defaults describe a settled registration. Nothing is derived, so a debt of 1500 needs
 * `amount_payable`, `balance` and `needs_payment` set together.
 */
export function registrationJson(o: JsonObject = {}): JsonRecord {
  return {
    id: 90,
    ticket_code: 'EVR-0090',
    people_count: 1,
    amount_payable: 0,
    amount_paid: 0,
    balance: 0,
    needs_payment: false,
    status: 'confirmed',
    status_label: 'Confirmed',
    attendees: [{ id: 1, relation: 'self', relation_label: 'You', name: 'Nusrat Jahan', is_paid: true }],
    addons: [],
    event: eventJson(),
    ...o,
  } as JsonRecord;
}

export const registration = (o: JsonObject = {}) => Registration.fromJson(registrationJson(o));

/**
 * Transaction, amount, method and status match the defaults of `payment`, so the two describe one
 * payment; change them together.
 */
export const paymentStartJson = (o: JsonObject = {}): JsonRecord =>
  ({ tran_id: 'EVR-T-1', amount: 1500, method: 'sslcommerz', status: 'initiated', gateway_url: 'https://pay.example/gw/1', ...o }) as JsonRecord;

export const paymentStart = (o: JsonObject = {}) => PaymentStart.fromJson(paymentStartJson(o));

export const payment = (o: JsonObject = {}) =>
  Payment.fromJson({ tran_id: 'EVR-T-1', method: 'sslcommerz', amount: 1500, status: 'initiated', purpose: 'Grand Reunion 2026', ...o });

/**
 * The default batch applies only when the argument is left out or undefined. Passing null reaches
 * the parser as null, for a member without a batch.
 */
export function memberProfile(batch: JsonObject | null = { id: 12, name: 'SSC 2012', type: 'ex' }): Profile {
  return Profile.fromJson({
    id: 3,
    member_no: 1042,
    name: 'Nusrat Jahan',
    initials: 'NJ',
    phone: '01700000003',
    role: 'member',
    role_label: 'Member',
    batch: batch as Json,
  });
}
