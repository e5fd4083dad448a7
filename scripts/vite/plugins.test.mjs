/*
 * Drives the hooks of four build plugins by hand, without running Vite: small pages go in as
 * strings and the returned HTML is searched. Where links are checked against the build base,
 * configResolved comes first, because the handler writes them with the base stored there. The
 * first frame's browser script is also run, against fake document and location objects, and the
 * page code list is worked out from a hand-made chunk graph. The AVIF checks look at the real
 * public folder, so they depend on which copies it holds.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { FIRST_FRAME_ID, FIRST_FRAME_SCRIPT, firstFrame } from './firstFrame.ts';
import { imagePreloads } from './imagePreloads.ts';
import { PAGE_CODE_ID, pageCode } from './pageCode.ts';

/**
 * The second meta and the manifest link give the order checks something that must stay behind the
 * inserted tags.
 */
const html = '<!doctype html><html><head>\n<meta charset="UTF-8" />\n<meta name="x" />\n<link rel="manifest" href="/m" />\n<title>T</title></head><body></body></html>';
/**
 * Passes no context, which is enough for handlers that read the HTML alone; pageCode needs a
 * bundle and a chunk, so it has its own helper below.
 */
const run = (plugin, source) => plugin.transformIndexHtml.handler(source);

describe('index.html plugins', () => {
  it('puts the policy right after the charset, before any link or script', () => {
    const out = run(contentSecurityPolicy(), html);
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<link'));
    expect(out).toContain(`content="${CONTENT_SECURITY_POLICY}"`);
    // [^;]* stops at the end of the script-src directive, so the 'unsafe-inline' that style-src
    // does allow cannot trip this.
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('preloads the first screen pictures under the build base, the lobby picture first and high, as its AVIF copy', () => {
    const plugin = imagePreloads();
    plugin.configResolved({ base: '/vz/', publicDir: 'public' });
    const out = run(plugin, html);
    const links = [...out.matchAll(/<link rel="preload"[^>]*>/g)].map(([tag]) => tag);
    // The exact tags follow from the files on disk: adding an AVIF copy of the avatar or the play
    // button changes its href and type, and this list with them.
    expect(links).toEqual([
      '<link rel="preload" as="image" href="/vz/assets/images/lobby/game_list_bg.avif" type="image/avif" fetchpriority="high" />',
      '<link rel="preload" as="image" href="/vz/assets/images/Avatar/avatar1.png" />',
      '<link rel="preload" as="image" href="/vz/assets/images/icons/playnow.png" />',
    ]);
    // The links go in before the first link, script or closing head tag, which in this page is the
    // manifest link.
    expect(out.indexOf('rel="preload"')).toBeLessThan(out.indexOf('rel="manifest"'));
  });
});

describe('static first frame', () => {
  const source = '<!doctype html><html><head></head><body>\n<div id="root"></div>\n</body></html>';
  // Keeps the order the plugin relies on: configResolved sets the base and the script's name, then
  // generateBundle emits under that name. emitFile is called on `this`, hence the fake context.
  const built = () => {
    const plugin = firstFrame();
    plugin.configResolved({ base: '/vz/', publicDir: 'public', build: { assetsDir: '_app' } });
    const emitted = [];
    plugin.generateBundle.call({ emitFile: (file) => emitted.push(file) });
    return { html: run(plugin, source), emitted };
  };

  it('puts the lobby picture, hidden, inside #root and its script after it, both under the build base', () => {
    const { html, emitted } = built();
    // The greedy group runs to the last closing div before the script tag, so it takes in the
    // frame's own nested div. The dot stops at a line break, so the frame has to stay on one line.
    const root = /<div id="root">(.*)<\/div>\n\s*<script async src="([^"]+)"><\/script>/.exec(html);
    expect(root).not.toBeNull();
    const [, frame, src] = root;
    expect(frame).toContain(`id="${FIRST_FRAME_ID}"`);
    expect(frame).toContain('visibility:hidden');
    expect(frame).toContain('<source type="image/avif" srcset="/vz/assets/images/lobby/game_list_bg.avif" />');
    expect(frame).toContain('<img src="/vz/assets/images/lobby/game_list_bg.png"');
    expect(frame).toContain('object-fit:contain');
    expect(src).toMatch(/^\/vz\/_app\/first-frame-[\w-]{8}\.js$/);
    // The page's address carries the base and the emitted name does not; cutting "/vz/" off shows
    // that the tag points at the very file the build writes.
    expect(emitted).toEqual([{ type: 'asset', fileName: src.slice('/vz/'.length), source: FIRST_FRAME_SCRIPT }]);
  });

  it('refuses an index.html without an empty #root', () => {
    // configResolved can be left out here, since the handler throws before it uses the base or the
    // folder.
    const plugin = firstFrame();
    expect(() => run(plugin, '<body><div id="app"></div></body>')).toThrow(/root/);
  });

  // The script on its own, against a stand-in document.
  const start = (pathname, { complete }) => {
    const shown = [];
    const listeners = [];
    const img = { complete, addEventListener: (type, fn) => listeners.push([type, fn]) };
    const frame = {
      removed: false,
      style: { removeProperty: (name) => shown.push(name) },
      querySelector: () => img,
      remove() {
        this.removed = true;
      },
    };
    const document = { getElementById: (id) => (id === FIRST_FRAME_ID ? frame : null) };
    // The two parameters shadow the browser globals of the same names, so the script text runs
    // unchanged and sees the fakes.
    new Function('document', 'location', FIRST_FRAME_SCRIPT)(document, { pathname });
    return { frame, shown, listeners };
  };

  it.each([
    ['/', true],
    ['', true],
    ['/games', true],
    ['/games/', true],
    ['/wallet', false],
    ['/games/mega-spin', false],
    ['/login', false],
    ['/gamesx', false],
  ])('a start at "%s" shows the frame: %s', (pathname, lobby) => {
    // Trailing slashes are stripped before the comparison, so "/games/" becomes "/games" and "/"
    // becomes "". The whole path is compared, which is why "/gamesx" is turned away.
    const { frame, shown } = start(pathname, { complete: true });
    expect(frame.removed).toBe(!lobby);
    expect(shown).toEqual(lobby ? ['visibility'] : []);
  });

  it('shows the frame only once its picture has loaded, never half drawn', () => {
    const { shown, listeners } = start('/games', { complete: false });
    expect(shown).toEqual([]);
    expect(listeners.map(([type]) => type)).toEqual(['load']);
    // Calls the recorded handler, as the browser would once the picture has arrived.
    listeners[0][1]();
    expect(shown).toEqual(['visibility']);
  });
});

describe('page code list', () => {
  const chunk = (fileName, { imports = [], dynamicImports = [], facade = null, css = [] } = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    dynamicImports,
    facadeModuleId: facade,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  });
  // An entry facade, the first screen's file with its runtime, three pages (two sharing a chunk) and a library one page loads on use.
  const bundle = Object.fromEntries(
    [
      chunk('_app/index.js', { imports: ['_app/app.js'], facade: '/r/index.html' }),
      chunk('_app/app.js', { imports: ['_app/runtime.js'], dynamicImports: ['_app/Table-1.js', '_app/Wallet-1.js', '_app/Login-1.js'], css: ['_app/app.css'] }),
      chunk('_app/runtime.js'),
      chunk('_app/Table-1.js', { imports: ['_app/runtime.js', '_app/app.js', '_app/bets-1.js'], dynamicImports: ['_app/player-1.js'], facade: '/r/src/pages/Table.tsx', css: ['_app/Table-1.css'] }),
      chunk('_app/bets-1.js', { imports: ['_app/app.js', '_app/common-1.js'], css: ['_app/bets-1.css'] }),
      chunk('_app/common-1.js'),
      chunk('_app/Wallet-1.js', { imports: ['_app/app.js', '_app/common-1.js'], facade: '/r/src/pages/Wallet.tsx' }),
      chunk('_app/Login-1.js', { imports: ['_app/app.js'], facade: '/r/src/pages/Login.tsx' }),
      chunk('_app/player-1.js', { facade: '/r/node_modules/player/player.js' }),
    ].map((c) => [c.fileName, c]),
  );
  const transform = (source, ctx) => {
    const plugin = pageCode();
    plugin.configResolved({ base: '/vz/' });
    return plugin.transformIndexHtml.handler(source, ctx);
  };
  const listed = (out) => JSON.parse(new RegExp(`<script type="application/json" id="${PAGE_CODE_ID}">(.*)</script>`).exec(out)[1]);

  it('lists each page on first use with what it needs beyond the first screen, its own chunk first, under the build base', () => {
    // The entry has no dynamic imports itself; the pages are found through app.js, which it
    // imports. The extra asset has no import lists and must be filtered out first.
    const out = transform('<body>\n<div id="root"></div>\n</body>', { bundle: { ...bundle, 'x.png': { type: 'asset' } }, chunk: bundle['_app/index.js'] });
    // Table's imports run runtime, app, bets, then common through bets; the first two are already
    // loaded and drop out, and styles follow the scripts. common-1 appears under both pages that
    // need it. player-1 is missing because Table, not the first screen, loads it.
    expect(listed(out)).toEqual({
      Table: ['/vz/_app/Table-1.js', '/vz/_app/bets-1.js', '/vz/_app/common-1.js', '/vz/_app/Table-1.css', '/vz/_app/bets-1.css'],
      Wallet: ['/vz/_app/Wallet-1.js', '/vz/_app/common-1.js'],
      Login: ['/vz/_app/Login-1.js'],
    });
    expect(out.indexOf(PAGE_CODE_ID)).toBeLessThan(out.indexOf('</body>'));
  });

  it('keeps a "<" in a name from closing the block, and leaves the dev server\'s page alone', () => {
    const odd = {
      '_app/index.js': chunk('_app/index.js', { dynamicImports: ['_app/</script>.js'] }),
      '_app/</script>.js': chunk('_app/</script>.js', { facade: '/r/src/pages/Login.tsx' }),
    };
    const out = transform('<body></body>', { bundle: odd, chunk: odd['_app/index.js'] });
    // The one match is the block's own closing tag; the "<" in the file name was written as an
    // escape.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
    expect(listed(out)).toEqual({ Login: ['/vz/_app/</script>.js'] });
    // Without a bundle and chunk in the context, the handler returns the page as it came.
    expect(transform('<body></body>', {})).toBe('<body></body>');
  });
});
