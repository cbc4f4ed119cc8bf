import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Clock } from './clock';
import type { Db } from './db';
import type { RateLimiter } from './rate-limit';
import type { DataPaths, Settings } from './settings';
import type { SmsOutbox } from './sms/outbox';

/** What every route module and seed module works with. */
export interface ServerContext {
  db: Db;
  settings: Settings;
  paths: DataPaths;
  clock: Clock;
  sms: SmsOutbox;
  limiter: RateLimiter;
  log: FastifyBaseLogger;
}

/** A group of routes; registered under the prefix of the list it is in (see app.ts). */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    evra: ServerContext;
  }
}
