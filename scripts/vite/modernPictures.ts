import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * "virtual:modern-pictures": for each packaged PNG under public/ with AVIF
 * copies beside it (the full size "x.avif", smaller ones "x-<width>.avif"),
 * those copies with their widths, by asset path ("assets/images/lobby/x.png").
 * The picture component offers them first; the PNG stays the fallback.
 */
const ID = 'virtual:modern-pictures';
const RESOLVED = `\0${ID}`;

export interface AvifCopy {
  readonly path: string;
  readonly width: number;
}

/** A PNG's width from its header. */
function pngWidth(file: string): number {
  return readFileSync(file).readUInt32BE(16);
}

export function modernPictureCopies(publicDir: string): Record<string, AvifCopy[]> {
  const copies: Record<string, AvifCopy[]> = {};
  const asset = (file: string) => relative(publicDir, file).split(sep).join('/');
  const walk = (dir: string) => {
    const entries = readdirSync(dir, { withFileTypes: true });
    const files = new Set(entries.filter((e) => e.isFile()).map((e) => e.name));
    for (const entry of entries) if (entry.isDirectory()) walk(join(dir, entry.name));
    for (const name of [...files].filter((n) => n.endsWith('.png')).sort()) {
      const stem = name.slice(0, -'.png'.length);
      const found: AvifCopy[] = [];
      for (const other of files) {
        const width = other.startsWith(`${stem}-`) && /^-(\d+)\.avif$/.exec(other.slice(stem.length))?.[1];
        if (width) found.push({ path: asset(join(dir, other)), width: Number(width) });
      }
      if (files.has(`${stem}.avif`)) found.push({ path: asset(join(dir, `${stem}.avif`)), width: pngWidth(join(dir, name)) });
      if (found.length > 0) copies[asset(join(dir, name))] = found.sort((a, b) => a.width - b.width);
    }
  };
  if (existsSync(publicDir)) walk(publicDir);
  return copies;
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
      return `export default ${JSON.stringify(modernPictureCopies(publicDir))};`;
    },
  };
}
