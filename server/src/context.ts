import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './db';
import type { RateLimiter } from './rate-limit';
import type { DataPaths, ServerSettings } from './settings';
import type { SmsOutbox } from './sms-outbox';

/** What every route module and seed module works with. */
export interface ServerContext {
  db: Db;
  settings: ServerSettings;
  paths: DataPaths;
  clock: Clock;
  sms: SmsOutbox;
  limiter: RateLimiter;
  log: FastifyBaseLogger;
}

/** The server as route modules see it: request schemas (http/schema.ts) type the handlers' input. */
export type RouteApp = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>;

/** A group of routes; registered under the prefix of the list it is in (see app.ts). */
export type RouteModule = (app: RouteApp, ctx: ServerContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    evra: ServerContext;
  }
}
