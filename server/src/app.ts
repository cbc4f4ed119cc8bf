import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { installAddressLimits } from './address-limits';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { RouteModule, ServerContext } from './context';
import { migrate, openDatabase } from './db';
import { installErrorHandler } from './http/errors';
import { installJsonParser } from './http/json-body';
import { RateLimiter } from './rate-limit';
import { appStatusRoutes } from './routes/app-status';
import { approvalRoutes } from './routes/approvals';
import { authRoutes } from './routes/auth';
import { bannerFiles } from './routes/banners';
import { batchRoutes } from './routes/batches';
import { appStatusControl, smsControl } from './routes/control';
import { dashboardRoutes } from './routes/dashboard';
import { deviceRoutes } from './routes/devices';
import { downloadRoutes } from './routes/downloads';
import { eventRegistrationRoutes } from './routes/event-registrations';
import { eventSummaryPages } from './routes/event-summary';
import { eventRoutes } from './routes/events';
import { gatewayPages } from './routes/gateway';
import { meRoutes } from './routes/me';
import { memberRoutes } from './routes/members';
import { passwordResetRoutes } from './routes/password-reset';
import { paymentControl } from './routes/payment-control';
import { donationRoutes, paymentRoutes } from './routes/payments';
import { publicMemberPages } from './routes/public-member';
import { registrationRoutes } from './routes/registration';
import { websitePages } from './routes/website';
import { installSecurityHeaders } from './security-headers';
import { seedIfEmpty, type SeedOptions } from './seed';
import { dataPaths, loadSettings, type Settings } from './settings';
import { SmsOutbox } from './sms';
import { registerWebApp } from './web/web-app';

// Route modules, one line each. Each list is registered under its own prefix.

/** JSON API, under /api/v1. */
const apiRoutes: RouteModule[] = [
  authRoutes,
  passwordResetRoutes,
  registrationRoutes,
  meRoutes,
  deviceRoutes,
  batchRoutes,
  memberRoutes,
  approvalRoutes,
  appStatusRoutes,
  eventRoutes,
  eventRegistrationRoutes,
  paymentRoutes,
  donationRoutes,
  dashboardRoutes,
];

/** Server pages and files at the root: website, public pages, downloads. */
const siteRoutes: RouteModule[] = [downloadRoutes, websitePages, publicMemberPages, bannerFiles, gatewayPages, eventSummaryPages];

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
}

/** Builds the whole server on its database without listening. */
export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings({}), ...options.settings };
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const db = openDatabase(settings.dbPath);
  app.addHook('onClose', async () => {
    db.close();
  });

  const clock = options.clock ?? systemClock;
  const ctx: ServerContext = {
    db,
    settings,
    paths: dataPaths(settings),
    clock,
    // Reset codes reach the log only on a demo server (the one with the control interface).
    sms: new SmsOutbox(app.log, clock, settings.control),
    limiter: new RateLimiter(db, clock),
    log: app.log,
  };
  app.decorate('evra', ctx);

  try {
    migrate(db);
    if (options.seed !== false) {
      await seedIfEmpty(ctx, typeof options.seed === 'object' ? options.seed : {});
    }
  } catch (error) {
    db.close();
    throw error;
  }

  installErrorHandler(app);
  installJsonParser(app);
  await installSecurityHeaders(app);
  if (settings.addressLimits) await installAddressLimits(app, { requestsPerMinute: settings.requestsPerMinute, clock });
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
        for (const routes of controlRoutes) await routes(control, ctx);
      },
      { prefix: '/control' },
    );
  }
  await registerWebApp(app, ctx, nonAppPaths);
  return app;
}
