/**
 * The built index.html lists each lazy page's script and style files under
 * the page's name, in a JSON block of this id (written by the build's
 * page-code plugin); the dev server lists none.
 */
const PAGE_CODE_ID = 'vz-page-code';

let listed: Readonly<Record<string, readonly string[]>> | undefined;

/** The files of the page exported as `exportName`, or none when the build did not list them. */
export function pageCodeFiles(exportName: string): readonly string[] | undefined {
  if (listed === undefined) {
    listed = {};
    const block = document.getElementById(PAGE_CODE_ID);
    try {
      const parsed: unknown = block ? JSON.parse(block.textContent ?? '') : {};
      if (parsed && typeof parsed === 'object') listed = parsed as Record<string, readonly string[]>;
    } catch {
      // A broken list only means the pages load as they would without one.
    }
  }
  const files = listed[exportName];
  return Array.isArray(files) && files.every((f) => typeof f === 'string') ? files : undefined;
}

const requested = new Map<string, Promise<boolean>>();

export const isStyleFile = (file: string): boolean => /\.css(?:$|\?)/.test(file);

/**
 * Fetches scripts as module preloads, which the browser keeps for the page's
 * own import without running them, and attaches styles as the page's import
 * would, so opening the page later waits for no network. Resolves with the
 * addresses (absolute) that could not be fetched. A failure is not kept: a
 * failed style is taken off again, and a later call asks for it afresh.
 */
export async function fetchPageCode(files: readonly string[]): Promise<string[]> {
  const results = await Promise.all(
    files.map((file) => {
      const href = new URL(file, document.baseURI).href;
      const style = isStyleFile(href);
      // A style the page's own import already attached.
      if (style && [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === href && l.sheet)) {
        return Promise.resolve(undefined);
      }
      let done = requested.get(href);
      if (!done) {
        done = new Promise<boolean>((resolve) => {
          const link = document.createElement('link');
          link.rel = style ? 'stylesheet' : 'modulepreload';
          // The same request mode as the bundler's own links, so the browser matches them.
          link.crossOrigin = '';
          link.href = href;
          link.addEventListener('load', () => resolve(true), { once: true });
          link.addEventListener(
            'error',
            () => {
              if (style) link.remove();
              requested.delete(href);
              resolve(false);
            },
            { once: true },
          );
          document.head.appendChild(link);
        });
        requested.set(href, done);
      }
      return done.then((ok) => (ok ? undefined : href));
    }),
  );
  return results.filter((href): href is string => href !== undefined);
}
