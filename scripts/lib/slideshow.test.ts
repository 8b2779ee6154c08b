/*
 * Checks the timing arithmetic of the slideshow and the ffmpeg arguments built from it, without
 * running ffmpeg. Line lengths are whole frames, scene times come from those lengths and the fade,
 * and the argument list carries both into the filter graph. The pictures must overlap by one fade
 * at each join while the film stays as long as its sound.
 */
import { describe, expect, it } from 'vitest';
import { lineLengths, sceneTimes, slideshowArgs } from './slideshow.mjs';

const FADE = 0.8;

describe('lineLengths', () => {
  // Columns are speech, frame rate, pause and result. In the first row 1.01 + 0.5 s is 15.1 frames
  // at 10 fps, so it becomes 16 frames, or 1.6 s; 2.5 + 0.5 s is already 30 frames and stays 3 s.
  it.each([
    ['rounds speech and pause up to whole frames', [1.01, 2.5], 10, 0.5, [1.6, 3]],
    ['keeps an exact frame count as it is', [1.5], 10, 0.5, [2]],
    ['rounds at a low frame rate', [0.2], 4, 0, [0.25]],
  ])('%s', (_, spoken, fps, pause, expected) => {
    expect(lineLengths(spoken, { fps, pause })).toEqual(expected.map((e) => expect.closeTo(e, 9)));
  });

  it('refuses a line that gave no sound', () => {
    expect(() => lineLengths([1, 0], { fps: 10, pause: 0.5 })).toThrow(/no sound/);
  });
});

describe('sceneTimes', () => {
  it('changes the picture half-way through each fade, at the start of the next line', () => {
    const lengths = [2, 3, 4];
    const times = sceneTimes(lengths, FADE);
    expect(times.map((t) => t.start)).toEqual([0, 2, 5]);
    // a fade is centred on the next line's start
    for (const t of times.slice(1)) expect(t.offset + FADE / 2).toBeCloseTo(t.start, 9);
    // after each xfade the joined film is exactly long enough for the next fade
    let joined = times[0]!.input;
    // An xfade ends at its offset plus the length of the incoming picture. The inputs are 2.4, 3.8
    // and 4.4 s and the offsets 1.6 and 4.6, so the joined length goes 2.4, 5.4, 9, which is the
    // sum of the lines.
    for (const t of times.slice(1)) {
      expect(joined).toBeCloseTo(t.offset + FADE, 9);
      joined = t.offset + t.input;
    }
    expect(joined).toBeCloseTo(9, 9);
  });

  it.each([
    ['a single picture runs the whole line', [3], [3]],
    ['two pictures share one fade', [2, 2], [2 + FADE / 2, 2 + FADE / 2]],
  ])('%s', (_, lengths, inputs) => {
    expect(sceneTimes(lengths, FADE).map((t) => t.input)).toEqual(inputs);
  });

  // A middle line needs the full 0.8 s, an end line only 0.4 s, so 0.7 fails here only because it
  // has a neighbour on both sides.
  it.each([
    ['a middle line shorter than its two half fades', [2, 0.7, 2]],
    ['an end line shorter than its half fade', [0.3, 2]],
    ['no lines at all', []],
  ])('refuses %s', (_, lengths) => {
    expect(() => sceneTimes(lengths, FADE)).toThrow();
  });
});

describe('slideshowArgs', () => {
  const film = {
    pictures: ['a.png', 'b.png'],
    sounds: ['a.wav', 'b.wav'],
    lengths: [2, 1.5],
    fade: FADE,
    fps: 10,
    out: 'o.mp4',
  };

  it('loops each picture for its time, pads each sound to its line and maps both into a streamable file', () => {
    const args = slideshowArgs(film);
    const graph = args[args.indexOf('-filter_complex') + 1];
    // Pictures come before sounds, so with two lines the sounds are inputs 2 and 3, the numbers
    // the audio filters below refer to.
    expect(args.filter((a) => a.endsWith('.png') || a.endsWith('.wav'))).toEqual(['a.png', 'b.png', 'a.wav', 'b.wav']);
    expect(args[args.indexOf('a.png') - 2]).toBe('2.4');
    expect(graph).toContain('[0:v][1:v]xfade=transition=fade:duration=0.8:offset=1.6[x1]');
    expect(graph).toContain('[x1]format=yuv420p[v]');
    expect(graph).toContain('[2:a]aresample=22050,apad=whole_dur=2,atrim=duration=2[a0]');
    expect(graph).toContain('[3:a]aresample=22050,apad=whole_dur=1.5,atrim=duration=1.5[a1]');
    expect(graph).toContain('[a0][a1]concat=n=2:v=0:a=1[a]');
    expect(args.join(' ')).toContain('-movflags +faststart');
    expect(args.at(-1)).toBe('o.mp4');
  });

  it('refuses a line without its picture or sound', () => {
    expect(() => slideshowArgs({ ...film, sounds: ['a.wav'] })).toThrow(/one picture and one sound/);
  });
});
