// @ts-check
// A colour emoji font for the browser the benchmark drives, as phones have one: the tile emoji
// are then drawn as users see them. Installed from Debian when missing and running as root.
import { spawnSync } from 'node:child_process';

const FAMILY = 'Noto Color Emoji';
const PACKAGE = 'fonts-noto-color-emoji';

/** Whether fontconfig knows the emoji font; null when fc-list cannot be run. */
function hasEmojiFont() {
  const r = spawnSync('fc-list', [`:family=${FAMILY}`, 'family'], { encoding: 'utf8' });
  if (r.error || r.status !== 0) return null;
  return r.stdout.trim() !== '';
}

/** @param {string[]} args */
function aptGet(args) {
  const r = spawnSync('apt-get', args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return r.status === 0;
}

/** Makes sure the emoji font is there; prints a line when it is not and cannot be installed. */
export function ensureEmojiFont() {
  const present = hasEmojiFont();
  if (present) return;
  if (present === null) {
    console.log(`emoji font: fc-list could not be run; tile emoji are measured with whatever font Chromium finds`);
    return;
  }
  if (process.getuid?.() !== 0) {
    console.log(`emoji font: ${FAMILY} is missing; install ${PACKAGE} (as root) so tile emoji are drawn as on a phone`);
    return;
  }
  console.log(`emoji font: installing ${PACKAGE}…`);
  const install = ['install', '-y', '--no-install-recommends', PACKAGE];
  // the package lists may be missing or stale: refresh them once and try again
  const installed = aptGet(install) || (aptGet(['update']) && aptGet(install));
  if (!installed || !hasEmojiFont()) {
    console.log(`emoji font: ${PACKAGE} could not be installed; tile emoji are measured without it`);
  }
}
