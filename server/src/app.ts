import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { installAddressLimits } from './address-limits';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { RouteModule, ServerContext } from './context';
import { migrate, openDatabase } from './db';
import { adminEventRoutes } from './admin-events/routes';
import { doorRoutes } from './door/routes';
import { keptTicketSecret } from './door/ticket-secret';
import { installErrorHandler } from './http/errors';
import { installMemberLanguage } from './i18n/install';
import { fontFiles } from './pages/fonts';
import { installJsonParser } from './http/json-body';
import { loopbackHostOnly } from './http/loopback-host';
import { validatorCompiler } from './http/schema';
import { appStatusControl } from './app-status/control';
import { auditRoutes } from './audit-trail/routes';
import { peopleAdminRoutes } from './people/routes';
import { releaseAdminRoutes } from './releases/routes';
import { downloadRoutes, websitePages } from './app-status/pages';
import { appStatusRoutes } from './app-status/routes';
import { approvalRoutes } from './approvals/routes';
import { bannerFiles } from './banners/pages';
import { batchRoutes } from './batches/routes';
import { dashboardRoutes } from './dashboard/routes';
import { deviceRoutes } from './devices/routes';
import { campaignAdminRoutes } from './donations/campaign-admin';
import { bookDonation } from './donations/repo';
import { donationRoutes } from './donations/routes';
import { cashDeskRoutes } from './cash-desk/routes';
import { eventSummaryPages } from './event-detail/pages';
import { eventRosterRoutes } from './event-roster/routes';
import { eventDetailRoutes } from './event-detail/routes';
import { eventRoutes } from './event-detail/list-routes';
import { publicMemberPages } from './members/pages';
import { fillMissingInitials } from './members/repo';
import { memberRoutes } from './members/routes';
import { membershipRoutes } from './membership/routes';
import { passwordResetRoutes } from './password-reset/routes';
import { noticeRoutes } from './notices/routes';
import { paymentControl } from './payments/control';
import { gatewayPages } from './payments/gateway';
import { paymentRoutes } from './payments/routes';
import { bookPaymentsWith } from './payments/settle';
import { walletRoutes } from './payments/wallet-routes';
import { profileRoutes } from './profile/routes';
import { RateLimiter } from './rate-limit';
import { bookRegistrationPayment } from './registrations/repo';
import { registrationRoutes } from './registrations/routes';
import { installSecurityHeaders } from './security-headers';
import { seedIfEmpty, type SeedOptions } from './seed';
import { authRoutes } from './sign-in/routes';
import { dataPaths, loadSettings, type Settings } from './settings';
import { smsControl } from './sms/control';
import { SmsOutbox } from './sms-outbox';
import { registerWebApp } from './web/web-app';
import { refundAdminRoutes } from './refunds/routes';
import { waitlistRoutes } from './waitlist/routes';

// Route modules, one line each. Each list is registered under its own prefix.

/** JSON API, under /api/v1. */
const apiRoutes: RouteModule[] = [
  authRoutes,
  passwordResetRoutes,
  membershipRoutes,
  profileRoutes,
  deviceRoutes,
  batchRoutes,
  memberRoutes,
  approvalRoutes,
  appStatusRoutes,
  eventRoutes,
  eventDetailRoutes,
  registrationRoutes,
  paymentRoutes,
  donationRoutes,
  dashboardRoutes,
  doorRoutes,
  walletRoutes,
  adminEventRoutes,
  peopleAdminRoutes,
  releaseAdminRoutes,
  auditRoutes,
  refundAdminRoutes,
  waitlistRoutes,
  noticeRoutes,
  cashDeskRoutes,
  eventRosterRoutes,
  campaignAdminRoutes,
];

/** Server pages and files at the root: website, public pages, downloads. */
const siteRoutes: RouteModule[] = [downloadRoutes, websitePages, publicMemberPages, bannerFiles, fontFiles, gatewayPages, eventSummaryPages];

/** Demo and test controls, under /control, registered only when the control setting is on. */
const controlRoutes: RouteModule[] = [appStatusControl, smsControl, paymentControl];

/** First path segments that never fall back to the web app's index.html. */
const nonAppPaths: string[] = ['api', 'uploads', 'downloads', 'control', 'm', 'app', '_expo', 'assets', 'gateway', 'static'];

export interface BuildOptions {
  /** Overrides of the defaults (the environment is not read here; main.ts does that). */
  settings?: Partial<Settings>;
  clock?: Clock;
  /** Seed an empty database (default true); an object sets the seed's size. */
  seed?: boolean | SeedOptions;
  logger?: FastifyServerOptions['logger'];
  /** Called on the bare instance before any hook or route is installed (tests watch every answer through it). */
  instrument?: (app: FastifyInstance) => void;
}

/** Builds the whole server on its database without listening. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings({}), ...options.settings };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // X-Forwarded-For names the client only when it comes from a listed proxy.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
  }).withTypeProvider<TypeBoxTypeProvider>();
  options.instrument?.(app);
  const db = openDatabase(settings.dbPath);
  app.addHook('onClose', async () => {
    db.close();
  });

  let ticketSecret: string;
  try {
    migrate(db);
    ticketSecret = settings.ticketSecret ?? keptTicketSecret(db);
  } catch (error) {
    db.close();
    throw error;
  }

  const clock = options.clock ?? systemClock;
  const ctx: ServerContext = {
    db,
    settings: { ...settings, ticketSecret },
    paths: dataPaths(settings),
    clock,
    // Reset codes reach the log only on a demo server (the one with the control interface).
    sms: new SmsOutbox(app.log, clock, settings.control),
    limiter: new RateLimiter(db, clock),
    log: app.log,
  };
  app.decorate('evra', ctx);
  // What a payment that comes in pays for gets the money (the seed settles payments too).
  bookPaymentsWith('registration', bookRegistrationPayment);
  bookPaymentsWith('campaign', bookDonation);

  try {
    fillMissingInitials(db);
    if (options.seed !== false) {
      await seedIfEmpty(ctx, typeof options.seed === 'object' ? options.seed : {});
    }
  } catch (error) {
    db.close();
    throw error;
  }

  installErrorHandler(app);
  installMemberLanguage(app);
  installJsonParser(app);
  app.setValidatorCompiler(validatorCompiler);
  await installSecurityHeaders(app);
  if (settings.addressLimits) await installAddressLimits(app, { requestsPerMinute: settings.requestsPerMinute, clock });
  // Answers above 1 KB go out brotli- or gzip-compressed, as the client's Accept-Encoding allows;
  // the web app's files are compressed at export time and sent as they are.
  await app.register(fastifyCompress, { threshold: 1024, encodings: ['br', 'gzip'] });
  // Over-size files are reported by readMultipart (as a field message), not thrown.
  await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024 }, throwFileSizeLimit: false });

  await app.register(
    async (api) => {
      for (const routes of apiRoutes) await routes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  for (const routes of siteRoutes) await routes(app, ctx);
  if (settings.control) {
    await app.register(
      async (control) => {
        control.addHook('onRequest', loopbackHostOnly);
        for (const routes of controlRoutes) await routes(control, ctx);
      },
      { prefix: '/control' },
    );
  }
  await registerWebApp(app, ctx, nonAppPaths);
  return app;
}
