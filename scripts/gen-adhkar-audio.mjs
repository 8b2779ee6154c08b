// @ts-check
// Generates the recordings attached to the curated adhkar (data/dhk/dhk_NN.mp3) with espeak-ng's
// Arabic voice and ffmpeg. Run by hand: node scripts/gen-adhkar-audio.mjs. The files are committed;
// the build does not run this. The same texts give the same bytes.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAdhkar } from './adhkar-data.mjs';
import { forSpeech } from './lib/arabic-speech.mjs';
import { ROOT } from './lib/deps.mjs';

const DATA = join(ROOT, 'data');
const NAME = /^dhk\/dhk_\d{2}\.mp3$/;
/** a synthesised text quieter than this on average is taken as silence */
const SILENT_DB = -60;

/**
 * @param {string} cmd
 * @param {string[]} args
 */
function run(cmd, args) {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (e) {
    const err = /** @type {NodeJS.ErrnoException & { stderr?: string }} */ (e);
    const why = err.code === 'ENOENT' ? 'not found on the PATH' : String(err.stderr || err.message).trim();
    throw new Error(`${cmd} failed: ${why}`);
  }
}

/** mean volume of a sound file in dB (ffmpeg's volumedetect writes it to stderr) */
function meanVolume(/** @type {string} */ file) {
  const res = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'volumedetect', '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  if (res.error || res.status !== 0)
    throw new Error(`ffmpeg could not read ${file}: ${res.error?.message ?? res.stderr}`);
  const m = /mean_volume: (-?[\d.]+) dB/.exec(res.stderr);
  return m ? Number(m[1]) : -Infinity;
}

function duration(/** @type {string} */ file) {
  const out = run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number(out.trim());
}

const items = buildAdhkar()
  .flatMap((c) => c.z)
  .flatMap((d) => (d.a ? [{ ...d, a: d.a }] : []));
const seen = new Set();
for (const d of items) {
  if (!NAME.test(d.a)) throw new Error(`unexpected recording name: ${JSON.stringify(d.a)}`);
  if (seen.has(d.a)) throw new Error(`recording attached twice: ${d.a}`);
  seen.add(d.a);
}

mkdirSync(join(DATA, 'dhk'), { recursive: true });
const tmp = mkdtempSync(join(tmpdir(), 'dhk-'));
let total = 0;
try {
  for (const d of items) {
    const text = forSpeech(d.t);
    if (!text) throw new Error(`${d.a}: nothing to say`);
    const wav = join(tmp, 'say.wav');
    run('espeak-ng', ['-v', 'ar', '-s', '140', '-w', wav, '--', text]);
    const db = meanVolume(wav);
    if (!(db > SILENT_DB)) throw new Error(`${d.a}: espeak-ng gave silence (mean ${db} dB)`);
    const file = join(DATA, d.a);
    run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      wav,
      '-ac',
      '1',
      '-ar',
      '22050',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '32k',
      // no tags, no encoder stamp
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
    ]);
    const size = statSync(file).size;
    total += size;
    console.log(`${d.a}  ${duration(file).toFixed(2)} s  ${size} bytes  (${db} dB)`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

const stale = readdirSync(join(DATA, 'dhk')).filter((f) => !seen.has(`dhk/${f}`));
if (stale.length) console.warn(`not attached to any dhikr (delete them?): ${stale.join(', ')}`);
console.log(`${items.length} recordings, ${total} bytes`);
