import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The lobby's picture as a static first frame inside #root, so it paints as
 * soon as its bytes arrive instead of after the app's script has run. It sits
 * exactly where the lobby draws it (whole window, uniform fit, centred, on
 * black), and React's first commit, which clears #root, swaps it for the
 * identical picture.
 *
 * The frame starts hidden. A few hundred bytes of external script (the
 * policy allows no inline one) show it on a start that opens the lobby and
 * remove it on any other, long before the picture can have arrived, so a
 * start at "/wallet" never shows the lobby.
 */
export const LOBBY_PICTURE = 'assets/images/lobby/game_list_bg.png';
export const FIRST_FRAME_ID = 'vz-first-frame';

// The router's lobby starts: "/" and "/games", trailing slashes aside, any query.
export const FIRST_FRAME_SCRIPT = `(function () {
  var frame = document.getElementById('${FIRST_FRAME_ID}');
  if (!frame) return;
  var path = location.pathname.replace(/\\/+$/, '');
  if (path !== '' && path !== '/games') return frame.remove();
  var img = frame.querySelector('img');
  var show = function () { frame.style.removeProperty('visibility'); };
  if (!img || img.complete) show();
  else img.addEventListener('load', show);
})();
`;

const scriptName = (assetsDir: string) =>
  `${assetsDir}/first-frame-${createHash('sha256').update(FIRST_FRAME_SCRIPT).digest('base64url').slice(0, 8)}.js`;

/** The frame that goes inside #root and the script tag that goes after it. */
export function firstFrameMarkup(base: string, hasAvif: boolean, script: string): { frame: string; script: string } {
  const png = `${base}${LOBBY_PICTURE}`;
  const source = hasAvif ? `<source type="image/avif" srcset="${png.replace(/\.png$/, '.avif')}" />` : '';
  // The same boxes as the lobby's page, design canvas and picture.
  const frame =
    `<div id="${FIRST_FRAME_ID}" aria-hidden="true" style="position:fixed;inset:0;overflow:hidden;background:#000;pointer-events:none;visibility:hidden">` +
    `<picture style="display:contents">${source}<img src="${png}" alt="" fetchpriority="high" draggable="false" decoding="async" ` +
    'style="position:absolute;inset:0;width:100%;height:100%;object-fit:contain;display:block" /></picture></div>';
  return { frame, script: `<script async src="${base}${script}"></script>` };
}

export function firstFrame(): Plugin {
  let base = '/';
  let publicDir = 'public';
  let script = scriptName('assets');
  return {
    name: 'vidovar-first-frame',
    // Only the build serves the small script beside the bundles.
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
      script = scriptName(config.build.assetsDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const root = /<div id="root"><\/div>/;
        if (!root.test(html)) throw new Error('index.html needs an empty <div id="root"></div>');
        const hasAvif = existsSync(join(publicDir, LOBBY_PICTURE.replace(/\.png$/, '.avif')));
        const markup = firstFrameMarkup(base, hasAvif, script);
        return html.replace(root, `<div id="root">${markup.frame}</div>\n    ${markup.script}`);
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: script, source: FIRST_FRAME_SCRIPT });
    },
  };
}
