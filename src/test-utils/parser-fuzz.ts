// The record parsers against generated answers: a well-formed answer always reads into sound
// records, and a damaged one either reads or fails with a ParseError, the failure `guard` turns
// into "Something went wrong.". Run by the test suite and, with many more answers, by the bench.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import { Batch, BatchOptions, Profile } from '../models/account';
import { AppStatus } from '../models/app-status';
import { Campaign } from '../models/campaign';
import { Dashboard } from '../models/dashboard';
import { EventDetail, EventItem } from '../models/event';
import { asObject, type Json, type JsonObject, ParseError } from '../models/json';
import { Member } from '../models/member';
import { adminCampaignFromJson, cashDeskFromJson, rosterDetailFromJson, rosterPageFromJson } from '../models/organise-money';
import { Paged } from '../models/paged';
import { Payment, PaymentMethodOption, PaymentStart } from '../models/payment';
import { Registration } from '../models/registration';
import { StatementResult, WalletAccount, WalletPayment } from '../models/wallet';
import * as answers from './answers';

export interface ParserCase {
  name: string;
  answer: Arbitrary<Json>;
  parse: (body: unknown) => unknown;
}

/** Readers of one record take an object; the answer may be anything. */
const record =
  <T>(read: (o: JsonObject) => T) =>
  (body: unknown) =>
    read(asObject(body));

export const parserCases: ParserCase[] = [
  { name: 'Batch', answer: answers.batch, parse: record(Batch.fromJson) },
  { name: 'Profile', answer: answers.profile, parse: record(Profile.fromJson) },
  { name: 'BatchOptions', answer: answers.batchOptions, parse: BatchOptions.fromJson },
  { name: 'Member', answer: answers.member, parse: record(Member.fromJson) },
  { name: 'EventItem', answer: answers.eventItem, parse: record(EventItem.fromJson) },
  { name: 'EventDetail', answer: answers.eventDetail, parse: EventDetail.fromJson },
  { name: 'PaymentMethodOption', answer: answers.paymentMethod, parse: record(PaymentMethodOption.fromJson) },
  { name: 'Payment', answer: answers.payment, parse: record(Payment.fromJson) },
  { name: 'PaymentStart', answer: answers.paymentStart, parse: record(PaymentStart.fromJson) },
  { name: 'Registration', answer: answers.registration, parse: record(Registration.fromJson) },
  { name: 'Campaign', answer: answers.campaign, parse: record(Campaign.fromJson) },
  { name: 'WalletAccount', answer: answers.walletAccount, parse: record(WalletAccount.fromJson) },
  { name: 'WalletPayment', answer: answers.walletPayment, parse: record(WalletPayment.fromJson) },
  { name: 'StatementResult', answer: answers.statementResult, parse: record(StatementResult.fromJson) },
  { name: 'Dashboard', answer: answers.dashboard, parse: Dashboard.fromJson },
  { name: 'Paged<EventItem>', answer: answers.paged(answers.eventItem), parse: (b) => Paged.fromJson(b, EventItem.fromJson) },
  { name: 'Paged<Member>', answer: answers.paged(answers.member), parse: (b) => Paged.fromJson(b, Member.fromJson) },
  { name: 'Paged<Payment>', answer: answers.paged(answers.payment), parse: (b) => Paged.fromJson(b, Payment.fromJson) },
  { name: 'AppStatus', answer: answers.appStatus, parse: (b) => AppStatus.fromJson(b, 17) },
  { name: 'RosterPage', answer: answers.rosterPage, parse: record(rosterPageFromJson) },
  { name: 'RosterDetail', answer: answers.rosterDetail, parse: record(rosterDetailFromJson) },
  { name: 'CashDesk', answer: answers.cashDesk, parse: record(cashDeskFromJson) },
  { name: 'AdminCampaign', answer: answers.adminCampaign, parse: record(adminCampaignFromJson) },
];

/**
 * Where a parsed record holds something the screens cannot show safely: a number that is not
 * finite, an invalid date, or a raw JSON object kept instead of a record. Null when sound.
 */
export function unsoundPart(value: unknown, at = 'record'): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : `${at} is ${value}`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? `${at} is an invalid date` : null;
  if (value === null || typeof value !== 'object') return null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = unsoundPart(value[i], `${at}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (Object.getPrototypeOf(value) === Object.prototype) return `${at} is raw JSON`;
  for (const [key, v] of Object.entries(value)) {
    const found = unsoundPart(v, `${at}.${key}`);
    if (found) return found;
  }
  return null;
}

export interface FuzzRun {
  seed: number;
  numRuns: number;
}

/** A well-formed answer reads, and every record in it is sound. */
export function checkWellFormed(c: ParserCase, run: FuzzRun): void {
  fc.assert(
    fc.property(c.answer, (body) => {
      const problem = unsoundPart(c.parse(body));
      if (problem) throw new Error(problem);
    }),
    run,
  );
}

/** A damaged answer reads into sound records or fails with a ParseError, never anything else. */
export function checkDamaged(c: ParserCase, run: FuzzRun): void {
  fc.assert(
    fc.property(answers.mutated(c.answer), (body) => {
      let parsed: unknown;
      try {
        parsed = c.parse(body);
      } catch (error) {
        if (error instanceof ParseError) return;
        throw error;
      }
      const problem = unsoundPart(parsed);
      if (problem) throw new Error(problem);
    }),
    run,
  );
}
