// What a page must load before its first frame: the entry script and any other script tag, what it
// imports statically (followed through every chunk), modulepreloads and
// stylesheets named by index.html. Dynamic imports are not part of it.
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The eager budget of "/games", in gzip bytes. */
export const EAGER_BUDGET_BYTES = 120_000;

const STATIC_IMPORT = /(?:^|[;}\n])\s*import\s*(?:[\w*{}\s,$]+?\s*from\s*)?["']([^"']+\.js)["']/g;

function assetPath(distDir, href) {
  return normalize(join(distDir, decodeURIComponent(href.replace(/^\//, '').split('?')[0])));
}

/** Files (absolute paths) that index.html loads before the first frame. */
export function eagerFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const found = new Set();
  const queue = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(tag)?.[1];
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
    if (tag.startsWith('<script') && src) queue.push(assetPath(distDir, src));
    else if (href && /rel="(?:modulepreload|stylesheet)"/.test(tag)) queue.push(assetPath(distDir, href));
  }
  while (queue.length > 0) {
    const file = queue.shift();
    if (found.has(file)) continue;
    found.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(file, 'utf8');
    for (const [, spec] of code.matchAll(STATIC_IMPORT)) {
      if (spec.startsWith('.')) queue.push(normalize(join(dirname(file), spec)));
    }
  }
  return [...found];
}

/** Each eager file with its gzip size, and the total. */
export function eagerReport(distDir) {
  const files = eagerFiles(distDir).map((file) => ({
    name: relative(distDir, file),
    gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length,
  }));
  return { files, totalBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
