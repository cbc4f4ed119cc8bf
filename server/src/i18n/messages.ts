/*
 * The server's catalogue: the Bengali forms of the sentences it writes for members. Every text
 * the server puts in an answer (a refusal, a field message, a label, a page, an SMS) is worded
 * where it is made, in the language of the member it is for, with `translate`. The English
 * sentence is the key, so that English answers stay exactly as they are; a sentence without a
 * Bengali form here is sent in English. Each area keeps its sentences in its own file under
 * ./sentences.
 */

import type { FastifyRequest } from 'fastify';

import { accounts } from './sentences/accounts';
import { app } from './sentences/app';
import { cashAndRegistrations } from './sentences/cash-and-registrations';
import { common } from './sentences/common';
import { door } from './sentences/door';
import { events } from './sentences/events';
import { organiseEvents } from './sentences/organise-events';
import { notices } from './sentences/notices';
import { pages } from './sentences/pages';
import { people } from './sentences/people';
import { payments } from './sentences/payments';
import { profile } from './sentences/profile';
import { refundsWaitlist } from './sentences/refunds-waitlist';
import type { Pattern, Sentences } from './sentences/types';
import { wallets } from './sentences/wallets';

export type Language = 'en' | 'bn';

export const areas: Readonly<Record<string, Sentences>> = { common, accounts, profile, events, payments, door, app, pages, wallets, organiseEvents, people, refundsWaitlist, notices, cashAndRegistrations };

const exact: Readonly<Record<string, string>> = Object.assign({}, ...Object.values(areas).map((area) => area.exact));
const patterns: readonly Pattern[] = Object.values(areas).flatMap((area) => area.patterns);

/** The sentence in the language asked for; English, or one without a Bengali form, as it is. */
export function translate(message: string, language: Language): string {
  if (language === 'en') return message;
  if (Object.hasOwn(exact, message)) return exact[message];
  for (const [pattern, write] of patterns) {
    const m = pattern.exec(message);
    if (m) return write(m);
  }
  return message;
}

/** The language of an Accept-Language header: Bengali when it ranks Bengali above English. */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: Language; q: number } | null = null;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'bn' && primary !== 'en') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { language: primary, q };
  }
  return best?.language ?? 'en';
}

/** The language of the member a request comes from. */
export function requestLanguage(request: FastifyRequest): Language {
  return languageOf(request.headers['accept-language']);
}
