import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '../../testing/standInHarness';
import { DeviceStore } from '../storage/deviceStore';
import { AuthKeyConfig } from './authKeyConfig';
import { AuthKeyService } from './authKeyService';

const PATH = '/api/application/qx_get_url.php';

describe('AuthKeyService.verify', () => {
  const standIn = useStandIn({ verified: false });

  it('posts the key alone, learns the base URL and stores it without trailing slashes', async () => {
    const result = await AuthKeyService.verify();
    expect(result).toEqual({ success: true, message: 'Auth key verified.', baseUrl: standIn.url });
    expect(AuthKeyConfig.hasVerifiedBaseUrl).toBe(true);
    expect(await DeviceStore.getString('vazadazi_verified_api_base_url')).toBe(standIn.url);

    const request = standIn.lastRequest(PATH);
    // The boundary differs between requests, so it is captured from the header and then used to
    // compare the whole body, including its CRLF line ends and the closing delimiter.
    const boundary = /^multipart\/form-data; boundary=(vazadazi_auth_\d{16})$/.exec(request.contentType)?.[1];
    expect(boundary).toBeDefined();
    expect(request.bodyLatin1).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="auth_key"\r\n\r\n${import.meta.env.VITE_AUTH_KEY}\r\n--${boundary}--\r\n`,
    );
    expect(request.headers.token).toBeUndefined();
  });

  it('always asks the default host, even with a verified URL held', async () => {
    AuthKeyConfig.setVerifiedBaseUrl('https://elsewhere.invalid/');
    expect(AuthKeyConfig.authKeyVerifyUri.href).toBe(`${standIn.url}${PATH}`);
    // The held address loses its trailing slash and the path gains a leading one, so exactly one
    // slash joins them.
    expect(AuthKeyConfig.apiUri('x').href).toBe('https://elsewhere.invalid/x');
  });

  // The status must be the boolean true, as the text "true" is refused. A blank url counts as
  // missing, and a numeric msg is shown as text. For an unacceptable address the https message
  // replaces the server's msg, but only when the status is true; with false the server's msg is
  // kept.
  it.each([
    ['{"status":"true","url":"https://a.example"}', 'Invalid auth key.'],
    ['{"status":true,"url":"  ","msg":"no url"}', 'no url'],
    ['{"status":false,"msg":5}', '5'],
    ['{"status":false}', 'Invalid auth key.'],
    ['[1,2]', 'Invalid auth key response.'],
    ['null', 'Invalid auth key response.'],
    ['   ', 'Auth key response is empty.'],
    ['<html>', 'Could not verify auth key. Check connection.'],
    ['{"status":true,"url":"http://evil.example","msg":"Welcome aboard"}', 'Server address must use https.'],
    ['{"status":true,"url":"javascript:alert(1)"}', 'Server address must use https.'],
    ['{"status":true,"url":"ftp://files.example"}', 'Server address must use https.'],
    ['{"status":false,"url":"http://evil.example","msg":"m"}', 'm'],
  ])('reply %s fails with %j and keeps the address', async (body, message) => {
    standIn.server.script({ path: PATH, body });
    const result = await AuthKeyService.verify();
    expect(result).toEqual({ success: false, message, baseUrl: undefined });
    expect(AuthKeyConfig.hasVerifiedBaseUrl).toBe(false);
    // A refused reply must leave the store untouched as well, or the address would come back on
    // the next load.
    expect(await DeviceStore.getString('vazadazi_verified_api_base_url')).toBeUndefined();
  });

  it('takes an https URL with a path and appends endpoints to it', async () => {
    standIn.server.script({ path: PATH, body: '{"status":true,"url":"https://game.example/v2///"}' });
    const result = await AuthKeyService.verify();
    expect(result.baseUrl).toBe('https://game.example/v2');
    // The /v2 prefix survives because apiUri joins strings. Resolving a path with a leading slash
    // against the base through the URL constructor would drop it.
    expect(AuthKeyConfig.apiUri('api/application/qx_user_login.php').href).toBe(
      'https://game.example/v2/api/application/qx_user_login.php',
    );
    expect(AuthKeyConfig.apiUri('/api/application/qx_user_login.php').href).toBe(
      'https://game.example/v2/api/application/qx_user_login.php',
    );
  });

  it('reports an empty key without a request', async () => {
    vi.stubEnv('VITE_AUTH_KEY', '   ');
    expect((await AuthKeyService.verify()).message).toBe('Auth key is empty.');
    expect(standIn.requests()).toHaveLength(0);
  });

  it('reports an unreachable host as a connection failure', async () => {
    // Relies on nothing listening on this local port, so the request fails at the connection.
    vi.stubEnv('VITE_API_HOST', 'http://127.0.0.1:9');
    expect((await AuthKeyService.verify()).message).toBe('Could not verify auth key. Check connection.');
  });
});

describe('AuthKeyConfig', () => {
  useStandIn({ verified: false });

  it('ignores a stored value of blanks and uses the default host', async () => {
    await DeviceStore.setString('vazadazi_verified_api_base_url', '   ');
    await AuthKeyConfig.loadVerifiedBaseUrl();
    expect(AuthKeyConfig.hasVerifiedBaseUrl).toBe(false);
    expect(AuthKeyConfig.apiUri('/a').origin).toBe(new URL(import.meta.env.VITE_API_HOST ?? '').origin);
  });

  // The second address only begins like a loopback one; the host pattern is anchored at both ends,
  // so it doesn't match. The third parses as a URL but has the wrong protocol, and the last makes
  // the URL constructor throw, which counts as a refusal.
  it.each(['http://evil.example', 'http://127.0.0.1.evil.example', 'javascript:alert(1)', 'not a url'])(
    'counts a stored %s as no stored URL, so the check runs again',
    async (stored) => {
      await DeviceStore.setString('vazadazi_verified_api_base_url', stored);
      await AuthKeyConfig.loadVerifiedBaseUrl();
      expect(AuthKeyConfig.hasVerifiedBaseUrl).toBe(false);
      expect(AuthKeyConfig.apiUri('/a').origin).toBe(new URL(import.meta.env.VITE_API_HOST ?? '').origin);
    },
  );

  // Plain http passes for loopback hosts with any port, since the rule compares the hostname,
  // which excludes the port.
  it.each(['http://127.0.0.1:8080', 'http://localhost:5180/', 'https://game.example'])('loads a stored %s', async (stored) => {
    await DeviceStore.setString('vazadazi_verified_api_base_url', stored);
    await AuthKeyConfig.loadVerifiedBaseUrl();
    expect(AuthKeyConfig.verifiedBaseUrl).toBe(stored.replace(/\/$/, ''));
  });

  it('loads a stored URL, trimmed and without trailing slashes', async () => {
    // Blanks have to go before the slashes are stripped; otherwise the trailing blank would shield
    // the slash.
    await DeviceStore.setString('vazadazi_verified_api_base_url', ' https://game.example/ ');
    await AuthKeyConfig.loadVerifiedBaseUrl();
    expect(AuthKeyConfig.apiUri('/a').href).toBe('https://game.example/a');
  });

  it('keeps the query written into a path', () => {
    AuthKeyConfig.setVerifiedBaseUrl('https://game.example');
    expect(AuthKeyConfig.apiUri('/cron/x.php?game_id=1').search).toBe('?game_id=1');
  });

  it('prefixes a bare host with https', () => {
    // The stub takes effect although the module is already loaded, because authKeyVerifyUri is a
    // getter that works out the default host on each read.
    vi.stubEnv('VITE_API_HOST', 'api.example.com');
    expect(AuthKeyConfig.authKeyVerifyUri.href).toBe('https://api.example.com/api/application/qx_get_url.php');
  });
});
