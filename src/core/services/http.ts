import { nowMicros } from '../utils/clock';
import { type FormFields, multipartBody } from '../utils/multipartBody';

/**
 * The one place that talks HTTP. Every request gets its own AbortController,
 * aborted when the exchange ends on any path, so nothing outlives its caller.
 * Bodies are built as bytes here: multipart as ISO-8859-1 with our own
 * boundary, URL-encoded forms with the query-component rule.
 */

/** A request that could not be made or whose reply could not be read. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

export type Headers = Readonly<Record<string, string>>;

export interface ReplyView {
  readonly status: number;
  readonly contentType: string;
  /** The whole body as strict UTF-8; throws TransportError on malformed bytes. */
  text(): Promise<string>;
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
  options: { readonly timeoutMs?: number } = {},
): Promise<T> {
  const controller = new AbortController();
  // Without a reply begun by then the request is given up: a transport failure.
  const timer = options.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const requestHeaders = new globalThis.Headers();
    if (body.contentType !== undefined) requestHeaders.set('Content-Type', body.contentType);
    for (const [name, value] of Object.entries(headers)) requestHeaders.set(name, value);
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
      throw new TransportError('request failed', { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const reply: ReplyView = {
      status: response.status,
      contentType: response.headers.get('content-type') ?? '',
      async text() {
        let buffer: ArrayBuffer;
        try {
          buffer = await response.arrayBuffer();
        } catch (error) {
          throw new TransportError('reply could not be read', { cause: error });
        }
        try {
          return utf8.decode(buffer);
        } catch (error) {
          throw new TransportError('reply is not UTF-8', { cause: error });
        }
      },
    };
    return await read(reply);
  } finally {
    controller.abort();
  }
}

/** ISO-8859-1 bytes, one per character; other characters cannot be sent. */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new TransportError('text is not ISO-8859-1');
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
    throw new TransportError('text cannot be encoded', { cause: error });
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
): Promise<{ status: number; text: string }> {
  const body = multipartRequest(chooseBoundary(boundaryPrefix, fields), fields);
  return exchange('POST', url, body, headers, async (reply) => ({
    status: reply.status,
    text: await reply.text(),
  }));
}
