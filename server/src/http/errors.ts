/*
 * Turns failures into JSON answers. Handlers and validators build an `HttpError` through the small
 * helpers, and the handler set by `installErrorHandler` translates it and sends it with its status
 * and headers. Messages stay untranslated until then, because the language is read from the
 * request. Errors from Fastify and its plugins take a second path, by their code, and the rest end
 * as a logged 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { requestLanguage, translate, type Language } from '../i18n/messages';

export type FieldErrors = Record<string, string[]>;

/** An answer other than success; thrown by handlers and turned into a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** The answer's body, worded in the language of the member it is for. */
  body(language: Language): { message: string; errors?: FieldErrors } {
    const message = translate(this.message, language);
    // Without field messages the `errors` key is left out altogether, not sent empty.
    if (!this.errors) return { message };
    const errors = Object.fromEntries(Object.entries(this.errors).map(([key, list]) => [key, list.map((m) => translate(m, language))]));
    return { message, errors };
  }
}

/** 422 with field messages; the general message is the first field message. */
export function invalid(errors: FieldErrors): HttpError {
  // Empty lists are skipped: { a: [], b: ['X'] } gives 'X'. The order of the keys therefore
  // decides the general message.
  const first = Object.values(errors).find((list) => list.length > 0)?.[0] ?? 'The given data was invalid.';
  return new HttpError(422, first, errors);
}

export function invalidField(field: string, message: string): HttpError {
  return invalid({ [field]: [message] });
}

/** 422 without a field: the request is well formed but cannot be done now. */
export function unprocessable(message: string): HttpError {
  return new HttpError(422, message);
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function unauthorized(message = 'Your session has ended. Please sign in again.'): HttpError {
  return new HttpError(401, message);
}

export function forbidden(message = 'You are not allowed to do this.'): HttpError {
  return new HttpError(403, message);
}

export function notFound(message = 'Not found.'): HttpError {
  return new HttpError(404, message);
}

export function tooMany(message: string, retryAfterMs: number): HttpError {
  // Whole seconds, rounded up so that the client does not come back too early: 1500 ms gives 2,
  // and zero or less gives 1.
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new HttpError(429, message, undefined, { 'retry-after': String(seconds) });
}

/** "1 minute", "5 minutes", "30 seconds", "3 hours": for rate-limit messages. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  // Each unit is rounded up from the one before, so the text never promises too short a wait:
  // 61000 ms is 61 seconds, told as "2 minutes". Minutes are kept up to 120, and 121 becomes "3
  // hours", which is why hours need no singular.
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 120) return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `${Math.ceil(minutes / 60)} hours`;
}

const clientErrorMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This kind of request body is not accepted here.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FILES_LIMIT: 'Send only one file.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Send the form as multipart/form-data.',
};

/**
 * Goes by shape, so an own error class with a numeric `statusCode`, such as the JSON parser's,
 * passes too. `HttpError` has `status` instead and does not match.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode === 'number';
}

/** Every failure becomes a JSON body in the member's language; nothing but a real fault is a 500. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const language = requestLanguage(request);
    if (error instanceof HttpError) {
      void reply.status(error.status).headers(error.headers).send(error.body(language));
      return;
    }
    if (isFastifyError(error) && error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      // A code without an entry in the table keeps the error's own message, as the JSON parser's
      // too-deep error does.
      const message = clientErrorMessages[error.code] ?? error.message;
      void reply.status(error.statusCode).send({ message: translate(message, language) });
      return;
    }
    // Errors with a 5xx `statusCode` also end here. The details go to the log only, and the member
    // gets a general sentence.
    request.log.error({ err: error }, 'request failed');
    void reply.status(500).send({ message: translate('Something went wrong on the server. Please try again.', language) });
  });
}
