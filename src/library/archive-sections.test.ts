import { describe, expect, it } from 'vitest';
import { LIBRARY_CONTENT } from '../config';
import { SECTION_ACCENTS, LIBRARY_SECTIONS } from './archive-sections';

describe('LIBRARY_SECTIONS', () => {
  it('holds the adhan, teaching and recited sections in order', () => {
    expect(LIBRARY_SECTIONS.map((s) => [s.key, s.colour, s.emoji, s.title])).toEqual([
      ['adhan', 1, '🕌', 'الأذان'],
      ['moalem', 2, '📖', 'المصاحف المعلّمة'],
      ['murattal', 3, '🎧', 'المصاحف المرتّلة والمجوّدة'],
    ]);
    expect(LIBRARY_SECTIONS[0]!.fixed).toEqual(['90---azan---90---azan--many----sound----mp3---alazan']);
    expect(LIBRARY_SECTIONS[2]!.query).toBe('subject:("شبكة ربيع الفردوس الاعلى") AND mediatype:audio');
  });

  it('takes items and subtitles from the content table, naming each reciter once', () => {
    const [, teaching, recited] = LIBRARY_SECTIONS;
    const [husary, minshawi] = LIBRARY_CONTENT.teachingMushafs.map((m) => m.reciter);
    const [basit, banna] = LIBRARY_CONTENT.recitedMushafs.map((m) => m.reciter);
    expect(teaching!.fixed).toEqual(LIBRARY_CONTENT.teachingMushafs.map((m) => m.id));
    expect(teaching!.subtitle).toBe(`${husary} و${minshawi}، مصاحف كاملة`);
    expect(recited!.pinned).toEqual(LIBRARY_CONTENT.recitedMushafs.map((m) => m.id));
    expect(recited!.fixed).toEqual([]);
    expect(recited!.subtitle).toBe(`${basit} و${banna} وغيرهم`);
  });

  it('gives every tile colour an accent', () => {
    expect(Object.keys(SECTION_ACCENTS)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(SECTION_ACCENTS[6]).toBe('#5b7388');
  });
});
