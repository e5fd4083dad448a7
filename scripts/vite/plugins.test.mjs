import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { imagePreloads } from './imagePreloads.ts';

const html = '<!doctype html><html><head>\n<meta charset="UTF-8" />\n<meta name="x" />\n<link rel="manifest" href="/m" />\n<title>T</title></head><body></body></html>';
const run = (plugin, source) => plugin.transformIndexHtml.handler(source);

describe('index.html plugins', () => {
  it('puts the policy right after the charset, before any link or script', () => {
    const out = run(contentSecurityPolicy(), html);
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<link'));
    expect(out).toContain(`content="${CONTENT_SECURITY_POLICY}"`);
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('preloads the first screen pictures under the build base, the lobby picture first and high, as its AVIF copy', () => {
    const plugin = imagePreloads();
    plugin.configResolved({ base: '/vz/', publicDir: 'public' });
    const out = run(plugin, html);
    const links = [...out.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag);
    expect(links).toEqual([
      '<link rel="preload" as="image" href="/vz/assets/images/lobby/game_list_bg.avif" type="image/avif" fetchpriority="high" />',
      '<link rel="preload" as="image" href="/vz/assets/images/Avatar/avatar1.png" />',
      '<link rel="preload" as="image" href="/vz/assets/images/icons/playnow.png" />',
    ]);
    expect(out.indexOf('rel="preload"')).toBeLessThan(out.indexOf('rel="manifest"'));
  });
});
