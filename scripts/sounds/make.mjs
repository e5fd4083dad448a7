// Makes every sound from its recipe and writes it under public/.
// Usage: npm run sounds [-- name ...]   (names filter by output file name)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { synthesise as cardTap, wavBytes } from './cardTap.mjs';
import { leaderboardMp3 } from './leaderboard.mjs';
import { bytes as dropCoin } from './dropCoin.mjs';
import { bytes as spinner } from './spinner.mjs';
import { bytes as background } from './background.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// One line per sound: where it goes and how its bytes are made.
const recipes = [
  { path: 'sounds/card_tap.wav', bytes: () => wavBytes(cardTap()) },
  { path: 'sounds/Leader-board.mp3', bytes: leaderboardMp3 },
  { path: 'sounds/drop-coin.mp3', bytes: dropCoin },
  { path: 'sounds/spinner.mp3', bytes: spinner },
  { path: 'sounds/background.mp3', bytes: background },
];

const only = process.argv.slice(2);
for (const { path, bytes } of recipes) {
  if (only.length && !only.some((name) => path.includes(name))) continue;
  const data = bytes();
  const out = join(root, 'public', path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
  console.log(`${path}  ${(data.length / 1000).toFixed(1)} kB`);
}
