import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Starts the first screen's pictures with the page instead of after the
 * script has run: preload links in index.html, written with the build's base
 * so a based deployment still finds them. A picture with an AVIF copy is
 * preloaded as that copy, which browsers without AVIF skip (they take the PNG
 * when the page asks for it).
 */
const FIRST_SCREEN_PICTURES: ReadonlyArray<{ path: string; high?: boolean }> = [
  { path: 'assets/images/lobby/game_list_bg.png', high: true },
  { path: 'assets/images/Avatar/avatar1.png' },
  { path: 'assets/images/icons/playnow.png' },
];

export function imagePreloads(): Plugin {
  let base = '/';
  let publicDir = 'public';
  return {
    name: 'vidovar-image-preloads',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const links = FIRST_SCREEN_PICTURES.map(({ path, high }) => {
          const avif = path.replace(/\.png$/, '.avif');
          const modern = avif !== path && existsSync(join(publicDir, avif));
          const attrs = [
            'rel="preload"',
            'as="image"',
            `href="${base}${modern ? avif : path}"`,
            modern ? 'type="image/avif"' : '',
            high ? 'fetchpriority="high"' : '',
          ].filter((a) => a !== '');
          return `<link ${attrs.join(' ')} />`;
        });
        const at = html.search(/<link\b|<script\b|<\/head>/i);
        return `${html.slice(0, at)}${links.join('\n    ')}\n    ${html.slice(at)}`;
      },
    },
  };
}
