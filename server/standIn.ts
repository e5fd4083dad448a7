import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { ServerClock } from './clock';
import { boundaryOf, type Fields, parseMultipart, parseUrlEncoded } from './http/forms';

/**
 * A stand-in for the game server: the protocol's server side with in-memory
 * state, for browser tests and the demo. Feature modules add their endpoints
 * through `StandInApp.on`.
 */

export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  /** Parsed multipart or URL-encoded fields, in order; empty for other bodies. */
  readonly fields: Fields;
  /** The "token" header, trimmed. */
  readonly token: string;
  /** The caller's IP address, as the socket reports it (IPv4 without its IPv6 mapping). */
  readonly remoteAddress: string;
}

export interface StandInReply {
  readonly status?: number;
  /** A value to send as JSON, or raw text when `raw` is set. */
  readonly json?: unknown;
  readonly raw?: string;
  /** A binary body (pictures); wins over `json` and `raw`. */
  readonly bytes?: Buffer;
  readonly contentType?: string;
}

export type Handler = (request: StandInRequest) => StandInReply | Promise<StandInReply>;

export interface LogEntry {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly contentType: string;
  /** The body as base64, byte for byte. */
  readonly bodyBase64: string;
  /** The body read as ISO-8859-1, one character per byte. */
  readonly bodyLatin1: string;
  readonly fields: Fields;
  readonly status: number;
  /** The server's clock when the request arrived. */
  readonly arrivedAt: number;
}

export interface ScriptedReply {
  readonly path: string;
  readonly status?: number;
  /** The reply's body; without one the endpoint answers itself, so what it books is booked. */
  readonly body?: string;
  readonly contentType?: string;
  /** How many requests it answers; default 1. */
  readonly times?: number;
  /** Holds the reply back this long (a stalled server); cut short when the client goes away. */
  readonly delayMs?: number;
  /** Cuts the connection instead of replying, once the request has arrived and been handled. */
  readonly drop?: boolean;
  /**
   * With `body`: the endpoint handles the request first, so what it books is
   * booked, and this reply goes out instead of its answer, as from a proxy
   * in front of the server that lost it (a 502 or 504 page).
   */
  readonly afterHandling?: boolean;
}

export interface StandInApp {
  readonly clock: ServerClock;
  /** The server's own origin, e.g. http://127.0.0.1:5180. */
  origin(): string;
  /** An exact path, or a prefix written "/some/path/*". */
  on(path: string, handler: Handler): void;
  onReset(reset: () => void): void;
}

export interface StandInOptions {
  readonly port?: number;
  readonly host?: string;
  /** Serves the built client from this folder, with the app's routes falling back to index.html. */
  readonly staticDir?: string;
  /**
   * Enables the /__control endpoints (request log, scripted replies, clock)
   * and the request log itself: off, nothing sent is kept.
   */
  readonly control?: boolean;
  /** Writes one line per request to the console: method, path and status, never fields. */
  readonly verbose?: boolean;
  readonly install: ReadonlyArray<(app: StandInApp) => void>;
  /** The clock the endpoint modules read; one of its own when not given. */
  readonly clock?: ServerClock;
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  readonly app: StandInApp;
  readonly log: readonly LogEntry[];
  /** Serves the built client from this folder from now on. */
  setStaticDir(dir: string): void;
  script(reply: ScriptedReply): void;
  reset(): void;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Text files go out compressed, as a real host sends them. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

type Encoding = 'br' | 'gzip';

/** The encoding a client accepts, brotli first; none for "identity" only. */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '') offered.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

const compressedCache = new Map<string, { mtimeMs: number; body: Buffer }>();

function compressedFile(file: string, encoding: Encoding, mtimeMs: number): Buffer {
  const key = `${encoding}:${file}`;
  const held = compressedCache.get(key);
  if (held && held.mtimeMs === mtimeMs) return held.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } })
      : gzipSync(raw, { level: 9 });
  compressedCache.set(key, { mtimeMs, body });
  return body;
}

/** No form of the protocol comes near this; a bigger body is refused unread. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The request log keeps the newest entries only. */
export const MAX_LOG_ENTRIES = 2000;
/** Slow clients are cut off: headers within 10 s, the whole request within 30 s. */
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    if (Number(request.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        request.removeAllListeners('data');
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolveBody(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Whether `file` lies inside `root`, compared by whole path segments. */
export function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root.endsWith(sep) ? root : `${root}${sep}`);
}

/** Waits, or stops waiting once the client has gone. */
function held(ms: number, response: ServerResponse): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    response.once('close', () => {
      clearTimeout(timer);
      done();
    });
  });
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? 'content-type, token'),
    'Access-Control-Max-Age': '600',
  };
}

function parseFields(contentType: string, body: Buffer): Fields {
  const boundary = boundaryOf(contentType);
  if (boundary) return parseMultipart(body, boundary) ?? [];
  if (/^application\/x-www-form-urlencoded/i.test(contentType)) return parseUrlEncoded(body);
  return [];
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const handlers = new Map<string, Handler>();
  const resets: Array<() => void> = [];
  const clock = options.clock ?? new ServerClock();
  let log: LogEntry[] = [];
  let scripts: Array<ScriptedReply & { left: number }> = [];
  let seq = 0;
  let origin = '';

  const app: StandInApp = {
    clock,
    origin: () => origin,
    on: (path, handler) => void handlers.set(path, handler),
    onReset: (reset) => void resets.push(reset),
  };
  for (const install of options.install) install(app);

  /** A handler registered as "/some/path/*" answers every path below it. */
  function prefixHandler(path: string): Handler | undefined {
    for (const [pattern, handler] of handlers) {
      if (pattern.endsWith('/*') && path.startsWith(pattern.slice(0, -1)) && path.length > pattern.length - 1) return handler;
    }
    return undefined;
  }

  let staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  function serveStatic(path: string, request: IncomingMessage, response: ServerResponse): boolean {
    if (!staticRoot) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      decoded = path;
    }
    let file = normalize(join(staticRoot, decoded));
    // "/..%2fdist-other" would otherwise reach a sibling whose name starts like ours.
    if (!isInside(staticRoot, file)) return false;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // App routes are client-side: anything without a file extension gets the app.
      if (extname(path) !== '') return false;
      file = join(staticRoot, 'index.html');
      if (!existsSync(file)) return false;
    }
    const headers: Record<string, string> = {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    const encoding = COMPRESSIBLE.has(extname(file)) ? acceptedEncoding(request.headers['accept-encoding']) : undefined;
    if (COMPRESSIBLE.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (encoding) {
      const body = compressedFile(file, encoding, statSync(file).mtimeMs);
      response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
      response.end(body);
      return true;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
    return true;
  }

  async function control(path: string, request: IncomingMessage, body: Buffer): Promise<StandInReply> {
    const input = body.length > 0 ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
    switch (path) {
      case '/__control/log': {
        const since = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('since') ?? 0);
        return { json: log.filter((entry) => entry.seq > since) };
      }
      case '/__control/reset':
        reset();
        return { json: { ok: true } };
      case '/__control/script':
        scripts.push({ ...(input as unknown as ScriptedReply), left: Number(input.times ?? 1) });
        return { json: { ok: true } };
      case '/__control/clock':
        if (typeof input.nowMs === 'number') clock.set(input.nowMs);
        if (typeof input.advanceMs === 'number') clock.advance(input.advanceMs);
        return { json: { nowMs: clock.now() } };
      default:
        return { status: 404, json: { ok: false } };
    }
  }

  function reset(): void {
    log = [];
    scripts = [];
    seq = 0;
    clock.reset();
    for (const fn of resets) fn();
  }

  function send(request: IncomingMessage, response: ServerResponse, reply: StandInReply): number {
    const status = reply.status ?? 200;
    const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    response.writeHead(status, {
      ...corsHeaders(request),
      'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    response.end(reply.bytes ?? text);
    return status;
  }

  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://stand-in');
      const method = request.method ?? 'GET';
      if (method === 'OPTIONS') {
        response.writeHead(204, corsHeaders(request));
        response.end();
        return;
      }
      let body: Buffer;
      try {
        body = await readBody(request);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        response.setHeader('Connection', 'close');
        send(request, response, { status: 413, json: { status: false, msg: 'Request too large' } });
        request.resume();
        return;
      }
      if (options.control && url.pathname.startsWith('/__control/')) {
        send(request, response, await control(url.pathname, request, body));
        return;
      }
      const arrivedAt = clock.now();
      const handler = handlers.get(url.pathname) ?? prefixHandler(url.pathname);
      if (!handler) {
        if (method === 'GET' && serveStatic(url.pathname, request, response)) return;
        send(request, response, { status: 404, json: { status: false, msg: 'Not found' } });
        return;
      }
      const headers = flatHeaders(request);
      const contentType = headers['content-type'] ?? '';
      const fields = parseFields(contentType, body);
      const scripted = scripts.find((s) => s.path === url.pathname && s.left > 0);
      if (scripted) scripted.left--;
      const scriptedReply: StandInReply | undefined =
        scripted?.body === undefined ? undefined : { status: scripted.status ?? 200, raw: scripted.body, contentType: scripted.contentType };
      let reply: StandInReply;
      if (scriptedReply !== undefined && !scripted?.afterHandling) {
        reply = scriptedReply;
      } else {
        reply = await handler({
          method,
          path: url.pathname,
          query: url.searchParams,
          headers,
          body,
          fields,
          token: (headers.token ?? '').trim(),
          remoteAddress: (request.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/, ''),
        });
      }
      // The endpoint has booked it; the proxy's page goes out instead.
      if (scriptedReply !== undefined && scripted?.afterHandling) reply = scriptedReply;
      if (scripted?.delayMs) await held(scripted.delayMs, response);
      let status = 0;
      // A dropped reply: the request arrived, the answer never leaves (status 0 in the log).
      if (scripted?.drop) response.socket?.destroy();
      else status = send(request, response, reply);
      if (options.verbose) console.log(`${method} ${url.pathname} -> ${status}`);
      // Kept only for tests that read it back, never on a plain run: it holds passwords and tokens.
      if (!options.control) return;
      if (log.length >= MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES + 1);
      log.push({
        seq: ++seq,
        method,
        path: url.pathname,
        query: url.search,
        headers,
        contentType,
        bodyBase64: body.toString('base64'),
        bodyLatin1: body.toString('latin1'),
        fields,
        status,
        arrivedAt,
      });
    } catch (error) {
      if (!response.headersSent) send(request, response, { status: 500, json: { status: false, msg: 'Stand-in error' } });
      else response.end();
      if (options.verbose) console.error('stand-in error:', error instanceof Error ? error.message : error);
    }
  });

  server.headersTimeout = HEADERS_TIMEOUT_MS;
  server.requestTimeout = REQUEST_TIMEOUT_MS;

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  origin = `http://${options.host ?? '127.0.0.1'}:${address.port}`;

  return {
    url: origin,
    port: address.port,
    app,
    get log() {
      return log;
    },
    setStaticDir: (dir) => void (staticRoot = resolve(dir)),
    script: (reply) => void scripts.push({ ...reply, left: reply.times ?? 1 }),
    reset,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
