import { describe, expect, it } from 'vitest';
import { abad } from './archive-block';

describe('abad', () => {
  it.each([
    ['سورة الفاتحة', 'fatiha_001', false],
    ['نشيد العيد', 'x', true],
    ['أناشيد', '', true],
    ['أغنية', '', true],
    ['موسيقى هادئة', '', true],
    ['رنات', '', true],
    ['ترجمة معاني القرآن', '', true],
    ['العربية والأردو', '', true],
    ['تورنت', '', true],
    ['stone', '', true],
    ['Clipart', '', true],
    ['RINGTONES', '', true],
    ['Quran English', '', true],
    ['rapid', '', false],
    ['rap.', '', true],
    ['rap', '', true],
    ['rap_', '', false],
    ['rap1', '', false],
    ['Maher Zain', '', true],
    ['maherzain', '', true],
    ['maherzain2', '', false],
  ])('title %j with id %j → %s', (title, id, blocked) => {
    expect(abad(title, id)).toBe(blocked);
  });

  it('tests the identifier as well as the title', () => {
    expect(abad('تلاوة', 'some-nasheed-item')).toBe(true);
    expect(abad(undefined, 'quran_torrent')).toBe(true);
    expect(abad(undefined, undefined)).toBe(false);
  });

  it('sees every entry of a title list', () => {
    expect(abad(['تلاوة', 'Music'], 'x')).toBe(true);
  });

  it('keeps a word-end term apart from the identifier by the joining space', () => {
    expect(abad('rap', 'id')).toBe(true);
  });

  it('takes hostile values as text', () => {
    expect(abad({ toString: 1 }, 42)).toBe(false);
    expect(abad('<b>song</b>', '')).toBe(true);
  });
});
