// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { storedBookmarks, todayReading, todayReadingWith, toggled, type VerseRef } from './reading';

beforeEach(() => localStorage.clear());

describe("today's reading record", () => {
  const monday = new Date(2025, 11, 22, 9);
  const tuesday = new Date(2025, 11, 23, 0, 5);

  it('keeps each verse once, in order of first marking; nothing new gives null', () => {
    localStorage.setItem('day', JSON.stringify({ d: '2025-12-22', n: ['2:1'] }));
    expect(todayReadingWith(['2:2', '2:1', '2:2'], monday)).toEqual({ d: '2025-12-22', n: ['2:1', '2:2'] });
    expect(todayReadingWith(['2:1'], monday)).toBeNull();
  });

  it('starts again on a new day', () => {
    localStorage.setItem('day', JSON.stringify({ d: '2025-12-22', n: ['2:1', '2:2'] }));
    expect(todayReading(tuesday)).toEqual({ d: '2025-12-23', n: [] });
    expect(todayReadingWith(['2:1'], tuesday)).toEqual({ d: '2025-12-23', n: ['2:1'] });
  });

  it.each(['{broken', '"text"', '{"d":"2025-12-22","n":"2:1"}', 'null'])(
    'reads an unusable stored value %s as empty',
    (raw) => {
      localStorage.setItem('day', raw);
      expect(todayReading(monday)).toEqual({ d: '2025-12-22', n: [] });
    },
  );
});

describe('bookmarks', () => {
  it('puts a bookmark added, removed and added again at the end', () => {
    let list: VerseRef[] = [];
    for (const [s, a] of [
      [2, 255],
      [1, 1],
      [2, 255],
      [3, 7],
      [2, 255],
    ] as const)
      list = toggled(list, s, a);
    expect(list).toEqual([
      { s: 1, a: 1 },
      { s: 3, a: 7 },
      { s: 2, a: 255 },
    ]);
  });

  it('removes every copy of a verse', () => {
    expect(
      toggled(
        [
          { s: 1, a: 2 },
          { s: 9, a: 9 },
          { s: 1, a: 2 },
        ],
        1,
        2,
      ),
    ).toEqual([{ s: 9, a: 9 }]);
  });

  it('drops malformed stored entries', () => {
    localStorage.setItem('bm', JSON.stringify([{ s: 1, a: 2 }, { s: 'x' }, null, 5]));
    expect(storedBookmarks()).toEqual([{ s: 1, a: 2 }]);
    localStorage.setItem('bm', '{"s":1}');
    expect(storedBookmarks()).toEqual([]);
  });
});
