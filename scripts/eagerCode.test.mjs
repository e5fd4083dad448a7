/*
 * Builds a tiny fake site in a temporary folder and checks which of its files eagerReport counts,
 * following the tags of index.html into app.js and on through shared.js to deep.js.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { eagerReport } from './eagerCode.mjs';

describe('eager code of a build', () => {
  const dist = mkdtempSync(join(tmpdir(), 'eager-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('counts the entry, its static imports, preloads and styles, never what loads on use', () => {
    mkdirSync(join(dist, '_app'));
    writeFileSync(
      join(dist, 'index.html'),
      '<link rel="icon" href="/logo.png"><script type="module" crossorigin src="/_app/app.js"></script>' +
        '<script async src="/_app/frame.js"></script><link rel="modulepreload" href="/_app/pre.js"><link rel="stylesheet" href="/_app/app.css"><link rel="manifest" href="/m.json">',
    );
    writeFileSync(join(dist, '_app', 'app.js'), 'import{a as b}from"./shared.js";import"./side.js";const p=()=>import("./Page.js");');
    writeFileSync(join(dist, '_app', 'shared.js'), 'import{c}from"./deep.js";export const a=1;');
    // eagerReport reads each file it finds, so these must exist. Page.js is written too, so its
    // absence from the result comes from skipping import(), not from a missing file.
    for (const name of ['frame.js', 'side.js', 'deep.js', 'pre.js', 'Page.js', 'app.css']) writeFileSync(join(dist, '_app', name), 'x'.repeat(100));
    const { files, totalBytes } = eagerReport(dist);
    // Sorted because files come out in discovery order, with deep.js last. The icon and manifest
    // links are left out.
    expect(files.map((f) => f.name).sort()).toEqual(['_app/app.css', '_app/app.js', '_app/deep.js', '_app/frame.js', '_app/pre.js', '_app/shared.js', '_app/side.js']);
    expect(totalBytes).toBe(files.reduce((sum, f) => sum + f.gzipBytes, 0));
  });
});
