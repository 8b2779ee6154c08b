// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountFrame } from '../core/shell';
import { fakeHost } from '../core/host.test-support';

// The calendar's today is fixed when the module loads: 10 Dhu al-Hijjah 1447, a Wednesday.
vi.hoisted(() => {
  // Hoisted so that it runs before the imports and the screen module reads the fixed date. Only
  // `Date` is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May: 27 May 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 4, 27, 10, 0));
});

const { calendarState, hcal } = await import('./calendar-screen');

/**
 * Looked up on each call, because every test mounts a new frame.
 */
const main = () => document.getElementById('main')!;
const $ = <T extends Element = HTMLElement>(sel: string) => main().querySelector<T>(sel)!;
const $$ = <T extends Element = HTMLElement>(sel: string) => [...main().querySelectorAll<T>(sel)];
/**
 * Leaves out the empty leading cells, so `cells()[i]` is day i + 1 of the month.
 */
const cells = () => $$<HTMLButtonElement>('.hc-grid .hc-day');
const header = () => $('.hc-name').textContent;
const detail = () => $$('#hc-detail p').map((p) => p.textContent);
/**
 * Matches the visible text, not the accessible name, so the step buttons are found by their
 * arrows.
 */
const button = (text: string) => $$<HTMLButtonElement>('button').find((b) => b.textContent === text)!;
const switches = () => $$<HTMLInputElement>('.switch-row input');
const labels = () => $$('.switch-row .switch-label').map((l) => l.textContent);
/**
 * Setting `checked` from a script fires no event, so `change` is sent by hand, as a user's tap
 * would cause it.
 */
function flip(input: HTMLInputElement) {
  input.checked = !input.checked;
  input.dispatchEvent(new Event('change'));
}

const PROMPT = 'اضغط على أي يوم لعرض تفاصيله.';

/**
 * The JSON lists handed to the host, in order, started afresh by `stubHost`.
 */
let pushes: string[];
/**
 * Installs a host that answers the permission question with `granted`. Call it before `hcal()`,
 * since opening the screen already pushes a list.
 */
function stubHost(granted: boolean) {
  pushes = [];
  const a = {
    notifGranted: () => granted,
    requestNotif: vi.fn(),
    setOccasions: (json: string) => void pushes.push(json),
  };
  window.Android = fakeHost(a);
  return a;
}

beforeEach(() => {
  // Drops the stored offset and reminder choices, so each test starts from the defaults.
  localStorage.clear();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  // The module is loaded once for all tests, so its state outlives each of them; a null `first`
  // makes the next opening start at today's month.
  calendarState.first = null;
  calendarState.sel = null;
});

afterEach(() => {
  // Tests that do not call `stubHost` run without a host.
  delete window.Android;
});

describe('month card', () => {
  it("draws today's month: header, span line, weekdays and the grid", () => {
    hcal();
    expect($('.title').textContent).toBe('التقويم الهجري');
    expect(header()).toBe('ذو الحجة ١٤٤٧ هـ');
    expect($$('.hc-span').map((p) => p.textContent)).toEqual(['مايو ٢٠٢٦ - يونيو ٢٠٢٦']);
    expect($$('.hc-week span').map((s) => s.textContent)).toEqual([
      'السبت',
      'الأحد',
      'الاثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
    ]);
    // 1 Dhu al-Hijjah is Monday 18 May: two empty cells, then 29 days
    expect(
      $$('.hc-grid > *')
        .slice(0, 3)
        .map((c) => c.className),
    ).toEqual(['hc-empty', 'hc-empty', expect.stringMatching(/^hc-day/)]);
    // 18 to 31 May gives 14 days and 1 to 15 June another 15, 29 in all.
    expect(cells()).toHaveLength(29);
    expect(
      cells()
        .map((c) => c.querySelector('.hc-h')!.textContent)
        .slice(0, 3),
    ).toEqual(['١', '٢', '٣']);
    expect(cells()[28]!.querySelector('.hc-h')!.textContent).toBe('٢٩');
    const greg = cells().map((c) => c.querySelector('.hc-g')!.getAttribute('data-g'));
    // The month number appears on the first cell and on the 1st of a Gregorian month: position 0
    // is 18/5 and position 14 is 1/6, while the others show the day alone.
    expect([greg[0], greg[1], greg[13], greg[14], greg[28]]).toEqual(['١٨/٥', '١٩', '٣١', '١/٦', '١٥']);
  });

  it('highlights today, then major occasions, other occasions and Fridays, and dots occasion days', () => {
    hcal();
    // Days not listed must have no highlight. Day 10 is also a major occasion, but today comes
    // first; 5, 19 and 26 are Fridays without an occasion.
    const expected: Record<number, string> = { 1: 'occ', 5: 'fri', 9: 'major', 10: 'today', 19: 'fri', 26: 'fri' };
    for (const d of [11, 12, 13, 14, 15]) expected[d] = 'occ'; // 12 is a Friday too
    const shown = cells().map((c) => c.className.replace('hc-day', '').trim());
    expect(shown).toEqual(Array.from({ length: 29 }, (_, i) => expected[i + 1] ?? ''));
    expect(cells()[9]!.getAttribute('aria-current')).toBe('date');
    const dots = cells().flatMap((c, i) => (c.querySelector('.hc-dot') ? [i + 1] : []));
    // Dots follow the occasions, not the highlight: day 10 has one although it is drawn as today,
    // and the plain Fridays have none.
    expect(dots).toEqual([1, 9, 10, 11, 12, 13, 14, 15]);
    expect(cells()[0]!.querySelector('.hc-dot')!.textContent).toBe('●');
  });

  it('names a single Gregorian month when the Hijri month lies inside it', () => {
    // A month set before the opening is kept, since `drawMonth` falls back to today's month only
    // when `first` is null.
    calendarState.first = new Date(2025, 2, 1, 12); // Ramadan 1446, from Saturday 1 March
    hcal();
    expect(header()).toBe('رمضان ١٤٤٦ هـ');
    expect($('.hc-span').textContent).toBe('مارس ٢٠٢٥');
    // The week starts on Saturday, so a month that begins on one needs no empty cells.
    expect($$('.hc-grid .hc-empty')).toHaveLength(0);
    expect(cells()).toHaveLength(29);
    // Today lies in another month, so no cell may carry its highlight.
    expect(cells().some((c) => c.classList.contains('today'))).toBe(false);
  });

  it("shows a tapped day's details without redrawing the grid", () => {
    hcal();
    expect(detail()).toEqual([PROMPT]);
    // Kept to compare by identity further down: a redraw would put a new element here.
    const grid = $('.hc-grid');
    const before = cells();
    // Position 12 is the 13th, which carries two occasions and so gives two lines under the two
    // dates.
    before[12]!.click();
    expect(detail()).toEqual([
      '١٣ ذو الحجة ١٤٤٧ هـ',
      'السبت، ٣٠ مايو ٢٠٢٦',
      'أول الأيام البيض (١٣ و١٤ و١٥ من الشهر، يُستحب صيامها)',
      'من أيام التشريق',
    ]);
    expect($('#hc-detail .hc-detail-head b').textContent).toBe('١٣ ذو الحجة ١٤٤٧ هـ');
    before[10]!.click();
    expect(detail()).toEqual(['١١ ذو الحجة ١٤٤٧ هـ', 'الخميس، ٢٨ مايو ٢٠٢٦', 'أيام التشريق (١١ إلى ١٣ ذو الحجة)']);
    // The same grid and the same buttons are still in place, so a tap changes only the detail box
    // and the marks on the cells.
    expect($('.hc-grid')).toBe(grid);
    expect(cells()).toEqual(before);
    expect(
      cells()
        .map((c) => c.getAttribute('aria-pressed'))
        .filter((p) => p === 'true'),
    ).toHaveLength(1);
    // Positions count from 0, so the 11th is stored as 10.
    expect(calendarState.sel).toBe(10);
  });

  it('steps months with "▶" and "◀", clearing the selection, and "اليوم" comes back', () => {
    hcal();
    // Selects a day first, so that the prompt after the step shows the selection was cleared.
    cells()[3]!.click();
    button('▶').click();
    expect(header()).toBe('محرم ١٤٤٨ هـ');
    expect(detail()).toEqual([PROMPT]);
    // Two steps back from Muharram: the first returns to Dhu al-Hijjah, the second reaches Dhu
    // al-Qadah.
    button('◀').click();
    button('◀').click();
    expect(header()).toBe('ذو القعدة ١٤٤٧ هـ');
    cells()[0]!.click();
    button('اليوم').click();
    expect(header()).toBe('ذو الحجة ١٤٤٧ هـ');
    expect(calendarState.sel).toBeNull();
    expect(detail()).toEqual([PROMPT]);
  });

  it('shows the same month and selection when opened again', () => {
    hcal();
    button('▶').click();
    cells()[9]!.click();
    // Empties the page, so month and selection can come back only from `calendarState`.
    main().replaceChildren();
    hcal();
    expect(header()).toBe('محرم ١٤٤٨ هـ');
    // Dhu al-Hijjah ends on 15 June, so 1 Muharram is 16 June and position 9 is 25 June.
    expect(detail()).toEqual(['١٠ محرم ١٤٤٨ هـ', 'الخميس، ٢٥ يونيو ٢٠٢٦', 'يوم عاشوراء']);
    expect(cells()[9]!.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('names and focus', () => {
  it('names each day by both dates, then today and its occasions; the selected day is pressed', () => {
    hcal();
    const name = (i: number) => cells()[i]!.getAttribute('aria-label');
    // The names use the short occasion texts, without the bracketed notes the detail box shows.
    // Day 20 has no occasion and is not today, so its name ends after the dates.
    expect([name(8), name(9), name(12), name(19)]).toEqual([
      '٩ ذو الحجة ١٤٤٧ هـ، الثلاثاء، ٢٦ مايو ٢٠٢٦، يوم عرفة',
      '١٠ ذو الحجة ١٤٤٧ هـ، الأربعاء، ٢٧ مايو ٢٠٢٦، اليوم، عيد الأضحى المبارك',
      '١٣ ذو الحجة ١٤٤٧ هـ، السبت، ٣٠ مايو ٢٠٢٦، أول الأيام البيض، من أيام التشريق',
      '٢٠ ذو الحجة ١٤٤٧ هـ، السبت، ٦ يونيو ٢٠٢٦',
    ]);
    cells()[19]!.click();
    expect(cells()[19]!.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['.hc-next', 'الشهر التالي', 'محرم ١٤٤٨ هـ'],
    ['.hc-prev', 'الشهر السابق', 'ذو القعدة ١٤٤٧ هـ'],
  ])('gives %s the name "%s" and the focus back after the step', (sel, name, month) => {
    hcal();
    const before = $<HTMLButtonElement>(sel);
    expect(before.getAttribute('aria-label')).toBe(name);
    // A scripted `click()` does not move the focus, so it is set first.
    before.focus();
    before.click();
    expect(header()).toBe(month);
    const after = $<HTMLButtonElement>(sel);
    // The step rebuilt the whole card. The focused button is gone, and the focus has to be on its
    // successor.
    expect(after).not.toBe(before);
    expect(document.activeElement).toBe(after);
  });

  it('gives "اليوم" the focus back after returning', () => {
    hcal();
    button('▶').click();
    button('اليوم').focus();
    button('اليوم').click();
    expect(header()).toBe('ذو الحجة ١٤٤٧ هـ');
    expect(document.activeElement).toBe(button('اليوم'));
  });
});

describe('the Hijri offset', () => {
  it('moves every Hijri date of the grid and keeps today on its Gregorian day', () => {
    // With one day added, every Gregorian day reads one Hijri day later: the month starts on 17
    // May instead of 18 May, and 27 May becomes the 11th.
    localStorage.setItem('hoff', '1');
    hcal();
    expect(header()).toBe('ذو الحجة ١٤٤٧ هـ');
    expect($('.hc-offset').textContent).toBe('مع زيادة يوم');
    expect(cells()[0]!.querySelector('.hc-g')!.getAttribute('data-g')).toBe('١٧/٥');
    const today = $('.hc-day.today');
    expect(today.querySelector('.hc-h')!.textContent).toBe('١١');
    expect(today.getAttribute('aria-label')).toBe('١١ ذو الحجة ١٤٤٧ هـ، الأربعاء، ٢٧ مايو ٢٠٢٦، اليوم، أيام التشريق');
    // Today has moved to the 11th, so the 10th shows its own highlight again beside the 9th.
    expect($$('.hc-day.major .hc-h').map((c) => c.textContent)).toEqual(['٩', '١٠']);
  });

  it('keeps the month on screen and drops the selection when the offset changed meanwhile', () => {
    hcal();
    button('▶').click();
    cells()[9]!.click();
    // Changed while Muharram is the remembered month, so its stored first day, 16 June, is no
    // longer the 1st of a month.
    localStorage.setItem('hoff', '-2');
    main().replaceChildren();
    hcal();
    expect(header()).toBe('محرم ١٤٤٨ هـ');
    expect(cells()[0]!.querySelector('.hc-h')!.textContent).toBe('١');
    expect(cells()[0]!.querySelector('.hc-g')!.getAttribute('data-g')).toBe('١٨/٦');
    // Position 9 would now mean another date, so the selection must be gone.
    expect(detail()).toEqual([PROMPT]);
  });
});

describe('occasions card', () => {
  it("lists the month's occasion days in order with their texts and dates", () => {
    hcal();
    const rows = $$('.hc-occs li');
    // The first child of a row holds the day and all its occasions, joined when there are several;
    // the last child holds the Gregorian date.
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual([
      '١ ذو الحجة: أول أيام عشر ذي الحجة',
      '٩ ذو الحجة: يوم عرفة (يُسنّ صيامه لغير الحاج)',
      '١٠ ذو الحجة: عيد الأضحى المبارك',
      '١١ ذو الحجة: أيام التشريق (١١ إلى ١٣ ذو الحجة)',
      '١٢ ذو الحجة: من أيام التشريق',
      '١٣ ذو الحجة: أول الأيام البيض (١٣ و١٤ و١٥ من الشهر، يُستحب صيامها)، من أيام التشريق',
      '١٤ ذو الحجة: من الأيام البيض (يُستحب صيامها)',
      '١٥ ذو الحجة: من الأيام البيض (يُستحب صيامها)',
    ]);
    expect(rows[0]!.lastElementChild!.textContent).toBe('الاثنين، ١٨ مايو ٢٠٢٦');
    expect($('.hc-occs .card-title').textContent).toBe('مناسبات هذا الشهر');
  });
});

describe('reminders card and note', () => {
  it('shows the master switch and the ten kinds in order, from the stored choices', () => {
    localStorage.setItem('occ', 'true');
    // Only `qdr` is stored as off. Kinds missing from the stored object count as on.
    localStorage.setItem('occsel', '{"qdr":false,"mwl":true}');
    hcal();
    expect($('.hc-reminders .card-title').textContent).toBe('تنبيهات المناسبات');
    expect($('.hc-reminders p.muted').textContent).toBe(
      'إشعار هادئ بلا صوت أذان، قبل أهم المناسبات خلال السنة القادمة. يُحدَّث تلقائيًا كلما فتحت هذه الصفحة.',
    );
    expect(labels()).toEqual([
      'تفعيل تنبيهات المناسبات',
      'بداية رمضان',
      'ليالي الوتر من العشر الأواخر',
      'عيد الفطر',
      'يوم عرفة',
      'عيد الأضحى',
      'رأس السنة الهجرية',
      'عاشوراء',
      'الأيام البيض (أول يوم منها)',
      'المولد النبوي',
      'الإسراء والمعراج',
    ]);
    // The master switch comes first, then the kinds in label order; the single false is `qdr`.
    expect(switches().map((s) => s.checked)).toEqual([
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect($('.hc-note b').textContent).toBe('تنبيه مهم:');
    expect($('.hc-note').textContent).toBe(
      'تنبيه مهم: التاريخ الهجري هنا محسوب على الجهاز بتقويم أم القرى (حساب فلكي) ولا يحتاج إنترنت. قد يختلف يومًا عن إعلان دار الإفتاء ورؤية الهلال في بلدك، فاعتمد إعلان الجهة الشرعية المعتمدة عندك لبدايات الأشهر والأعياد. ليالي القدر وبعض المناسبات المذكورة خلاف في تحديدها، وذكرها هنا للتذكير لا للجزم.',
    );
  });

  it('pushes on opening and on every switch, not on moving between months', () => {
    const a = stubHost(true);
    hcal();
    // Reminders are off by default, and opening the screen still pushes a list, then an empty one.
    expect(pushes).toEqual(['[]']);
    button('▶').click();
    button('◀').click();
    button('اليوم').click();
    // Moving between months redraws through `drawMonth`, which pushes nothing.
    expect(pushes).toHaveLength(1);
    // Position 0 is the master switch, so 1 is the first kind, `ram`.
    flip(switches()[1]!);
    // Changing a kind pushes as well; the list stays empty while the master is off.
    expect(pushes).toEqual(['[]', '[]']);
    flip(switches()[0]!);
    expect(switches()[0]!.checked).toBe(true);
    // Today is the 10th, so the first reminder in the list is for the 13th: 30 May at 8:00 local
    // time, as epoch milliseconds.
    expect(JSON.parse(pushes[2]!)[0]).toEqual({
      t: new Date(2026, 4, 30, 8, 0).getTime(),
      n: 'اليوم: أول الأيام البيض',
    });
    // Only the kind that was flipped is written, not the whole set.
    expect(localStorage.getItem('occsel')).toBe('{"ram":false}');
    expect(a.requestNotif).not.toHaveBeenCalled();
  });

  it('puts the master switch back off when the host does not allow notifications', () => {
    const a = stubHost(false);
    hcal();
    flip(switches()[0]!);
    // The switch ends up showing what the setter returned, not what the tap asked for.
    expect(switches()[0]!.checked).toBe(false);
    expect(a.requestNotif).toHaveBeenCalledTimes(1);
    // A refused attempt stores nothing.
    expect(localStorage.getItem('occ')).toBeNull();
    expect(document.querySelector('.toast')!.textContent).toBe('اسمح بالإشعارات ثم فعّل التنبيهات مرة أخرى');
    // a kind still works while the master is off
    flip(switches()[8]!);
    expect(switches()[8]!.checked).toBe(false);
    expect(localStorage.getItem('occsel')).toBe('{"wht":false}');
    // One push from the opening and one from the kind; the refused master switch added none.
    expect(pushes).toEqual(['[]', '[]']);
  });
});
