/*
 * Lets a caller read back what the SMS outbox holds in memory: the newest reset code for one
 * phone, or the list of messages.
 */
import type { RouteModule } from '../context';
import { notFound } from '../http';
import { normalizePhone } from '../phone';
import { PhoneQuery, ResetCodeAnswers, SmsListAnswers } from './schemas';

/** What the server "sent" by SMS, and the last reset code per phone. */
export const smsControl: RouteModule = (app, ctx) => {
  app.get('/otp', { schema: { querystring: PhoneQuery, response: ResetCodeAnswers } }, async (request) => {
    const phone = normalizePhone(request.query.phone ?? '');
    // Null also when the code has been pushed out by the 500 newer messages the outbox keeps.
    const sms = ctx.sms.last(phone, 'reset_code');
    if (!sms) throw notFound('No reset code was sent to this phone.');
    return { phone, code: sms.value, sent_at: sms.sentAt };
  });

  app.get('/sms', { schema: { querystring: PhoneQuery, response: SmsListAnswers } }, async (request) => {
    // A missing or empty phone becomes undefined, which lists the messages to all phones.
    const phone = request.query.phone ? normalizePhone(request.query.phone) : undefined;
    return { data: ctx.sms.messages(phone) };
  });
};
