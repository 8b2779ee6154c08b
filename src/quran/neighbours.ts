// The surahs on either side of one, for the links at the end of the reader.

export interface Neighbours {
  prev: number | null;
  next: number | null;
}

/** The surah numbers before and after `surah` among `count` surahs; null past either end. */
export function neighbours(surah: number, count: number): Neighbours {
  return {
    prev: surah > 1 && surah <= count ? surah - 1 : null,
    next: surah >= 1 && surah < count ? surah + 1 : null,
  };
}
