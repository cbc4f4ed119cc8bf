import { date, type JsonObject, money, optInt, optStr, reqInt, reqList, reqObj, reqStr, trueOnly } from './json';

/** One notice of the member's: what the server or an organiser told them, and whether they read it. */
export class Notice {
  readonly id: number;
  /** payment, registration, event, announcement, account or door. */
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  /** The app path the notice opens, or null. */
  readonly link: string | null;
  readonly createdAt: Date | null;
  readonly read: boolean;

  constructor(f: { id: number; kind: string; title: string; body: string; link: string | null; createdAt: Date | null; read: boolean }) {
    this.id = f.id;
    this.kind = f.kind;
    this.title = f.title;
    this.body = f.body;
    this.link = f.link;
    this.createdAt = f.createdAt;
    this.read = f.read;
  }

  static fromJson(o: JsonObject): Notice {
    return new Notice({
      id: reqInt(o, 'id'),
      kind: reqStr(o, 'kind'),
      title: reqStr(o, 'title'),
      body: reqStr(o, 'body'),
      link: optStr(o, 'link'),
      createdAt: date(o, 'created_at'),
      read: trueOnly(o, 'read'),
    });
  }
}

/** One page of the member's notices, newest first. */
export class NoticePage {
  readonly items: readonly Notice[];
  readonly unreadCount: number;
  readonly hasMore: boolean;

  constructor(f: { items: readonly Notice[]; unreadCount: number; hasMore: boolean }) {
    this.items = f.items;
    this.unreadCount = f.unreadCount;
    this.hasMore = f.hasMore;
  }

  static fromJson(o: JsonObject): NoticePage {
    return new NoticePage({ items: reqList(o, 'items', Notice.fromJson), unreadCount: reqInt(o, 'unread_count'), hasMore: trueOnly(o, 'has_more') });
  }
}

/** Which announcements the member takes (kept on the server). */
export interface NoticeSettings {
  association: boolean;
  batch: boolean;
}

export function noticeSettingsFromJson(o: JsonObject): NoticeSettings {
  return { association: trueOnly(o, 'announcements_association'), batch: trueOnly(o, 'announcements_batch') };
}

/** Who an announcement is for: everyone (neither), one batch type, or one batch. */
export interface Audience {
  batchId?: number;
  batchType?: 'ex' | 'running';
}

/** An announcement its author made, with how far it went. */
export class Announcement {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly link: string | null;
  /** The server's name of the audience: a batch's name, "Everyone", … */
  readonly audienceLabel: string;
  readonly createdAt: Date | null;
  readonly reached: number;
  readonly read: number;
  readonly smsRecipients: number | null;

  constructor(f: {
    id: number;
    title: string;
    body: string;
    link: string | null;
    audienceLabel: string;
    createdAt: Date | null;
    reached: number;
    read: number;
    smsRecipients: number | null;
  }) {
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.link = f.link;
    this.audienceLabel = f.audienceLabel;
    this.createdAt = f.createdAt;
    this.reached = f.reached;
    this.read = f.read;
    this.smsRecipients = f.smsRecipients;
  }

  static fromJson(o: JsonObject): Announcement {
    return new Announcement({
      id: reqInt(o, 'id'),
      title: reqStr(o, 'title'),
      body: reqStr(o, 'body'),
      link: optStr(o, 'link'),
      audienceLabel: reqObj(o, 'audience', (a) => reqStr(a, 'label')),
      createdAt: date(o, 'created_at'),
      reached: reqInt(o, 'reached'),
      read: reqInt(o, 'read'),
      smsRecipients: optInt(o, 'sms_recipients'),
    });
  }
}

/** What the SMS of an announcement costs in one language. */
export interface SmsPart {
  language: string;
  recipients: number;
  segments: number;
  cost: number;
}

export interface SmsQuote {
  recipients: number;
  parts: readonly SmsPart[];
  cost: number;
}

export function smsQuoteFromJson(o: JsonObject): SmsQuote {
  return {
    recipients: reqInt(o, 'recipients'),
    parts: reqList(o, 'parts', (p) => ({ language: reqStr(p, 'language'), recipients: reqInt(p, 'recipients'), segments: reqInt(p, 'segments'), cost: money(p, 'cost') })),
    cost: money(o, 'cost'),
  };
}
