// @ts-check
// Generates the small recordings served by the local stand-in services (dev/stand-ins/media/).
// Run once with ffmpeg on the PATH: node scripts/gen-stand-in-audio.mjs. The files are committed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/deps.mjs';

const OUT = join(ROOT, 'dev', 'stand-ins', 'media');

/** name, tone frequency (Hz), duration (s) */
const FILES = [
  ['tone-a.mp3', 440, 1.5],
  ['tone-b.mp3', 660, 2.5],
  ['verse.mp3', 523.25, 0.7],
];

mkdirSync(OUT, { recursive: true });
for (const [name, freq, secs] of FILES) {
  const file = join(OUT, String(name));
  const run = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=${freq}:duration=${secs}:sample_rate=22050`,
      '-af',
      'volume=0.3',
      '-ac',
      '1',
      '-ar',
      '22050',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '32k',
      // no tags, no encoder stamp: the same input gives the same bytes
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:a',
      '+bitexact',
      '-id3v2_version',
      '0',
      '-write_id3v1',
      '0',
      file,
    ],
    { stdio: 'inherit' },
  );
  if (run.error || run.status !== 0) {
    console.error(run.error ? `ffmpeg not found: ${run.error.message}` : `ffmpeg failed for ${name}`);
    process.exit(1);
  }
  console.log(`${name}: ${statSync(file).size} bytes`);
}
