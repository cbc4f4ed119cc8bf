import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The same settings as the server's compression of other answers, so the bytes are the same too. */
const BROTLI_OPTIONS: zlib.BrotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };
/** Smaller answers go out as they are. */
const COMPRESS_THRESHOLD = 1024;
/** The kept answers' JSON together stays below this, whatever their number. */
const MAX_BYTES = 64 * 1024 * 1024;

type Encoding = 'br' | 'gzip';

/**
 * brotli or gzip, whichever the Accept-Encoding header weighs higher (brotli on a tie), as the
 * compression of other answers chooses; null for none.
 */
export function acceptedEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const token = name === 'x-gzip' ? 'gzip' : name;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

/** One serialised answer and its compressed forms, each made the first time it is asked for. */
export class CachedAnswer {
  readonly body: Buffer;
  private readonly compressed: Partial<Record<Encoding, Buffer>> = {};
  private readonly pending: Partial<Record<Encoding, Promise<Buffer>>> = {};

  constructor(json: string | Buffer) {
    this.body = typeof json === 'string' ? Buffer.from(json, 'utf8') : json;
  }

  get compressible(): boolean {
    return this.body.length >= COMPRESS_THRESHOLD;
  }

  encoded(encoding: Encoding): Buffer {
    let bytes = this.compressed[encoding];
    if (bytes === undefined) {
      bytes = encoding === 'br' ? zlib.brotliCompressSync(this.body, BROTLI_OPTIONS) : zlib.gzipSync(this.body);
      this.compressed[encoding] = bytes;
    }
    return bytes;
  }

  /** The same bytes as `encoded`, compressed in zlib's thread pool: for answers too big to compress between requests. */
  encodedLater(encoding: Encoding): Promise<Buffer> {
    const done = this.compressed[encoding];
    if (done !== undefined) return Promise.resolve(done);
    let pending = this.pending[encoding];
    if (pending === undefined) {
      pending = new Promise<Buffer>((resolve, reject) => {
        const finish = (error: Error | null, bytes: Buffer) => (error ? reject(error) : resolve(bytes));
        if (encoding === 'br') zlib.brotliCompress(this.body, BROTLI_OPTIONS, finish);
        else zlib.gzip(this.body, finish);
      }).then((bytes) => {
        this.compressed[encoding] = bytes;
        return bytes;
      });
      pending.catch(() => delete this.pending[encoding]);
      this.pending[encoding] = pending;
    }
    return pending;
  }
}

/**
 * Answers kept for one version of the data, least recently used dropped first. A new version
 * drops them all. The key must hold everything an answer depends on.
 */
export class AnswerCache {
  private readonly entries = new Map<string, CachedAnswer>();
  private version: number | null = null;
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes = MAX_BYTES,
  ) {}

  get enabled(): boolean {
    return this.maxEntries > 0;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The answer kept under `key` for `version`, or the one `build` makes now (and is kept). */
  answer(version: number, key: string, build: () => string): CachedAnswer {
    const kept = this.kept(version, key);
    if (kept !== undefined) return kept;
    const made = new CachedAnswer(build());
    this.keep(version, key, made);
    return made;
  }

  /** The answer kept under `key` for `version`, if there is one; a new version drops them all. */
  kept(version: number, key: string): CachedAnswer | undefined {
    if (version !== this.version) {
      this.entries.clear();
      this.bytes = 0;
      this.version = version;
    }
    const kept = this.entries.get(key);
    if (kept !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, kept);
    }
    return kept;
  }

  /** Keeps an answer made for `version`, unless the data has moved on since. */
  keep(version: number, key: string, made: CachedAnswer): void {
    if (version !== this.version || made.body.length > this.maxBytes) return;
    this.entries.set(key, made);
    this.bytes += made.body.length;
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.body.length;
    }
  }
}

/** The encoding a kept answer goes out in, with the headers compression sets (null: as it is). */
function chooseEncoding(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer): Encoding | null {
  reply.header('content-type', 'application/json; charset=utf-8');
  if (!answer.compressible) return null;
  reply.header('vary', 'accept-encoding');
  const encoding = request.headers['x-no-compression'] === undefined ? acceptedEncoding(request.headers['accept-encoding']) : null;
  if (encoding !== null) reply.header('content-encoding', encoding);
  return encoding;
}

/** Sends a kept JSON answer, compressed as the client accepts, with the headers compression sets. */
export function sendCachedAnswer(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer): FastifyReply {
  const encoding = chooseEncoding(request, reply, answer);
  return reply.send(encoding === null ? answer.body : answer.encoded(encoding));
}

/** As sendCachedAnswer, compressing (the first time) off the main thread, so other requests go on meanwhile. */
export async function sendLargeCachedAnswer(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer): Promise<FastifyReply> {
  const encoding = chooseEncoding(request, reply, answer);
  return reply.send(encoding === null ? answer.body : await answer.encodedLater(encoding));
}
