/*
 * Starts real servers on free local ports and checks the replies they send over HTTP. The suite
 * shares one temporary folder tree, while each HTTP test opens its own server, which is closed
 * after the test, so logs, scripts and counters start fresh. Requests whose exact path or raw
 * bytes matter go through Node's http client, the rest through fetch. Two groups skip HTTP and
 * call the encoding and folder checks directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding, isInside, MAX_BODY_BYTES, MAX_LOG_ENTRIES, type StandIn, startStandIn } from './standIn';

/** A GET with the path sent exactly as written, unlike fetch, which would resolve the dots. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(url);
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // A connection cut before any reply ends up here, which the dropped-reply test relies on.
    req.on('error', fail);
    req.end();
  });
}

const echo = (app: { on(path: string, handler: () => { json: unknown }): void }) => app.on('/echo', () => ({ json: { ok: true } }));

describe('stand-in server', () => {
  const base = mkdtempSync(join(tmpdir(), 'standin-'));
  const dist = join(base, 'dist');
  let servers: StandIn[] = [];

  beforeAll(() => {
    mkdirSync(dist);
    // The name begins with "dist" on purpose: a plain prefix comparison would take this sibling
    // for part of the served folder.
    mkdirSync(join(base, 'dist-other'));
    writeFileSync(join(dist, 'index.html'), '<p>app</p>');
    writeFileSync(join(dist, 'a.js'), 'ok');
    writeFileSync(join(base, 'dist-other', 'secret.txt'), 'sibling');
    writeFileSync(join(base, 'secret.txt'), 'parent');
  });

  afterEach(async () => {
    await Promise.all(servers.map((s) => s.close()));
    // Emptied so that the next test closes just the servers it started.
    servers = [];
  });

  afterAll(() => rmSync(base, { recursive: true, force: true }));

  async function start(control: boolean): Promise<StandIn> {
    const server = await startStandIn({ control, staticDir: dist, install: [echo] });
    servers.push(server);
    return server;
  }

  // The dots take two routes. "/..%2fdist-other/secret.txt" stays one segment in URL parsing,
  // decodes to a path in the sibling folder and fails isInside. "/%2e%2e/dist-other/secret.txt" is
  // already resolved by URL parsing to "/dist-other/secret.txt", which is missing inside dist and
  // has an extension, so index.html does not stand in for it.
  it.each([
    ['/a.js', 200, 'ok'],
    ['/games/play/x', 200, '<p>app</p>'],
    ['/..%2fdist-other/secret.txt', 404, undefined],
    ['/%2e%2e/dist-other/secret.txt', 404, undefined],
    ['/..%2fsecret.txt', 404, undefined],
    ['/%2e%2e%2f%2e%2e%2fetc%2fpasswd', 404, undefined],
  ])('serves %s with %i and nothing outside its folder', async (path, status, body) => {
    const server = await start(false);
    const reply = await rawGet(server.url, path);
    expect(reply.status).toBe(status);
    if (body !== undefined) expect(reply.body).toBe(body);
    expect(reply.body).not.toMatch(/sibling|parent/);
  });

  it('a script without a body lets the endpoint answer, held back or cut off, and logs a cut one as status 0; one after handling replaces its answer', async () => {
    let handled = 0;
    const server = await startStandIn({ control: true, install: [(app) => app.on('/count', () => ({ json: { n: ++handled } }))] });
    // Registered by hand because this server bypasses start(), and afterEach closes only what is
    // in the list.
    servers.push(server);
    // Each script answers one request by default, so it is used up before the next one is added.
    server.script({ path: '/count', delayMs: 50 });
    expect(await rawGet(server.url, '/count')).toEqual({ status: 200, body: '{"n":1}' });
    server.script({ path: '/count', drop: true });
    await expect(rawGet(server.url, '/count')).rejects.toThrow();
    server.script({ path: '/count', status: 504, body: '<html>Gateway Time-out</html>', contentType: 'text/html', afterHandling: true });
    expect(await rawGet(server.url, '/count')).toEqual({ status: 504, body: '<html>Gateway Time-out</html>' });
    // The handler ran for the dropped and the replaced reply too.
    expect(handled).toBe(3);
    expect(server.log.map((e) => e.status)).toEqual([200, 0, 504]);
  });

  // A weight of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" leaves gzip, while "*" covers
  // both and brotli is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('picks %j as %j', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });

  it('sends text files compressed as the client accepts, byte for byte the file', async () => {
    writeFileSync(join(dist, 'big.js'), 'const x = 1;\n'.repeat(500));
    const server = await start(false);
    // Node's http client hands over the body still compressed, where fetch would decode it.
    const get = (encoding: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        const { hostname, port } = new URL(server.url);
        httpRequest({ hostname, port, path: '/big.js', headers: { 'accept-encoding': encoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', fail)
          .end();
      });
    const source = 'const x = 1;\n'.repeat(500);
    const br = await get('gzip, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(source);
    const gz = await get('gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(source);
    // The source is 13 × 500 = 6500 bytes, so gzip must get below 650.
    expect(gz.body.length).toBeLessThan(source.length / 10);
    const plain = await get('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(source);
  });

  it('compares folders by whole segments', () => {
    expect(isInside('/srv/dist', '/srv/dist')).toBe(true);
    expect(isInside('/srv/dist', '/srv/dist/a.js')).toBe(true);
    expect(isInside('/srv/dist', '/srv/dist-other/a.js')).toBe(false);
    // A root that already ends in a separator must not get a second one, or "/a" would be compared
    // with "//".
    expect(isInside('/', '/a')).toBe(true);
  });

  it('refuses a body over 1 MB with 413 and takes one of exactly 1 MB', async () => {
    const server = await start(true);
    const big = await fetch(`${server.url}/echo`, { method: 'POST', body: new Uint8Array(MAX_BODY_BYTES + 1) });
    expect(big.status).toBe(413);
    const fits = await fetch(`${server.url}/echo`, { method: 'POST', body: new Uint8Array(MAX_BODY_BYTES) });
    expect(fits.status).toBe(200);
    // The 413 is sent before the handler lookup and the logging, so only the accepted request
    // appears.
    expect(server.log.map((e) => e.status)).toEqual([200]);
  });

  it('keeps no request log without the control endpoint, so no password or token stays in memory', async () => {
    const server = await start(false);
    await fetch(`${server.url}/echo`, { method: 'POST', headers: { token: 't0ken' }, body: 'password=s3cret' });
    expect(server.log).toEqual([]);
    // With control off this path is an ordinary one without an extension, so index.html comes
    // back.
    expect(await (await fetch(`${server.url}/__control/log`)).text()).not.toMatch(/s3cret|t0ken/);
  });

  it('keeps only the newest entries in the log', async () => {
    const server = await start(true);
    for (let i = 0; i < MAX_LOG_ENTRIES + 5; i += 50) {
      await Promise.all(Array.from({ length: 50 }, () => fetch(`${server.url}/echo`, { method: 'POST' })));
    }
    expect(server.log).toHaveLength(MAX_LOG_ENTRIES);
    // With a limit of 2000, i runs from 0 to 2000 in steps of 50: 41 rounds, 2050 requests.
    // Numbering continues while old entries are dropped, so the last seq is 2050.
    expect(server.log.at(-1)?.seq).toBe(Math.ceil((MAX_LOG_ENTRIES + 5) / 50) * 50);
  });
});
