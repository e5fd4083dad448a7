import { describe, expect, it, vi } from 'vitest';
import { isIpLiteral } from '../../../../../core/utils/outsideAddress';
import { useStandIn } from '../../../../../testing/standInHarness';
import { fetchPublicIp, postWalletMultipart, postWalletTokenOnly } from './walletRequests';

const PATH = '/api/application/qx_add_payment.php';

describe('wallet requests', () => {
  const standIn = useStandIn();
  // A function, so the server's URL is read while a test runs and not while the suite is being
  // collected.
  const address = () => `${standIn.url}${PATH}`;
  const script = (status: number, body: string) => standIn.server.script({ path: PATH, status, body });

  it('writes the multipart body exactly, empty values included, with the one token header', async () => {
    script(200, '{"status":true}');
    // A Map keeps insertion order, and the parts are expected in that same order. The empty note
    // must still be sent as a part.
    const fields = new Map([
      ['type', 'Get'],
      ['page', '1'],
      ['limit', '20'],
      ['note', ''],
    ]);
    expect(await postWalletMultipart(address(), fields, { token: 'tok' })).toEqual({ status: true });
    const entry = standIn.lastRequest(PATH);
    // The digits after the prefix are not known beforehand, so the boundary is read back from the
    // sent header and used to rebuild the expected body.
    const boundary = /boundary=(vazadazi_wallet_\d+)$/.exec(entry.contentType)?.[1] ?? '';
    expect(entry.contentType).toBe(`multipart/form-data; boundary=${boundary}`);
    // Each part needs CRLF line ends and a blank line between its header and value; the last
    // boundary closes with two extra dashes.
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    expect(entry.bodyLatin1).toBe(part('type', 'Get') + part('page', '1') + part('limit', '20') + part('note', '') + `--${boundary}--\r\n`);
    expect(entry.headers.token).toBe('tok');
  });

  // Only 401 is judged by its status code. A 500 with an object body is handed over for the caller
  // to read "status", while a 401 gives undefined even when its body says true. Blank text is
  // caught before decoding.
  it.each([
    ['a 500 whose body is an object', 500, '{"status":false,"msg":"down"}', { status: false, msg: 'down' }],
    ['a 401', 401, '{"status":true}', undefined],
    ['a list', 200, '[1,2]', undefined],
    ['JSON null', 200, 'null', undefined],
    ['a text', 200, '"ok"', undefined],
    ['blanks', 200, '  \n ', undefined],
  ])('answers %s with %j', async (_name, status, body, answer) => {
    script(status, body);
    expect(await postWalletMultipart(address(), new Map([['type', 'Get']]), { token: 't' })).toEqual(answer);
  });

  // A broken body must stay distinct from "no reply": it rejects, and callers such as
  // loadTransactions handle it in their catch.
  it('passes a body that is not JSON on as an error', async () => {
    script(200, '<html>busy</html>');
    await expect(postWalletMultipart(address(), new Map(), { token: 't' })).rejects.toThrow();
  });

  it('sends the token-only request without body or content type', async () => {
    script(200, '{"status":true,"min":"100"}');
    expect(await postWalletTokenOnly(address(), { token: 'tok' })).toEqual({ status: true, min: '100' });
    const entry = standIn.lastRequest(PATH);
    // An empty body and an empty content type together show that no empty form was sent.
    expect(entry.bodyLatin1).toBe('');
    expect(entry.contentType).toBe('');
    expect(entry.headers.token).toBe('tok');
  });

  describe('public IP', () => {
    it('asks the echo with format=json, without token or cookies', async () => {
      // Plain http passes here because the test server runs on a loopback host. The setting must
      // be stubbed before the call, which reads it.
      vi.stubEnv('VITE_IP_ECHO_URL', `${standIn.url}/ip-echo`);
      expect(await fetchPublicIp()).toBe('127.0.0.1');
      const entry = standIn.lastRequest('/ip-echo');
      expect(entry.query).toBe('?format=json');
      expect(entry.headers.token).toBeUndefined();
      expect(entry.headers.cookie).toBeUndefined();
    });

    // Each row fails at a different point: the 502 page does not decode, the list is no object,
    // and the rest fail the address check. The markup row begins with a valid address, so the
    // whole text must match, not just its start.
    it.each([
      ['an "ip" of null', 200, '{"ip":null}'],
      ['no "ip"', 200, '{}'],
      ['an error page', 502, '<html>bad gateway</html>'],
      ['a name instead of an address', 200, '{"ip":"evil.example"}'],
      ['markup', 200, '{"ip":"1.2.3.4\\"><b>"}'],
      ['a list', 200, '["1.2.3.4"]'],
    ])('gives 0.0.0.0 for %s', async (_name, status, body) => {
      vi.stubEnv('VITE_IP_ECHO_URL', `${standIn.url}/ip-echo`);
      standIn.server.script({ path: '/ip-echo', status, body });
      expect(await fetchPublicIp()).toBe('0.0.0.0');
    });

    it.each([
      ['no setting', ''],
      ['plain http off this device', 'http://echo.example/ip'],
      ['a page address', 'javascript:alert(1)'],
    ])('sends nothing with %s', async (_name, setting) => {
      vi.stubEnv('VITE_IP_ECHO_URL', setting);
      expect(await fetchPublicIp()).toBe('0.0.0.0');
      expect(standIn.requests('/ip-echo')).toEqual([]);
    });

    it.each([
      ['203.0.113.7', true],
      ['0.0.0.0', true],
      ['2001:db8::1', true],
      ['::1', true],
      ['256.1.1.1', false],
      ['1.2.3', false],
      ['01.2.3.4', false],
      ['fe80::1%eth0', false],
      ['', false],
    ])('%j is an IP literal: %s', (text, literal) => {
      expect(isIpLiteral(text)).toBe(literal);
    });
  });
});
