// Fails when the script and styles that "/games" loads before its first frame
// pass the budget. Builds into reports/ so dist/ stays as it is.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { EAGER_BUDGET_BYTES, eagerReport, kB } from './eagerCode.mjs';

const outDir = join('reports', 'budget-build');
rmSync(outDir, { recursive: true, force: true });
await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir, emptyOutDir: true } });
const { files, totalBytes } = eagerReport(outDir);
const detail = files.map((f) => `${f.name} ${kB(f.gzipBytes)}`).join(', ');
rmSync(outDir, { recursive: true, force: true });
if (totalBytes > EAGER_BUDGET_BYTES) {
  console.error(`Eager code of /games is ${kB(totalBytes)} gzip, over the ${kB(EAGER_BUDGET_BYTES)} budget (${detail}).`);
  process.exit(1);
}
console.log(`Eager code of /games: ${kB(totalBytes)} gzip of ${kB(EAGER_BUDGET_BYTES)} (${detail}).`);
