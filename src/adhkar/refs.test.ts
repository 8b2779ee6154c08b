import { describe, expect, it } from 'vitest';
import { citedVerseKeys } from './refs';

const cite = (rest: string) => `القرآن الكريم، سورة ${rest}`;

describe('citedVerseKeys', () => {
  it.each([
    ['one verse', cite('البقرة الآية 255'), ['2:255']],
    ['a range, rising', cite('البقرة الآية 285-286'), ['2:285', '2:286']],
    ['a longer range', cite('الإسراء الآية 1-3'), ['17:1', '17:2', '17:3']],
    ['each of the other surahs', cite('نوح الآية 28'), ['71:28']],
    ['the form inside a longer line', `رواه مسلم؛ وأصله في ${cite('إبراهيم الآية 40-41')} (دعاء)`, ['14:40', '14:41']],
  ])('%s', (_, r, keys) => {
    expect(citedVerseKeys(r)).toEqual(keys);
  });

  it.each([
    ['no reference', undefined],
    ['an empty reference', ''],
    ['a hadith source', 'رواه البخاري'],
    ['Arabic-Indic verse digits', cite('البقرة الآية ٢٥٥')],
    ['a surah outside the four', cite('الفاتحة الآية 1')],
    ['the name without its article', cite('بقرة الآية 255')],
    ['a Latin comma', 'القرآن الكريم, سورة البقرة الآية 255'],
    ['no space before the verse word', cite('البقرة،الآية 255')],
    ['a range running backwards', cite('البقرة الآية 286-285')],
  ])('%s gives none', (_, r) => {
    expect(citedVerseKeys(r)).toBeNull();
  });

  it('ignores a second number written in Arabic-Indic digits', () => {
    expect(citedVerseKeys(cite('البقرة الآية 285-٢٨٦'))).toEqual(['2:285']);
  });

  it('does not take inherited object names for surahs', () => {
    expect(citedVerseKeys(cite('constructor الآية 1'))).toBeNull();
  });
});
