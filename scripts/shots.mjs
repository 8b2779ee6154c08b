// @ts-check
// Writes screenshots of every screen state, and of home, More and settings in every theme, for
// review. Asserts nothing and is not part of `npm test`; page errors are printed.
//   SHOTS_DIR  the folder written, emptied first (default .tmp/screenshots)
//   SHOTS_APP  the checkout whose app is built and shot (default this one), e.g. a worktree of an
//              older commit; `node scripts/shots-compare.mjs OLD NEW` then compares two folders
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startVitest } from 'vitest/node';
import { ROOT } from './lib/deps.mjs';

const dir = resolve(process.env.SHOTS_DIR ?? join(ROOT, '.tmp', 'screenshots'));
process.env.SHOTS_DIR = dir;
if (process.env.SHOTS_APP) process.env.SHOTS_APP = resolve(process.env.SHOTS_APP);
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
process.chdir(ROOT);
const vitest = await startVitest('test', [], {
  config: join(ROOT, 'scripts', 'shots', 'vitest.config.ts'),
  run: true,
  watch: false,
});
await vitest.close();
console.log(`الصور في ${dir}`);
