/*
 * Checks the two pure steps between the loaded radio list and the grid: `asStations` reduces
 * unknown data to well-formed stations, and `stationTiles` turns stations, a filter and the
 * playing position into tiles. The tile tests pass their stations straight in, without the
 * validation. Positions and colours are checked against the unfiltered list, since a tile's
 * position is what later selects the station to play.
 */
import { describe, expect, it } from 'vitest';
import { asStations, stationTiles, type Station } from './radio-cards';

const station = (name: string): Station => ({ name, url: `https://radio.example/${encodeURIComponent(name)}` });
// eight stations, so the colours wrap past six
const LIST = [
  'إبراهيم الأخضر',
  'أحمد العجمي',
  'Mix FM',
  'mix fm',
  'إذاعة تفسير',
  'ماهر المعيقلي',
  'أحمد نعينع',
  'تفسير الطبري',
].map(station);

describe('stationTiles', () => {
  // `LIST` holds 'Mix FM' at 2 and 'mix fm' at 3, so the filter 'Mix' keeps only 2.
  it.each([
    ['an empty filter keeps every station', '', -1, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['a plain substring', 'أحمد', -1, [1, 6]],
    ['letter case counts', 'Mix', -1, [2]],
    ['the filter is not a pattern', '.*', -1, []],
    ['a filter matching nothing', 'زيد', -1, []],
    ['spaces inside a filter count', 'إذاعة ت', -1, [4]],
  ])('%s', (_, filter, playing, positions) => {
    expect(stationTiles(LIST, filter, playing).map((t) => t.position)).toEqual(positions);
  });

  it('colours each tile by its place in the whole list, also when filtered', () => {
    // The colour is position % 6 + 1: position 5 gives 6, and position 6 wraps to 1.
    expect(stationTiles(LIST, '', -1).map((t) => t.colour)).toEqual([1, 2, 3, 4, 5, 6, 1, 2]);
    expect(stationTiles(LIST, 'تفسير', -1).map((t) => [t.position, t.colour])).toEqual([
      [4, 5],
      [7, 2],
    ]);
  });

  // With 'Mix' only position 2 is left while 1 plays, so the mark must not slide to the first
  // visible tile.
  it.each([
    ['no station playing', '', -1, ['📻', '📻', '📻']],
    ['the playing one marked', '', 1, ['📻', '🔊', '📻']],
    ['a playing station filtered out marks none', 'Mix', 1, ['📻']],
  ])('%s', (_, filter, playing, marks) => {
    const list = LIST.slice(0, 3);
    expect(stationTiles(list, filter, playing).map((t) => t.emoji)).toEqual(marks);
  });

  it('keeps the names as given', () => {
    const odd = [station('<img src=x onerror=alert(1)>'), station('  --إذاعة--  ')];
    expect(stationTiles(odd, '', -1).map((t) => t.name)).toEqual(['<img src=x onerror=alert(1)>', '  --إذاعة--  ']);
  });
});

describe('asStations', () => {
  // Blank names, non-string fields, other schemes and addresses with a space are dropped; the last
  // entry is kept but loses its `extra` field.
  it('keeps the well-formed stations in order and leaves out the rest', () => {
    const ok = { name: 'أحمد', url: 'https://backup.qurango.net/radio/a' };
    expect(
      asStations([
        ok,
        { name: 'بلا عنوان' },
        { name: '', url: 'https://x.example/a' },
        { name: '   ', url: 'https://x.example/a' },
        { name: 5, url: 'https://x.example/a' },
        { name: 'سكريبت', url: 'javascript:alert(1)' },
        { name: 'مسافة', url: 'https://x.example/a b' },
        null,
        'نص',
        { name: 'محلي', url: 'http://127.0.0.1:8080/radio/a', extra: 1 },
      ]),
    ).toEqual([ok, { name: 'محلي', url: 'http://127.0.0.1:8080/radio/a' }]);
  });

  // The text '[]' is not parsed, and a list wrapped in an object is not unwrapped.
  it.each([[null], [{}], ['[]'], [{ radios: [] }]])('reads %j as no stations', (data) => {
    expect(asStations(data)).toEqual([]);
  });
});
