import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../testing/standInHarness';
import {
  chooseBoundary,
  DEFAULT_TIMEOUT_MS,
  exchange,
  isNoAnswer,
  latin1Bytes,
  postMultipartText,
  queryComponent,
  TransportError,
  type TransportFailure,
  urlEncodedBody,
} from './http';

describe('request bodies', () => {
  it('writes ISO-8859-1 bytes and refuses anything beyond', () => {
    // One byte per UTF-16 unit: 0xff is the highest that fits.
    expect([...latin1Bytes('a\u00e9\u00ff')]).toEqual([0x61, 0xe9, 0xff]);
    expect(() => latin1Bytes('\u0930')).toThrow(TransportError);
    // An emoji is two surrogate units, and the first is already above 0xff, so it throws rather
    // than being cut to a byte.
    expect(() => latin1Bytes('\u{1F600}')).toThrow(TransportError);
  });

  it('chooses another boundary when a value holds it', () => {
    const plain = chooseBoundary('p_', new Map([['a', 'x']]));
    // The prefix is followed directly by the time in microseconds, which has 16 digits.
    expect(plain).toMatch(/^p_\d{16}$/);
    const clash = new Map([['a', `text ${plain.slice(0, -1)}`]]);
    const boundary = chooseBoundary('p_', new Map([...clash, ['b', 'p_']]));
    // The pattern has no end anchor here, because a suffix such as `_1` is allowed.
    expect(boundary).toMatch(/^p_\d{16}/);
    expect([...clash.values()].some((v) => v.includes(boundary))).toBe(false);
  });

  it('keeps a safe boundary even when a value quotes every candidate', () => {
    const base = chooseBoundary('q_', new Map());
    // The second call reads the clock again. If it gets the same microsecond, the base and `_1` to
    // `_3` all clash and the loop stops at `_4`; otherwise the new base is already free. The
    // assertion holds either way.
    const hostile = `${base} ${base}_1 ${base}_2 ${base}_3`;
    const fields = new Map([['v', hostile]]);
    const boundary = chooseBoundary('q_', fields);
    expect(hostile.includes(boundary)).toBe(false);
  });

  it.each([
    ['a b', 'a+b'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['&=+/?#', '%26%3D%2B%2F%3F%23'],
    ['09:15 PM', '09%3A15+PM'],
    ['\u00e9\u0930', '%C3%A9%E0%A4%B0'],
  ])('query component of %j is %j', (text, encoded) => {
    expect(queryComponent(text)).toBe(encoded);
  });

  it('joins URL-encoded fields in order', () => {
    // Names are encoded as well as values, and the escaped "&" and "=" inside the value cannot be
    // taken for separators.
    expect(urlEncodedBody(new Map([['type', 'change_password'], ['new pasword', 'a&b=c d']]))).toBe(
      'type=change_password&new+pasword=a%26b%3Dc+d',
    );
  });
});

describe('exchange', () => {
  const standIn = useStandIn();

  it('reads the reply as strict UTF-8', async () => {
    standIn.server.script({ path: '/api/application/qx_get_url.php', body: '{"msg":"\u00e9\u0930"}' });
    const reply = await postMultipartText(`${standIn.url}/api/application/qx_get_url.php`, 'x_', new Map());
    expect(reply).toEqual({ status: 200, text: '{"msg":"\u00e9\u0930"}' });
  });

  it('fails on malformed UTF-8', async () => {
    // Scripted replies are written as UTF-8, so the bad bytes come from a data URL.
    const url = 'data:application/json;base64,' + Buffer.from([0x7b, 0xff, 0x7d]).toString('base64');
    // 0xff never occurs in UTF-8. A lenient decoder would put a replacement character there; the
    // fatal one throws.
    await expect(exchange('GET', url, {}, {}, (r) => r.text())).rejects.toThrow(TransportError);
  });

  it('reports a refused connection as a transport failure', async () => {
    await expect(postMultipartText('http://127.0.0.1:9/x', 'x_', new Map())).rejects.toThrow(TransportError);
  });

  const PATH = '/api/application/qx_get_url.php';
  // Already aborted when created, so `exchange` refuses before it calls `fetch`.
  const fired = AbortSignal.abort();
  it.each<[string, () => Promise<unknown>, TransportFailure]>([
    ['a body that cannot be written', () => postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map([['label', '\u0906']])), 'unsent'],
    ['a header that cannot be written', () => postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map(), { token: '\u0906' }), 'unsent'],
    ['a signal fired before the start', () => postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map(), {}, { signal: fired }), 'unsent'],
    ['a refused connection', () => postMultipartText('http://127.0.0.1:9/x', 'x_', new Map()), 'noAnswer'],
    ['a connection dropped once the request arrived', () => (standIn.server.script({ path: PATH, drop: true }), postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map())), 'noAnswer'],
    ['a time-out', () => (standIn.server.script({ path: PATH, body: '{}', delayMs: 30_000 }), postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map(), {}, { timeoutMs: 100 })), 'noAnswer'],
    ['a reply that is not UTF-8', () => exchange('GET', 'data:text/plain;base64,' + Buffer.from([0xff]).toString('base64'), {}, {}, (r) => r.text()), 'unreadable'],
  ])('tells how far a failed request got: %s is %s', async (_name, send, failure) => {
    // Turns the rejection into a value so its fields can be checked; a request that wrongly
    // succeeds fails the next assertion.
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).failure).toBe(failure);
    expect(isNoAnswer(error)).toBe(failure === 'noAnswer');
  });
});

describe('time-outs and aborts', () => {
  const standIn = useStandIn();
  const PATH = '/api/application/qx_get_url.php';
  const stalled = () => standIn.server.script({ path: PATH, body: '{}', delayMs: 30_000 });

  // A stubbed `fetch` or fake clock left in place would break later tests that need the real
  // server and timers.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('ends a stalled request as a transport failure after its own time-out', async () => {
    stalled();
    const started = Date.now();
    const error = await postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map(), {}, { timeoutMs: 150 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as Error).message).toBe('request timed out');
    // A loose bound: it only proves that the 30 s delay was not waited out.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('gives every request 60 s by default', async () => {
    // Must come before `exchange` starts, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    // A server that never answers: only the abort ends the wait.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    let settled: unknown;
    const pending = exchange('GET', 'http://stalled.test/', {}, {}, (r) => r.text()).catch((e: unknown) => (settled = e));
    // At 59,999 ms nothing may have settled; one more millisecond fires the timer. The async form
    // also lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toBeInstanceOf(TransportError);
    expect((settled as Error).message).toBe('request timed out');
  });

  it('stops a read when its caller\'s signal fires, and refuses to start on a fired one', async () => {
    stalled();
    const controller = new AbortController();
    const pending = postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map(), {}, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toThrow('request aborted');
    // The same controller is already aborted, so this call ends before any `fetch`, with the same
    // message as the one stopped midway.
    await expect(postMultipartText(`${standIn.url}${PATH}`, 'x_', new Map(), {}, { signal: controller.signal })).rejects.toThrow(
      'request aborted',
    );
  });

  it('stops a reply whose body stalls after its headers', async () => {
    // Headers at once, then no body: the body read must end too.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      const body = new ReadableStream({
        start(stream) {
          // The stream never delivers or closes, so only this error ends the body read, which
          // `text()` then reports as the time-out.
          init.signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
        },
      });
      // `fetch` succeeds at once, so the test passes only if the timer keeps running after the
      // headers arrive.
      return Promise.resolve(new Response(body, { status: 200 }));
    });
    await expect(exchange('GET', 'http://stalled.test/', {}, {}, (r) => r.text(), { timeoutMs: 50 })).rejects.toThrow('request timed out');
  });
});
