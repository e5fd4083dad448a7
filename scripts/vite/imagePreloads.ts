import type { Plugin } from 'vite';
import { modernPictureCopies } from './modernPictures.ts';

/**
 * Starts the first screen's pictures with the page instead of after the
 * script has run: preload links in index.html, written with the build's base
 * so a based deployment still finds them. A picture with AVIF copies is
 * preloaded with the same choice of copies the page offers (so the browser
 * fetches the one it will show); browsers without AVIF skip it and take the
 * PNG when the page asks for it.
 */
/** As the picture component offers them. */
const MODERN_PICTURE_SIZES = '100vw';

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
        const copies = modernPictureCopies(publicDir);
        const links = FIRST_SCREEN_PICTURES.map(({ path, high }) => {
          const modern = copies[path];
          const attrs = [
            'rel="preload"',
            'as="image"',
            modern
              ? `imagesrcset="${modern.map((c) => `${base}${c.path} ${c.width}w`).join(', ')}" imagesizes="${MODERN_PICTURE_SIZES}" type="image/avif"`
              : `href="${base}${path}"`,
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
