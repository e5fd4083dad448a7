import { nowMicros } from '../utils/clock';
import { type FormFields, multipartBody } from '../utils/multipartBody';

/**
 * The one place that talks HTTP. Every request gets its own AbortController,
 * aborted when the exchange ends on any path, so nothing outlives its caller.
 * Bodies are built as bytes here: multipart as ISO-8859-1 with our own
 * boundary, URL-encoded forms with the query-component rule.
 *
 * Every request takes an optional last argument, `RequestOptions`:
 * - `timeoutMs`: a request with no whole reply by then ends as a
 *   `TransportError` (the caller's connection failure). Default
 *   `DEFAULT_TIMEOUT_MS` (60 s); the leaderboard passes 8000.
 * - `signal`: aborts the request when it fires, ending it as a
 *   `TransportError`. Reads (snapshots, balances, lists, histories) take the
 *   screen's `scope.signal` from `useScreenScope`, so a closed screen stops
 *   holding a connection; the caller drops the result (`scope.mounted`).
 *   Writes (a play, a deletion, a deposit, a withdrawal, an account, mobile
 *   or password change) never take a screen's signal: their reply is read and
 *   acted on even after the screen closed.
 * Nothing here sends a request again by itself, so a write that timed out is
 * never repeated unless the player asks. Every failure is a `TransportError`
 * whose `failure` says how far the request got; a write reads it to tell
 * "not sent" from "sent, answer lost" (`isNoAnswer`), and reads its reply
 * through `unlessGatewayLost`, so a proxy's 502 or 504 counts as lost too.
 */

export interface RequestOptions {
  /** Milliseconds until the request ends as a failure; DEFAULT_TIMEOUT_MS when absent. */
  readonly timeoutMs?: number;
  /** Aborts the request, e.g. the screen's `scope.signal`; reads only. */
  readonly signal?: AbortSignal;
}

/** How long any request may take to answer in full. */
export const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * How far a failed request got:
 * - `unsent`: it never left the device (a fired signal before the start, a
 *   body or header that cannot be written);
 * - `noAnswer`: it may have reached the server, but no whole reply came back
 *   (time-out, lost or refused connection, an abort once started, a body cut
 *   off). Fetch cannot tell a refused connection from one lost after
 *   sending, so both count here: the outcome is unknown;
 * - `unreadable`: a whole reply came that cannot be read (not UTF-8, too large).
 */
export type TransportFailure = 'unsent' | 'noAnswer' | 'unreadable';

/** A request that could not be made or whose reply could not be read. */
export class TransportError extends Error {
  /** Unknown when not given, so a failure is never taken for "not sent" by mistake. */
  readonly failure: TransportFailure;

  constructor(message: string, options?: { cause?: unknown; failure?: TransportFailure }) {
    super(message, options);
    this.name = 'TransportError';
    this.failure = options?.failure ?? 'noAnswer';
  }
}

/** Whether a request may have reached the server without its answer reaching us: a write's outcome is unknown. */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof TransportError && error.failure === 'noAnswer';
}

/** A proxy's "bad gateway" and "gateway time-out": it lost the server's answer, if there was one. */
const GATEWAY_LOST_STATUSES: ReadonlySet<number> = new Set([502, 504]);

/**
 * A write's reply reader: a proxy's 502 or 504 page stands where the
 * server's answer should, and the server may have booked the write, so it
 * ends as a `noAnswer` failure before `read` sees it. Reads keep plain readers.
 */
export function unlessGatewayLost<T>(read: (reply: ReplyView) => Promise<T>): (reply: ReplyView) => Promise<T> {
  return async (reply) => {
    if (GATEWAY_LOST_STATUSES.has(reply.status)) throw new TransportError(`gateway answered ${reply.status}`, { failure: 'noAnswer' });
    return read(reply);
  };
}

export type Headers = Readonly<Record<string, string>>;

export interface ReplyView {
  readonly status: number;
  readonly contentType: string;
  /** The whole body as strict UTF-8; throws TransportError on malformed bytes. */
  text(): Promise<string>;
  /** The whole body as bytes; throws TransportError once it grows past `maxBytes`. */
  bytes(maxBytes: number): Promise<Uint8Array>;
}

export interface RequestBody {
  readonly contentType?: string;
  readonly bytes?: Uint8Array;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Sends one request and hands the reply to `read` while the connection is
 * still open; the connection is aborted once `read` settles.
 */
export async function exchange<T>(
  method: 'GET' | 'POST',
  url: URL | string,
  body: RequestBody,
  headers: Headers,
  read: (reply: ReplyView) => Promise<T>,
  options: RequestOptions = {},
): Promise<T> {
  const controller = new AbortController();
  const outer = options.signal;
  if (outer?.aborted) throw new TransportError('request aborted', { failure: 'unsent' });
  let timedOut = false;
  const stop = () => controller.abort();
  const timer = setTimeout(() => {
    timedOut = true;
    stop();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  outer?.addEventListener('abort', stop);
  // Once aborted, fetch and body reads fail in their own words; say why it ended.
  const why = (otherwise: string) => (timedOut ? 'request timed out' : outer?.aborted ? 'request aborted' : otherwise);
  try {
    const requestHeaders = new globalThis.Headers();
    try {
      if (body.contentType !== undefined) requestHeaders.set('Content-Type', body.contentType);
      for (const [name, value] of Object.entries(headers)) requestHeaders.set(name, value);
    } catch (error) {
      throw new TransportError('header cannot be sent', { cause: error, failure: 'unsent' });
    }
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: requestHeaders,
        body: body.bytes ? (body.bytes as BodyInit) : undefined,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      throw new TransportError(why('request failed'), { cause: error, failure: 'noAnswer' });
    }
    const reply: ReplyView = {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      async text() {
        let buffer: ArrayBuffer;
        try {
          buffer = await response.arrayBuffer();
        } catch (error) {
          throw new TransportError(why('reply could not be read'), { cause: error, failure: 'noAnswer' });
        }
        try {
          return utf8.decode(buffer);
        } catch (error) {
          throw new TransportError('reply is not UTF-8', { cause: error, failure: 'unreadable' });
        }
      },
      async bytes(maxBytes) {
        const declared = Number(response.headers.get('content-length') ?? NaN);
        if (declared > maxBytes) throw new TransportError('reply is too large', { failure: 'unreadable' });
        const chunks: Uint8Array[] = [];
        let size = 0;
        try {
          const reader = response.body?.getReader();
          while (reader) {
            const { done, value } = await reader.read();
            if (done) break;
            size += value.byteLength;
            // Stop reading at once: the rest of an oversized body is never held.
            if (size > maxBytes) throw new TransportError('reply is too large', { failure: 'unreadable' });
            chunks.push(value);
          }
        } catch (error) {
          if (error instanceof TransportError) throw error;
          throw new TransportError(why('reply could not be read'), { cause: error, failure: 'noAnswer' });
        }
        const all = new Uint8Array(size);
        let at = 0;
        for (const chunk of chunks) {
          all.set(chunk, at);
          at += chunk.byteLength;
        }
        return all;
      },
    };
    return await read(reply);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', stop);
    controller.abort();
  }
}

/** ISO-8859-1 bytes, one per character; other characters cannot be sent. */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new TransportError('text is not ISO-8859-1', { failure: 'unsent' });
    bytes[i] = code;
  }
  return bytes;
}

/**
 * The sender's prefix and the time in microseconds. Should a field ever hold
 * that text, a suffix is added until no field does, so the body stays parseable.
 */
export function chooseBoundary(prefix: string, fields: FormFields): string {
  const base = `${prefix}${nowMicros()}`;
  const clashes = (candidate: string) =>
    [...fields].some(([name, value]) => name.includes(candidate) || value.includes(candidate));
  let boundary = base;
  for (let n = 1; clashes(boundary); n++) boundary = `${base}_${n}`;
  return boundary;
}

export function multipartRequest(boundary: string, fields: FormFields): RequestBody {
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    bytes: latin1Bytes(multipartBody(boundary, fields)),
  };
}

/**
 * Query-component encoding: blanks as "+", letters, digits and - _ . ! ~ * ' ( )
 * kept, everything else as %XX of its UTF-8 bytes.
 */
export function queryComponent(text: string): string {
  try {
    return encodeURIComponent(text).replace(/%20/g, '+');
  } catch (error) {
    throw new TransportError('text cannot be encoded', { cause: error, failure: 'unsent' });
  }
}

export function urlEncodedBody(fields: FormFields): string {
  return [...fields].map(([name, value]) => `${queryComponent(name)}=${queryComponent(value)}`).join('&');
}

export function urlEncodedRequest(fields: FormFields, withCharset: boolean): RequestBody {
  return {
    contentType: withCharset
      ? 'application/x-www-form-urlencoded; charset=utf-8'
      : 'application/x-www-form-urlencoded',
    bytes: new TextEncoder().encode(urlEncodedBody(fields)),
  };
}

/** POSTs a multipart form and returns the status and the whole reply text. */
export async function postMultipartText(
  url: URL | string,
  boundaryPrefix: string,
  fields: FormFields,
  headers: Headers = {},
  options: RequestOptions = {},
): Promise<{ status: number; text: string }> {
  const body = multipartRequest(chooseBoundary(boundaryPrefix, fields), fields);
  return exchange(
    'POST',
    url,
    body,
    headers,
    async (reply) => ({
      status: reply.status,
      text: await reply.text(),
    }),
    options,
  );
}
