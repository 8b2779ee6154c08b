// @ts-check
// Installs the locked dependencies when a fresh clone lacks them.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function ensureDeps() {
  if (existsSync(join(ROOT, 'node_modules', '.package-lock.json'))) return;
  console.log('تثبيت الاعتماديات (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: ROOT, stdio: 'inherit' });
}
