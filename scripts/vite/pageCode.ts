import type { Plugin, Rollup } from 'vite';

/**
 * Lists, in the built index.html, the script and style files of every page
 * that loads on first use, under its module's file name (a page's module is
 * named for the page it exports): its own chunk first, then the chunks it
 * imports and the styles they bring, leaving out what the first screen
 * already loads. The app fetches the scripts in the background without
 * running them, so a tap later opens the page without a network wait and the
 * lobby never stalls on a burst of page code.
 *
 * The list is a JSON data block, which no browser runs as script, so the
 * Content-Security-Policy (scripts from our own files only) has nothing to say
 * about it. The dev server serves no list; the app then loads and runs the
 * pages' code in the background instead.
 */
export const PAGE_CODE_ID = 'vz-page-code';

type Chunk = Pick<Rollup.OutputChunk, 'imports' | 'dynamicImports' | 'facadeModuleId'> & {
  viteMetadata?: { importedCss: Set<string> };
};

/** Every chunk a chunk needs before it can run, itself first. */
function withStaticImports(bundle: Readonly<Record<string, Chunk>>, start: string): string[] {
  const found: string[] = [];
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    const chunk = bundle[file];
    if (!chunk || found.includes(file)) continue;
    found.push(file);
    queue.push(...chunk.imports);
  }
  return found;
}

/** Page module name -> files (under `base`) to fetch, for the pages that the entry chunk loads on first use. */
export function pageCodeFiles(bundle: Readonly<Record<string, Chunk>>, entry: string, base: string): Record<string, string[]> {
  const eager = new Set(withStaticImports(bundle, entry));
  const pages = [...eager].flatMap((file) => bundle[file]?.dynamicImports ?? []).filter((file) => !eager.has(file));
  const files: Record<string, string[]> = {};
  for (const page of new Set(pages)) {
    const scripts = withStaticImports(bundle, page).filter((file) => !eager.has(file));
    const styles = scripts.flatMap((file) => [...(bundle[file]?.viteMetadata?.importedCss ?? [])]);
    const list = [...new Set([...scripts, ...styles])].map((file) => `${base}${file}`);
    const name = /([^/\\]+?)\.[cm]?[jt]sx?$/.exec(bundle[page]?.facadeModuleId ?? '')?.[1];
    if (name) files[name] = list;
  }
  return files;
}

export function pageCode(): Plugin {
  let base = '/';
  return {
    name: 'vidovar-page-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return html;
        const chunks = Object.fromEntries(Object.entries(ctx.bundle).filter((e): e is [string, Rollup.OutputChunk] => e[1].type === 'chunk'));
        const files = pageCodeFiles(chunks, ctx.chunk.fileName, base);
        // "<" never reaches the page as markup, whatever a file is called.
        const json = JSON.stringify(files).replace(/</g, '\\u003c');
        if (!html.includes('</body>')) throw new Error('index.html needs a </body>');
        return html.replace('</body>', `  <script type="application/json" id="${PAGE_CODE_ID}">${json}</script>\n  </body>`);
      },
    },
  };
}
