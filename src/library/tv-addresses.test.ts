/*
 * Runs the TV screen's DOM-free decisions on plain inputs: the order of logo sources, the cleaning
 * of a stored logo table and the YouTube embed address. It also holds the real channel table to
 * the shape that the player's choice of branch relies on.
 */
import { describe, expect, it } from 'vitest';
import { TV_CHANNELS, YOUTUBE_EMBED } from '../config';
import { channelLogoSources, channelLogoTable, youtubeEmbedUrl } from './tv-addresses';

describe('channelLogoSources', () => {
  const shipped = 'logos/SaudiQuranTV.png';
  it.each<[string, unknown, string[]]>([
    ['nothing learned', {}, [shipped]],
    [
      'a learned web address first',
      { SaudiQuranTV: 'https://cdn.example/l.png' },
      ['https://cdn.example/l.png', shipped],
    ],
    ['a learned path', { SaudiQuranTV: 'logos/new.png' }, ['logos/new.png', shipped]],
    ['a data picture', { SaudiQuranTV: 'data:image/png;base64,AA==' }, ['data:image/png;base64,AA==', shipped]],
    ["another channel's entry", { AfricaTV3Quran: 'https://cdn.example/a.png' }, [shipped]],
    ['the shipped picture itself, once', { SaudiQuranTV: shipped }, [shipped]],
    ['a script address', { SaudiQuranTV: 'javascript:alert(1)' }, [shipped]],
    ['an empty address', { SaudiQuranTV: '  ' }, [shipped]],
    ['a number', { SaudiQuranTV: 7 }, [shipped]],
    ['a stored list', ['https://cdn.example/l.png'], [shipped]],
    ['a stored text', 'https://cdn.example/l.png', [shipped]],
    ['null', null, [shipped]],
    ['an inherited name', Object.create({ SaudiQuranTV: 'https://cdn.example/l.png' }), [shipped]],
  ])('%s', (_, learned, want) => {
    // The order counts, because the screen tries the sources from first to last and moves on after
    // each failed load.
    expect(channelLogoSources('SaudiQuranTV', learned)).toEqual(want);
  });
});

describe('channelLogoTable', () => {
  it.each<[unknown, Record<string, string>]>([
    [{ a: 'x', b: 3, c: null }, { a: 'x' }],
    [['x'], {}],
    ['x', {}],
    [null, {}],
  ])('%j keeps its text entries only', (stored, want) => {
    // An array is refused whole, even though its one entry is text.
    expect(channelLogoTable(stored)).toEqual(want);
  });
});

describe('the channel table', () => {
  it('plays each channel one way: a YouTube live video, or an HLS stream', () => {
    for (const c of TV_CHANNELS) {
      // The player tests `youtube` before the HLS kind, so a channel with both would never reach
      // its stream. The id passed as message names the failing channel.
      expect(c.youtube === '', c.id).toBe(c.kind === 'hls');
      if (c.kind === 'hls') expect(new URL(c.stream).pathname, c.id).toMatch(/\.m3u8$/);
    }
  });

  it('embeds a video in the privacy-enhanced player, its id as one path segment', () => {
    expect(youtubeEmbedUrl('IsJTAdC3-Jw')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/IsJTAdC3-Jw\?/);
    // Encoding turns `a/b?c` into `a%2Fb%3Fc`, so the one literal question mark is where the
    // player's options begin.
    expect(youtubeEmbedUrl('a/b?c').startsWith(`${YOUTUBE_EMBED}a%2Fb%3Fc?`)).toBe(true);
  });
});
