import { describe, expect, it } from 'vitest';
import { reportAllowsRetry, updateOffer } from './update-offer';

const URL = 'https://warifa.example/app/warifa-43.apk';

describe('updateOffer', () => {
  it.each<[string, unknown, number]>([
    ['the same version', { versionCode: 42, url: URL }, 42],
    ['an older version', { versionCode: 41, url: URL }, 42],
    ['a code that is not a number', { versionCode: 'new', url: URL }, 42],
    ['an empty code text', { versionCode: '', url: URL }, 0],
    ['no code', { url: URL }, 0],
    ['an http package', { versionCode: 43, url: 'http://warifa.example/a.apk' }, 42],
    ['a package address in upper case', { versionCode: 43, url: 'HTTPS://warifa.example/a.apk' }, 42],
    ['a package address that is not a text', { versionCode: 43, url: ['https://warifa.example/a.apk'] }, 42],
    ['no package address', { versionCode: 43 }, 42],
    ['a list', [{ versionCode: 43, url: URL }], 42],
    ['a text', 'https://warifa.example', 42],
    ['null', null, 42],
    ['an installed code the host did not give', { versionCode: 43, url: URL }, NaN],
  ])('offers nothing for %s', (_, manifest, installed) => {
    expect(updateOffer(manifest, installed)).toBeNull();
  });

  it('reads a code written as a text as its number', () => {
    expect(updateOffer({ versionCode: '43', url: URL }, 42)?.code).toBe(43);
    expect(updateOffer({ versionCode: '42', url: URL }, 42)).toBeNull();
  });

  it('fills the absent texts and cuts the long ones', () => {
    expect(updateOffer({ versionCode: 43, url: URL }, 42)).toEqual({
      code: 43,
      url: URL,
      sha256: '',
      name: '43',
      size: '',
      notes: '',
    });
    const long = updateOffer(
      { versionCode: 43, url: URL, sha256: 'ab12', name: 'n'.repeat(30), size: 's'.repeat(20), notes: 'x'.repeat(200) },
      42,
    );
    expect(long).toMatchObject({ sha256: 'ab12', name: 'n'.repeat(20), size: 's'.repeat(12), notes: 'x'.repeat(160) });
    expect(updateOffer({ versionCode: 43, url: URL, size: 18.5, sha256: 7, name: {} }, 42)).toMatchObject({
      size: '18.5',
      sha256: '',
      name: '43',
    });
  });
});

describe('reportAllowsRetry', () => {
  it.each<[string, boolean]>([
    ['تعذر تنزيل التحديث', true],
    ['فشل التثبيت', true],
    ['حدث خطأ أثناء التنزيل', true],
    ['اسمح بتثبيت التطبيقات من هذا المصدر', true],
    ['الملف غير مطابق للبصمة', true],
    ['تعذّر تنزيل التحديث', false],
    ['جارٍ التنزيل… ٥٠٪', false],
    ['اكتمل التنزيل، جارٍ التثبيت', false],
    ['', false],
  ])('%j → %s', (report, retry) => {
    expect(reportAllowsRetry(report)).toBe(retry);
  });
});
