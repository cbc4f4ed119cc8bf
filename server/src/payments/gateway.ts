/*
 * Serves HTML pages for a single payment: the gateway page, its form target and the result page.
 * Both gateway handlers look the payment up, answer 404 unless its method is sslcommerz, and
 * answer 403 unless the pass speaks for the payment's own member. The form target does not set a
 * payment status here: it hands the chosen outcome to scheduleConfirmation and redirects to the
 * result page. That page calls processDueConfirmations before it reads the status, and a timer
 * started at registration runs until the app closes.
 */
import type { FastifyReply } from 'fastify';
import type { RouteApp, RouteModule } from '../context';
import type { Db } from '../db';
import { money } from '../events/rules';
import { escapeHtml, htmlDocument, page } from '../pages/html';
import { processDueConfirmations, scheduleConfirmation, startConfirmationTimer } from './confirmations';
import { passHolder } from './gateway-pass';
import { gatewayPath } from './json';
import { hasGatewayConfirmation, paymentByTranId, type GatewayOutcome, type PaymentRecord } from './repo';
import { TranParams } from '../http/schema';
import { pageLanguage, pageWords, withLanguage, type PageWords } from '../i18n/page-language';

/**
 * Order matters: the first entry is the preselected radio button and also the fallback for a
 * missing or unknown form value.
 */
const INSTRUMENTS = ['bKash', 'Nagad', 'Rocket', 'Card'] as const;
/**
 * The keys must match the button values in the form below; a press with another value is answered
 * with 400.
 */
const ACTIONS: Record<string, GatewayOutcome> = { pay: 'paid', fail: 'failed', cancel: 'cancelled' };

/**
 * No source is allowed for scripts, so the pages have to work as plain HTML forms. form-action
 * 'self' lets the form post back to this server, and no-store keeps browsers from reusing a page
 * whose open or closed state may have changed.
 */
const HEADERS = {
  'content-security-policy': "default-src 'none'; font-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

const GATEWAY_CSS = `  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #EEF1F6; color: #1C2434; }
  header { background: #1C2F5E; color: #fff; padding: 16px 20px; display: flex; justify-content: space-between; align-items: center; }
  header h1 { font-size: 17px; margin: 0; }
  header span { background: #F2B230; color: #1F1A0E; border-radius: 6px; padding: 2px 8px; font-size: 12px; font-weight: 700; }
  main { max-width: 460px; margin: 20px auto; padding: 0 14px; }
  .card { background: #fff; border-radius: 14px; padding: 20px; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  .amount { font-size: 30px; font-weight: 800; margin: 4px 0 2px; }
  .muted { color: #5A6478; font-size: 14px; }
  fieldset { border: 0; padding: 0; margin: 18px 0; display: grid; grid-template-columns: 1fr 1fr; gap: 8px; }
  legend { padding: 0; margin-bottom: 8px; font-weight: 600; }
  label { border: 1px solid #CBD2DE; border-radius: 10px; padding: 12px; font-weight: 600; }
  button { width: 100%; border: 0; border-radius: 10px; padding: 14px; font-size: 16px; font-weight: 700; margin-top: 8px; }
  .pay { background: #1C7C54; color: #fff; }
  .fail { background: #FDECEA; color: #B42318; }
  .cancel { background: #E3E7EE; color: #1C2434; }
  a { color: #1C2F5E; font-weight: 600; }
`;

/**
 * Callers pass the title in English, as it is translated here. The body goes on as finished HTML,
 * so callers must escape every value they put into it.
 */
function gatewayPage(title: string, body: string, w: PageWords): string {
  const header = `<h1>${escapeHtml(w.text('Payment gateway'))}</h1><span>${escapeHtml(w.text('SANDBOX'))}</span>`;
  return htmlDocument({ title: w.text(title), css: GATEWAY_CSS, header, body, language: w.language });
}

export function resultPath(tranId: string): string {
  return `/payments/result/${encodeURIComponent(tranId)}`;
}

/**
 * The status alone is not enough: a payment can still be 'initiated' after the payer has pressed a
 * button, until the confirmation is processed. The confirmation row closes that gap, so the form
 * is not offered a second time.
 */
function isOpen(db: Db, payment: PaymentRecord): boolean {
  return payment.method === 'sslcommerz' && payment.status === 'initiated' && !hasGatewayConfirmation(db, payment.tran_id);
}

/**
 * Also the answer for a payment that exists but is not paid through the gateway, such as a cash
 * one.
 */
function notFoundPage(reply: FastifyReply, w: PageWords) {
  const t = (english: string) => escapeHtml(w.text(english));
  return reply
    .status(404)
    .headers(HEADERS)
    .type('text/html; charset=utf-8')
    .send(gatewayPage('Payment not found', `<div class="card"><h2>${t('Payment not found')}</h2><p class="muted">${t('This payment does not exist.')}</p></div>`, w));
}

/** The pass of a gateway address, from its query string. */
function passOf(query: unknown): unknown {
  // The value stays unknown because a repeated query parameter can arrive as an array; passHolder
  // answers null for whatever is not a string.
  return typeof query === 'object' && query !== null ? (query as Record<string, unknown>).pass : undefined;
}

/**
 * One answer for every refused pass, whether it is missing, altered, stale or from a session that
 * has ended.
 */
function refusedPage(reply: FastifyReply, w: PageWords) {
  const t = (english: string) => escapeHtml(w.text(english));
  return reply
    .status(403)
    .headers(HEADERS)
    .type('text/html; charset=utf-8')
    .send(
      gatewayPage(
        'Payment link expired',
        `<div class="card"><h2>${t('Payment link expired')}</h2><p class="muted">${t('This payment page works for a short while, only in the app that started the payment. Start the payment again in the app.')}</p></div>`,
        w,
      ),
    );
}

/**
 * Keyed by payment status, not by outcome. A status without an entry, such as 'rejected', gets the
 * generic text built in the result route.
 */
const outcomeText: Record<string, string> = {
  initiated: 'Confirming your payment…',
  paid: 'Payment received. Thank you!',
  failed: 'The payment failed. No money was taken.',
  cancelled: 'The payment was cancelled. No money was taken.',
};

/**
 * The sandbox payment gateway: a page per payment where the payer pays, fails or cancels, and the
 * result page the gateway returns to. The gateway's confirmation reaches the payment a little later
 * (the confirmation delay), as a real gateway's server-to-server notice does.
 */
export const gatewayPages: RouteModule = async (app, ctx) => {
  const stop = startConfirmationTimer(ctx);
  app.addHook('onClose', async () => stop());

  // Fastify keeps a content type parser inside the scope that registers it, so form bodies are
  // accepted for the gateway routes without changing the rest of the app.
  await app.register(async (scope: RouteApp) => {
    // Turns 'instrument=Nagad&action=pay' into { instrument: 'Nagad', action: 'pay' }. When a
    // field is repeated the last value wins, and a body over 4096 bytes is refused before the
    // handler runs.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
    });

    scope.get('/gateway/pay/:tranId', { schema: { params: TranParams } }, async (request, reply) => {
      const w = pageWords(pageLanguage(request, reply));
      const t = (english: string) => escapeHtml(w.text(english));
      const payment = paymentByTranId(ctx.db, request.params.tranId);
      if (!payment || payment.method !== 'sslcommerz') return notFoundPage(reply, w);
      const pass = passOf(request.query);
      // A refused pass gives null, which never equals the numeric member id, so this one
      // comparison covers both a bad pass and another member's pass. Past this line the pass is
      // known to be a string.
      if (passHolder(ctx, payment.tran_id, pass) !== payment.member_id) return refusedPage(reply, w);
      const summary = `<p class="muted">${t('Orvanne High School Alumni (EVRA)')}</p>
  <div class="amount">${escapeHtml(w.money(payment.amount))}</div>
  <p class="muted">${t(payment.purpose ?? '')}<br>${t(`Transaction ${payment.tran_id}`)}</p>`;
      // The form address carries the same pass again because the POST checks it afresh. It is not
      // renewed: a page opened 20 minutes after the pass was made leaves about 10 minutes to press
      // a button.
      const body = isOpen(ctx.db, payment)
        ? `<div class="card">
  ${summary}
  <form method="post" action="${escapeHtml(withLanguage(gatewayPath(payment.tran_id, String(pass)), w.language))}">
    <fieldset>
      <legend>${t('Payment method')}</legend>
      ${INSTRUMENTS.map((name, i) => `<label><input type="radio" name="instrument" value="${name}"${i === 0 ? ' checked' : ''}> ${t(name)}</label>`).join('\n      ')}
    </fieldset>
    <button class="pay" name="action" value="pay">${t(`Pay ${money(payment.amount)}`)}</button>
    <button class="fail" name="action" value="fail">${t('Fail')}</button>
    <button class="cancel" name="action" value="cancel">${t('Cancel')}</button>
  </form>
  <p class="muted">${t('Test payments only: no money is taken.')}</p>
</div>`
        : `<div class="card">
  ${summary}
  <h3>${t('This payment is no longer open.')}</h3>
  <p><a href="${escapeHtml(withLanguage(resultPath(payment.tran_id), w.language))}">${t('Return to the app')}</a></p>
</div>`;
      return reply.headers(HEADERS).type('text/html; charset=utf-8').send(gatewayPage('Secure payment', body, w));
    });

    scope.post('/gateway/pay/:tranId', { schema: { params: TranParams } }, async (request, reply) => {
      const w = pageWords(pageLanguage(request, reply));
      const payment = paymentByTranId(ctx.db, request.params.tranId);
      if (!payment || payment.method !== 'sslcommerz') return notFoundPage(reply, w);
      // Only the session that opened the payment, through the page it was given, may end it.
      if (passHolder(ctx, payment.tran_id, passOf(request.query)) !== payment.member_id) return refusedPage(reply, w);
      const form = (request.body ?? {}) as Record<string, unknown>;
      // Object.hasOwn limits the lookup to the three listed actions; a plain index would also find
      // inherited names such as 'constructor'.
      const outcome = typeof form.action === 'string' && Object.hasOwn(ACTIONS, form.action) ? ACTIONS[form.action] : null;
      if (outcome === null) {
        return reply
          .status(400)
          .headers(HEADERS)
          .type('text/html; charset=utf-8')
          .send(gatewayPage('Payment', `<div class="card"><h2>${escapeHtml(w.text('Choose Pay, Fail or Cancel.'))}</h2></div>`, w));
      }
      // A missing or unknown instrument does not stop the payment: it counts as bKash. The value
      // is passed on for a paid outcome only.
      const instrument = INSTRUMENTS.find((name) => name === form.instrument) ?? INSTRUMENTS[0];
      // A second press, or a press on a payment that is no longer open, changes nothing.
      scheduleConfirmation(ctx, payment.tran_id, outcome, outcome === 'paid' ? instrument : null);
      // Status 303 makes the browser fetch the result page with GET, so reloading that page does
      // not send the form again.
      return reply.status(303).header('location', withLanguage(resultPath(payment.tran_id), w.language)).send();
    });
  });

  app.get('/payments/result/:tranId', { schema: { params: TranParams } }, async (request, reply) => {
    // Must come before the payment is read, so that a result already due shows in the status.
    // While the delay still runs, the page shows the 'initiated' text.
    processDueConfirmations(ctx);
    const w = pageWords(pageLanguage(request, reply));
    const payment = paymentByTranId(ctx.db, request.params.tranId);
    const outcome = payment ? (outcomeText[payment.status] ?? `Payment status: ${payment.status}`) : 'Payment not found.';
    const body = `<div class="card"><h2>${escapeHtml(w.text('Returning to the app…'))}</h2><p class="muted">${escapeHtml(w.text(outcome))}</p></div>`;
    return reply
      .status(payment ? 200 : 404)
      .headers(HEADERS)
      .type('text/html; charset=utf-8')
      .send(page(w.text('Returning to the app'), body, w));
  });
};
