// @ts-check
// A slideshow as one ffmpeg run: still pictures, each shown while its spoken line plays, joined by
// cross-fades centred on the moment the next line starts, so the picture changes with the voice.

/**
 * Each line's share of the film, rounded up to whole frames so the pictures and the sound keep
 * the same clock: the spoken length and a pause after it.
 * @param {readonly number[]} spoken seconds of speech per line
 * @param {{ fps: number, pause: number }} options
 * @returns {number[]} seconds per line, each a whole number of frames
 */
export function lineLengths(spoken, { fps, pause }) {
  return spoken.map((s) => {
    if (!(s > 0)) throw new Error(`a line with no sound (${s} s)`);
    return Math.ceil((s + pause) * fps - 1e-6) / fps;
  });
}

/**
 * When each line starts, how long its picture must run (its own length, half a fade before and
 * half after, none before the first or after the last) and where its fade in begins.
 * @param {readonly number[]} lengths seconds per line
 * @param {number} fade seconds of each cross-fade
 * @returns {{ start: number, input: number, offset: number }[]}
 */
export function sceneTimes(lengths, fade) {
  if (lengths.length === 0) throw new Error('no scenes');
  /** @type {{ start: number, input: number, offset: number }[]} */
  const out = [];
  let start = 0;
  lengths.forEach((len, i) => {
    const first = i === 0;
    const last = i === lengths.length - 1;
    // each half fade is taken from the picture's neighbour: a line shorter than a fade would overlap two fades
    if ((first || last ? fade / 2 : fade) > len) throw new Error(`line ${i + 1} (${len} s) is shorter than its fades`);
    out.push({ start, input: len + (first ? 0 : fade / 2) + (last ? 0 : fade / 2), offset: start - fade / 2 });
    start += len;
  });
  return out;
}

const sec = (/** @type {number} */ n) => String(Math.round(n * 1e6) / 1e6);

/**
 * The ffmpeg arguments that make the film.
 * @param {{ pictures: readonly string[], sounds: readonly string[], lengths: readonly number[],
 *   fade: number, fps: number, out: string }} film a picture and a sound file per line
 * @returns {string[]}
 */
export function slideshowArgs({ pictures, sounds, lengths, fade, fps, out }) {
  const n = lengths.length;
  if (pictures.length !== n || sounds.length !== n) throw new Error('one picture and one sound per line');
  const times = sceneTimes(lengths, fade);
  const inputs = [
    ...pictures.flatMap((picture, i) => [
      '-loop',
      '1',
      '-framerate',
      String(fps),
      '-t',
      sec(times[i]?.input ?? 0),
      '-i',
      picture,
    ]),
    ...sounds.flatMap((s) => ['-i', s]),
  ];
  const video = [];
  let prev = '[0:v]';
  for (const [i, t] of times.entries()) {
    if (i === 0) continue;
    const next = `[x${i}]`;
    video.push(`${prev}[${i}:v]xfade=transition=fade:duration=${sec(fade)}:offset=${sec(t.offset)}${next}`);
    prev = next;
  }
  video.push(`${prev}format=yuv420p[v]`);
  const audio = lengths.map(
    (len, i) => `[${n + i}:a]aresample=22050,apad=whole_dur=${sec(len)},atrim=duration=${sec(len)}[a${i}]`,
  );
  audio.push(`${lengths.map((_, i) => `[a${i}]`).join('')}concat=n=${n}:v=0:a=1[a]`);
  return [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    ...inputs,
    '-filter_complex',
    [...video, ...audio].join(';'),
    '-map',
    '[v]',
    '-map',
    '[a]',
    '-r',
    String(fps),
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-tune',
    'stillimage',
    '-crf',
    '22',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-ar',
    '22050',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    out,
  ];
}
