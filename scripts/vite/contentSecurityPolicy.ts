import type { Plugin } from 'vite';

/**
 * The built client's Content-Security-Policy, as a meta element right after
 * the charset, before any script: scripts only from our own origin and never inline, no plugins, no
 * base rewriting; requests, pictures and sounds only where the app goes (its
 * own origin, https servers, this machine for local runs). The dev server is
 * left without it, since its hot reload needs an inline script.
 */
const LOOPBACK = 'http://127.0.0.1:* http://localhost:*';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  `connect-src 'self' https: ${LOOPBACK}`,
  `img-src 'self' https: ${LOOPBACK} data: blob:`,
  `media-src 'self' https: ${LOOPBACK}`,
  // React and the animation player write style attributes.
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
].join('; ');

export function contentSecurityPolicy(): Plugin {
  return {
    name: 'vidovar-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a charset meta element');
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}
