// The whole check: lint, type check, unit and component tests, browser tests.
// Every step runs even when an earlier one fails; the last line sums them up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { missingChromium } from './chromium.mjs';

// Without a browser every browser test fails at launch; say so once, up front.
const noBrowser = missingChromium();
if (noBrowser) {
  console.error(noBrowser);
  process.exit(1);
}

const reports = 'reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const bin = (name) => join('node_modules', '.bin', name);
const env = { ...process.env, TZ: 'Asia/Kolkata' };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n> ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

const tally = { passed: 0, failed: 0, skipped: 0 };
const count = (ok) => (ok ? tally.passed++ : tally.failed++);

count(run('lint', bin('eslint'), ['.']));
count(run('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']));
count(run('eager code budget of /games', process.execPath, ['scripts/budget.mjs']));

const vitestJson = join(reports, 'vitest.json');
run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'));
  tally.passed += report.numPassedTests;
  tally.failed += report.numFailedTests;
  tally.skipped += report.numPendingTests + report.numTodoTests;
  // A file that fails to load has no tests to count; count the file.
  tally.failed += report.testResults.filter((f) => f.status === 'failed' && f.assertionResults.length === 0).length;
} else tally.failed++;

const playwrightJson = join(reports, 'playwright.json');
run('browser tests', bin('playwright'), ['test'], { CI_REPORT: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson });
if (existsSync(playwrightJson)) {
  const { stats, errors } = JSON.parse(readFileSync(playwrightJson, 'utf8'));
  tally.passed += stats.expected;
  tally.failed += stats.unexpected + stats.flaky;
  tally.skipped += stats.skipped;
  if (errors?.length && stats.expected + stats.unexpected === 0) tally.failed++;
} else tally.failed++;

const summary = `${tally.passed} passed, ${tally.failed} failed${tally.skipped ? `, ${tally.skipped} skipped` : ''}`;
writeFileSync(join(reports, 'summary.txt'), `${summary}\n`);
console.log(`\n${summary}`);
process.exit(tally.failed > 0 ? 1 : 0);
