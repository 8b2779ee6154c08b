// @ts-check
// Makes the two children's videos (data/vid/ant.mp4, data/vid/hoopoe.mp4): drawn scenes with the
// narration written on them, rendered by Debian's Chromium, spoken by espeak-ng's Arabic voice and
// joined by ffmpeg. Run by hand: node scripts/gen-kids-videos.mjs [ant|hoopoe]. The files are
// committed; neither the build nor the tests run this.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { forSpeech } from './lib/arabic-speech.mjs';
import { launchOptions } from './lib/chromium.mjs';
import { ROOT } from './lib/deps.mjs';
import { NARRATION } from './lib/kids-narration.mjs';
import { sceneSvg } from './lib/kids-scenes.mjs';
import { lineLengths, slideshowArgs } from './lib/slideshow.mjs';

const OUT = join(ROOT, 'data', 'vid');
const FPS = 12;
const FADE = 0.75;
/** silence after each line, seconds */
const PAUSE = 0.7;
/** espeak-ng words per minute: slow, for children */
const SPEED = '125';
const MAX_BYTES = 3 * 1024 * 1024;
const SILENT_DB = -60;

/** @typedef {import('./lib/kids-narration.mjs').Line} Line */

/**
 * @param {string} cmd
 * @param {string[]} args
 */
function run(cmd, args) {
  try {
    return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 1 << 26 });
  } catch (e) {
    const err = /** @type {NodeJS.ErrnoException & { stderr?: string }} */ (e);
    const why = err.code === 'ENOENT' ? 'not found on the PATH' : String(err.stderr || err.message).trim();
    throw new Error(`${cmd} failed: ${why}`);
  }
}

/** Stops early, naming every missing tool and how to get it. */
function checkTools() {
  const missing = [];
  /** @type {[string, string, string][]} */
  const tools = [
    ['espeak-ng', '--version', 'espeak-ng'],
    ['ffmpeg', '-version', 'ffmpeg'],
    ['ffprobe', '-version', 'ffmpeg'],
  ];
  for (const [cmd, arg, pkg] of tools) {
    if (spawnSync(cmd, [arg], { stdio: 'ignore' }).error) missing.push(`${cmd} (apt-get install ${pkg})`);
  }
  try {
    launchOptions();
  } catch (e) {
    missing.push(e instanceof Error ? e.message : String(e));
  }
  if (missing.length) throw new Error(`missing tools:\n  ${missing.join('\n  ')}`);
}

const duration = (/** @type {string} */ file) =>
  Number(run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]).trim());

function meanVolume(/** @type {string} */ file) {
  const res = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', file, '-af', 'volumedetect', '-f', 'null', '-'], {
    encoding: 'utf8',
  });
  if (res.error || res.status !== 0)
    throw new Error(`ffmpeg could not read ${file}: ${res.error?.message ?? res.stderr}`);
  const m = /mean_volume: (-?[\d.]+) dB/.exec(res.stderr);
  return m ? Number(m[1]) : -Infinity;
}

/** Amiri Bold, every subset inlined, so the page needs no file access */
function fontCss() {
  const dir = join(ROOT, 'node_modules', '@fontsource', 'amiri');
  return readFileSync(join(dir, '700.css'), 'utf8').replace(
    /url\(\.\/files\/([\w-]+\.woff2)\) format\('woff2'\)(?:, url\([^)]*\) format\('woff'\))?/g,
    (_, name) =>
      `url(data:font/woff2;base64,${readFileSync(join(dir, 'files', name)).toString('base64')}) format('woff2')`,
  );
}

const PAGE = (
  /** @type {string} */ css,
) => `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>${css}
html, body { margin: 0; width: 640px; height: 360px; overflow: hidden; font-family: 'Amiri', serif; font-weight: 700; }
#frame { position: relative; width: 640px; height: 360px; }
#frame svg { position: absolute; inset: 0; }
#cap { position: absolute; left: 16px; right: 16px; bottom: 10px; padding: 2px 16px 6px; border-radius: 16px;
  background: rgba(255, 253, 245, 0.9); color: #2b2118; text-align: center; line-height: 1.7; font-size: 21px; }
#cap.title { bottom: auto; top: 22px; left: 90px; right: 90px; font-size: 40px; line-height: 1.7; color: #5b3512; }
</style></head><body><div id="frame"></div></body></html>`;

/**
 * Draws every line's frame as a PNG in dir.
 * @param {Line[]} lines
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function drawFrames(lines, dir) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 360 }, deviceScaleFactor: 1 });
    await page.setContent(PAGE(fontCss()));
    const files = [];
    for (const [i, line] of lines.entries()) {
      const overflow = await page.evaluate(
        async ({ svg, text, title }) => {
          const frame = /** @type {HTMLElement} */ (document.getElementById('frame'));
          frame.innerHTML = svg;
          const cap = document.createElement('div');
          cap.id = 'cap';
          if (title) cap.className = 'title';
          cap.textContent = text;
          frame.append(cap);
          await document.fonts.ready;
          // a long line gets a smaller type rather than covering the picture
          let size = parseFloat(getComputedStyle(cap).fontSize);
          while (cap.offsetHeight > 100 && size > 16) cap.style.fontSize = `${--size}px`;
          return cap.offsetHeight > 100;
        },
        { svg: sceneSvg(line.scene), text: line.say, title: !!line.title },
      );
      if (overflow) throw new Error(`caption too long for one frame: ${line.say}`);
      const file = join(dir, `f${String(i).padStart(2, '0')}.png`);
      await page.screenshot({ path: file, type: 'png' });
      files.push(file);
    }
    const missingFont = await page.evaluate(() => !document.fonts.check("700 21px 'Amiri'", 'بسم'));
    if (missingFont) throw new Error('the Amiri font did not load in Chromium');
    return files;
  } finally {
    await browser.close();
  }
}

/**
 * Speaks every line into its own WAV in dir.
 * @param {Line[]} lines
 * @param {string} dir
 */
function speak(lines, dir) {
  return lines.map((line, i) => {
    const wav = join(dir, `s${String(i).padStart(2, '0')}.wav`);
    run('espeak-ng', ['-v', 'ar', '-s', SPEED, '-w', wav, '--', forSpeech(line.say)]);
    const db = meanVolume(wav);
    if (!(db > SILENT_DB)) throw new Error(`espeak-ng gave silence for: ${line.say}`);
    return { wav, seconds: duration(wav) };
  });
}

async function main() {
  checkTools();
  const wanted = process.argv.slice(2);
  for (const name of wanted)
    if (!(name in NARRATION)) throw new Error(`no video named ${name}; known: ${Object.keys(NARRATION).join(', ')}`);
  mkdirSync(OUT, { recursive: true });
  for (const [name, lines] of Object.entries(NARRATION)) {
    if (wanted.length && !wanted.includes(name)) continue;
    const tmp = mkdtempSync(join(tmpdir(), `kids-${name}-`));
    try {
      const pictures = await drawFrames(lines, tmp);
      const spoken = speak(lines, tmp);
      const lengths = lineLengths(
        spoken.map((s) => s.seconds),
        { fps: FPS, pause: PAUSE },
      );
      const out = join(OUT, `${name}.mp4`);
      run('ffmpeg', slideshowArgs({ pictures, sounds: spoken.map((s) => s.wav), lengths, fade: FADE, fps: FPS, out }));
      const bytes = statSync(out).size;
      const expected = lengths.reduce((a, b) => a + b, 0);
      console.log(
        `vid/${name}.mp4  ${duration(out).toFixed(2)} s (narration ${expected.toFixed(2)} s)  ${bytes} bytes`,
      );
      if (bytes > MAX_BYTES) throw new Error(`vid/${name}.mp4 is over ${MAX_BYTES} bytes`);
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
