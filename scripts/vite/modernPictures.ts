import { existsSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * "virtual:modern-pictures": the packaged PNGs under public/ that have an
 * AVIF copy beside them, as asset paths ("assets/images/lobby/x.png"). The
 * picture component offers the AVIF first; the PNG stays the fallback.
 */
const ID = 'virtual:modern-pictures';
const RESOLVED = `\0${ID}`;

function pngsWithAvif(publicDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.avif') && existsSync(path.replace(/\.avif$/, '.png'))) {
        found.push(relative(publicDir, path.replace(/\.avif$/, '.png')).split(sep).join('/'));
      }
    }
  };
  if (existsSync(publicDir)) walk(publicDir);
  return found.sort();
}

export function modernPictures(): Plugin {
  let publicDir = 'public';
  return {
    name: 'vidovar-modern-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(pngsWithAvif(publicDir))};`;
    },
  };
}
