// @ts-check
// The whole test run: type check, format and lint, dependency check, unit tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './build.mjs';
import { ROOT } from './lib/deps.mjs';

await buildApp();

let passed = 0;
let failed = 0;

const bin = (/** @type {string} */ name) => join(ROOT, 'node_modules', '.bin', name);

console.log('— type check');
const tsc = spawnSync(bin('tsc'), ['--noEmit', '-p', ROOT], { cwd: ROOT, stdio: 'inherit' });
if (tsc.status === 0) passed += 1;
else failed += 1;

console.log('— format and lint');
const biome = spawnSync(bin('biome'), ['ci', '.'], { cwd: ROOT, stdio: 'inherit' });
if (biome.status === 0) passed += 1;
else failed += 1;

console.log('— dependency check');
const cruise = spawnSync(
  bin('depcruise'),
  ['src', 'server', 'scripts', 'dev', 'e2e', '--config', join(ROOT, '.dependency-cruiser.cjs')],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
if (cruise.status === 0) passed += 1;
else failed += 1;

console.log('— unit and browser tests');
const tmp = join(ROOT, '.tmp');
mkdirSync(tmp, { recursive: true });
const report = join(tmp, 'vitest.json');
rmSync(report, { force: true });
const vitest = spawnSync(
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { cwd: ROOT, stdio: 'inherit' },
);
try {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  if (vitest.status !== 0 && result.numFailedTests === 0) failed += 1;
} catch {
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
