/*
 * Builds the server that the tests talk to and the helpers for sending it requests. startServer
 * puts a database in a temporary folder, hands the server a clock that stands still until a test
 * moves it, and collects answers changed by their schemas, which close() then reports. signIn gets
 * a token through api, and api wraps a server and a token into a Call that tests use for further
 * requests. Requests go through inject, so no port is opened.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type BuildOptions } from '../src/app';
import type { Clock } from '../src/clock';
import { watchAnswers } from './answer-shapes';
import type { ServerContext } from '../src/context';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';

export const PASSWORD = DEFAULT_DEMO_PASSWORD;
/**
 * api sends this as a header and signIn also puts it in the login body, so by default a token is
 * used from the installation it was issued to.
 */
export const INSTALLATION = 'test-installation-0001';

/** A clock the test moves by hand. */
export class TestClock implements Clock {
  /**
   * Every new clock starts at the same instant, so times computed from it are the same on each
   * run.
   */
  constructor(private ms = Date.parse('2026-03-05T04:00:00.000Z')) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  clock: TestClock;
  dir: string;
  dbPath: string;
  close(): Promise<void>;
}

/**
 * BuildOptions' own clock is left out and replaced by a TestClock, so a test can still advance the
 * clock it passed in. Giving one clock to two servers lets time carry on across a restart.
 */
export interface StartOptions extends Omit<BuildOptions, 'clock'> {
  /** Reuse this folder (restart tests); a fresh temporary one otherwise. */
  dir?: string;
  clock?: TestClock;
}

/**
 * A server on a fresh temporary database (300 generated members unless told otherwise). Closing it
 * fails when any JSON answer left otherwise than its handler gave it (see answer-shapes.ts).
 */
export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'evra-test-'));
  const dbPath = path.join(dir, 'evra.sqlite');
  const clock = options.clock ?? new TestClock();
  const reshaped: string[] = [];
  // The options are spread first, so the keys after them win. Inside settings the order is
  // reversed: a caller can change one setting and keep the other defaults.
  const app = await buildServer({
    ...options,
    // The watcher is attached first and the caller's own instrument is still run. Without this
    // wrapper, passing an instrument would replace the watcher.
    instrument: (bare) => {
      watchAnswers(bare, reshaped);
      options.instrument?.(bare);
    },
    clock,
    seed: options.seed ?? { members: 300 },
    settings: { dbPath, webDir: path.join(dir, 'no-web-app'), control: true, ...options.settings },
  });
  return {
    app,
    ctx: app.evra,
    clock,
    dir,
    dbPath,
    // The order matters: the app stops before its folder goes, and the error about changed answers
    // comes last, so a failing check still leaves no folder behind.
    close: async () => {
      await app.close();
      // A folder given by the caller stays, because a restart test opens it again. The caller has
      // to remove it.
      if (!options.dir) fs.rmSync(dir, { recursive: true, force: true });
      if (reshaped.length > 0) throw new Error(`Answers that their schemas changed:\n${reshaped.join('\n')}`);
    },
  };
}

export type Call = (options: InjectOptions) => Promise<LightMyRequestResponse>;

/** Requests as the app sends them: with X-Installation-Id and, when given, the bearer token. */
export function api(server: TestServer, token?: string, installation = INSTALLATION): Call {
  // The caller's headers are spread last, so a test can replace a default by using the same
  // lower-case name.
  return (options) =>
    server.app.inject({
      ...options,
      headers: {
        'x-installation-id': installation,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...options.headers,
      },
    });
}

export async function signIn(server: TestServer, phone: string, password = PASSWORD, installation = INSTALLATION): Promise<string> {
  const res = await api(server, undefined, installation)({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { phone, password, device_name: 'evra-app', installation_id: installation },
  });
  // Failing here, with the answer in the message, keeps a refused sign-in from showing up later as
  // a puzzling 401.
  if (res.statusCode !== 200) throw new Error(`sign-in of ${phone} failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

/** Body of a multipart form with text fields and one file part. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; filename: string; type: string; data: Buffer },
): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is fixed, so it must not occur in a field value or in the file's data.
  const boundary = '----evra-test-boundary';
  const chunks: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    // The file's bytes go in as their own Buffer between the part's header and its closing line
    // break, so binary data is not turned into text.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes mark the end of the form, and they are written even when there are no
  // fields.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
