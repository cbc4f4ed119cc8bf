import type { FastifyReply, FastifyRequest } from 'fastify';

import { bnDate, bnMoney, bnNumber } from './bengali';
import { varyOn } from './install';
import { languageOf, translate, type Language } from './messages';

/**
 * The language of a page the server shows: `?lang=bn` / `?lang=en` first (a web view or frame
 * cannot set headers), else the request's Accept-Language. The answer varies on that header.
 */
export function pageLanguage(request: FastifyRequest, reply: FastifyReply): Language {
  varyOn(reply, 'Accept-Language');
  const lang = (request.query as Record<string, unknown> | undefined)?.lang;
  if (lang === 'bn' || lang === 'en') return lang;
  return languageOf(request.headers['accept-language']);
}

/** A path on this server with the page language carried on, so a link or redirect keeps it. */
export function withLanguage(path: string, language: Language): string {
  return language === 'en' ? path : `${path}${path.includes('?') ? '&' : '?'}lang=${language}`;
}

const englishDay = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Asia/Dhaka' });
const englishMoney = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** What a page writes in its language: sentences, counts, money and days. */
export interface PageWords {
  readonly language: Language;
  text(english: string): string;
  count(value: number): string;
  money(amount: number): string;
  day(time: Date): string;
}

export function pageWords(language: Language): PageWords {
  const bengali = language === 'bn';
  return {
    language,
    text: (english) => translate(english, language),
    count: (value) => (bengali ? bnNumber(value) : String(value)),
    money: (amount) => (bengali ? bnMoney(amount) : `Tk ${englishMoney.format(Math.round(amount))}`),
    day: (time) => (bengali ? bnDate(time, true) : englishDay.format(time)),
  };
}
