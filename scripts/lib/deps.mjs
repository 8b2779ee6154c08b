// Installs the locked dependencies when a fresh clone lacks them.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export function ensureDeps() {
  const marker = new URL('../../node_modules/.package-lock.json', import.meta.url);
  if (existsSync(fileURLToPath(marker))) return;
  console.log('تثبيت الاعتماديات (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: ROOT, stdio: 'inherit' });
}
