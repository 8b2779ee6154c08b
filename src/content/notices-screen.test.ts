/*
 * Checks the wording noticesText builds, as a plain string with no screen drawn. The notices are
 * built once and shared; withChanges replaces only their adhkar counts, so a test can choose the
 * numbers and look for the phrases they produce.
 */
import { describe, expect, it } from 'vitest';
import { OWN_REFERENCE_MARK as BUILD_MARK } from '../../scripts/adhkar-data.mjs';
import { buildNotices } from '../../scripts/notices-data.mjs';
import { noticesText, OWN_REFERENCE_MARK, type AdhkarChanges } from './notices-screen';

const files = buildNotices();
const withChanges = (adhkar: AdhkarChanges) => noticesText({ ...files, adhkar });

describe('the notices on the adhkar', () => {
  it("count the curation's changes from the curation file and explain the build's mark", () => {
    const text = noticesText(files);
    // The mark is defined in both the build script and the screen, and the explanation holds only
    // while they agree.
    expect(OWN_REFERENCE_MARK).toBe(BUILD_MARK);
    expect(text).toContain(`والعلامة ${OWN_REFERENCE_MARK} بعد المرجع`);
    expect(files.adhkar.quran).toBeGreaterThan(0);
    expect(text).not.toContain('دون أي تغيير آخر');
  });

  it.each<[string, Partial<AdhkarChanges>, string[], string[]]>([
    ['names only the kinds of change made', { forms: 0, trim: 1 }, ['سطر فارغ في آخر المرجع (١ موضع)'], ['صيغ العرض']],
    [
      'gives each count its noun',
      { quran: 2, spelling: 11, counts: 3, dropped: 1 },
      ['(موضعان)', '(١١ موضعًا)', '(٣ أذكار)', '(١ ذكر)'],
      [],
    ],
  ])('%s', (_, change, present, absent) => {
    // Every kind starts at 1 and so would be named; a case overrides just what it tests, such as
    // forms: 0 to make that phrase disappear.
    const text = withChanges({
      quran: 1,
      spelling: 1,
      forms: 1,
      replace: 1,
      trim: 1,
      counts: 1,
      dropped: 1,
      ...change,
    });
    for (const p of present) expect(text).toContain(p);
    for (const a of absent) expect(text).not.toContain(a);
  });
});
