// @ts-check
// Generates the segments of the live HLS stream served by the local stand-ins
// (dev/stand-ins/media/hls/): a few seconds of a test picture with a tone, cut into MPEG-TS
// segments of H.264 baseline video and AAC audio, which Chromium plays through MSE. They are named
// seg0.m2t …, as .ts names TypeScript here. Run once with ffmpeg on the PATH:
// node scripts/gen-stand-in-hls.mjs. The files are committed; the stand-in writes the live
// playlist itself (dev/stand-ins/hls.mjs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/deps.mjs';
import { HLS_SEGMENTS, HLS_SEGMENT_SECONDS } from '../dev/stand-ins/hls.mjs';

const OUT = join(ROOT, 'dev', 'stand-ins', 'media', 'hls');
const FPS = 10;
const seconds = HLS_SEGMENTS * HLS_SEGMENT_SECONDS;

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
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
    `testsrc2=size=160x90:rate=${FPS}:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}:sample_rate=22050`,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '60k',
    '-g',
    String(FPS * HLS_SEGMENT_SECONDS),
    '-keyint_min',
    String(FPS * HLS_SEGMENT_SECONDS),
    '-sc_threshold',
    '0',
    '-af',
    'volume=0.2',
    '-c:a',
    'aac',
    '-ac',
    '1',
    '-ar',
    '22050',
    '-b:a',
    '24k',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags',
    '+bitexact',
    '-f',
    'hls',
    '-hls_time',
    String(HLS_SEGMENT_SECONDS),
    '-hls_list_size',
    '0',
    '-hls_segment_filename',
    join(OUT, 'seg%d.m2t'),
    join(OUT, 'ffmpeg.m3u8'),
  ],
  { stdio: 'inherit' },
);
if (run.error || run.status !== 0) {
  console.error(run.error ? `ffmpeg not found: ${run.error.message}` : 'ffmpeg failed');
  process.exit(1);
}
// the stand-in writes its own live playlist
rmSync(join(OUT, 'ffmpeg.m3u8'));
const made = readdirSync(OUT).sort();
if (made.length !== HLS_SEGMENTS) {
  console.error(`expected ${HLS_SEGMENTS} segments, ffmpeg made ${made.join(', ')}`);
  process.exit(1);
}
for (const name of made) console.log(`${name}: ${statSync(join(OUT, name)).size} bytes`);
