import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from './clock';
import { isoAt } from './clock';
import { smsSize } from './sms-segments';

export interface SmsMessage {
  phone: string;
  text: string;
  /** What the message is about, e.g. "reset_code" or "approved". */
  kind: string;
  /** A value tests and demos may read back, such as the reset code. */
  value?: string;
  sentAt: string;
}

const KEEP = 500;

/**
 * There is no SMS gateway here: a message is written to the log and kept in memory,
 * where the control interface can read it back. Outside a demo (`showSecrets` off) the log
 * never shows a message's value, such as a reset code.
 */
export class SmsOutbox {
  private readonly sent: SmsMessage[] = [];

  constructor(
    private readonly log: FastifyBaseLogger,
    private readonly clock: Clock,
    private readonly showSecrets: boolean,
  ) {}

  send(phone: string, text: string, kind: string, value?: string): void {
    const message: SmsMessage = { phone, text, kind, value, sentAt: isoAt(this.clock.now()) };
    this.sent.push(message);
    if (this.sent.length > KEEP) this.sent.splice(0, this.sent.length - KEEP);
    const logged = this.showSecrets || !value ? text : text.split(value).join('*'.repeat(value.length));
    this.log.info({ sms: { phone, kind, segments: smsSize(text).segments } }, `SMS to ${phone}: ${logged}`);
  }

  /** Messages to one phone (or all), newest last. */
  messages(phone?: string): SmsMessage[] {
    return this.sent.filter((m) => phone === undefined || m.phone === phone);
  }

  last(phone: string, kind: string): SmsMessage | null {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const m = this.sent[i];
      if (m.phone === phone && m.kind === kind) return m;
    }
    return null;
  }
}
