import { describe, expect, it } from 'vitest';
import { isBlocked } from './archive-block';

describe('isBlocked', () => {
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
    expect(isBlocked(title, id)).toBe(blocked);
  });

  it('tests the identifier as well as the title', () => {
    expect(isBlocked('تلاوة', 'some-nasheed-item')).toBe(true);
    expect(isBlocked(undefined, 'quran_torrent')).toBe(true);
    expect(isBlocked(undefined, undefined)).toBe(false);
  });

  it('sees every entry of a title list', () => {
    expect(isBlocked(['تلاوة', 'Music'], 'x')).toBe(true);
  });

  it('keeps a word-end term apart from the identifier by the joining space', () => {
    expect(isBlocked('rap', 'id')).toBe(true);
  });

  it('takes hostile values as text', () => {
    expect(isBlocked({ toString: 1 }, 42)).toBe(false);
    expect(isBlocked('<b>song</b>', '')).toBe(true);
  });
});
