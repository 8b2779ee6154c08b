// The Hijri calendar screen: one month as a week grid, its occasions, and the reminder switches.
import '../styles/hijri.css';
import { switchRow } from '../core/controls';
import { h } from '../core/dom';
import { addDays, noon, sameDay } from '../core/dates';
import { keepFocus } from '../core/keep-focus';
import { gregorianLong } from '../core/gregorian-long';
import { noticeCard } from '../core/notice-card';
import { draw } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { hijriMonthStart, leadingGridCells, monthLength, nextMonthStart, previousMonthStart } from './calendar';
import { HIJRI_MONTHS, hijriText, hijriDate, type HijriDate } from './hijri-date';
import { hijriOffset, offsetLabel } from './offset';
import { occasionsOn, isMajor, OCC_KINDS, shortText, type Occasion } from './occasions';
import {
  setOccasionKind,
  occasionRemindersOn,
  pushOccasionReminders,
  occasionChoices,
  setOccasionReminders,
} from './reminders';

const TITLE = 'التقويم الهجري';
/**
 * Column order of the grid, Saturday first. `leadingGridCells` has to count from the same day: a
 * month that starts on Monday gets two empty cells.
 */
const WEEKDAYS = ['السبت', 'الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة'] as const;
/**
 * Serves both as the button's text and as the mark for today in a day's accessible name.
 */
const TODAY_BUTTON = 'اليوم';
const PICK_PROMPT = 'اضغط على أي يوم لعرض تفاصيله.';
const MONTH_OCCASIONS = 'مناسبات هذا الشهر';
const REMINDERS = 'تنبيهات المناسبات';
const REMINDERS_NOTE =
  'إشعار هادئ بلا صوت أذان، قبل أهم المناسبات خلال السنة القادمة. يُحدَّث تلقائيًا كلما فتحت هذه الصفحة.';
const REMINDERS_SWITCH = 'تفعيل تنبيهات المناسبات';
const NOTE_LEAD = 'تنبيه مهم:';
const NOTE =
  'التاريخ الهجري هنا محسوب على الجهاز بتقويم أم القرى (حساب فلكي) ولا يحتاج إنترنت. قد يختلف يومًا عن إعلان دار الإفتاء ورؤية الهلال في بلدك، فاعتمد إعلان الجهة الشرعية المعتمدة عندك لبدايات الأشهر والأعياد. ليالي القدر وبعض المناسبات المذكورة خلاف في تحديدها، وذكرها هنا للتذكير لا للجزم.';
const NEXT_HINT = 'الشهر التالي';
const PREV_HINT = 'الشهر السابق';
const NO_CALENDAR = 'تقويم أم القرى غير متوفر على هذا الجهاز.';
const OFFSET_LEAD = 'مع';

/** The calendar's today: the day the app started. It does not move while the app stays open. */
const TODAY = noon(new Date());

/** What the screen shows, kept for the whole run. */
export const calendarState: {
  /** First day of the month on screen; null until the screen is first drawn. */
  first: Date | null;
  /** Selected day as a position in that month, 0 for the first day. */
  sel: number | null;
} = { first: null, sel: null };

/**
 * Built once and shared by all redraws. The calendar is named outright, so the span line does not
 * depend on the locale's default.
 */
const greg = {
  month: new Intl.DateTimeFormat('ar-EG', { calendar: 'gregory', month: 'long', year: 'numeric' }),
};

/**
 * One day of the month on screen, worked out once per draw and shared by the cells, the span line
 * and the occasions card, so they agree.
 */
interface Day {
  date: Date;
  h: HijriDate;
  occ: Occasion[];
}

/** A day button's name: both dates, then "اليوم" on today and the day's occasions. */
function dayName(day: Day): string {
  // A null stands for "not today" and is filtered out before joining, so it leaves no stray
  // separator.
  const marks = [sameDay(day.date, TODAY) ? TODAY_BUTTON : null, ...day.occ.map((o) => shortText(o.t))];
  return [hijriText(day.h), gregorianLong(day.date), ...marks].filter((t) => t !== null).join('، ');
}

/**
 * Expects `first` to be the first day of a Hijri month under the current offset; `drawMonth` sees
 * to that.
 */
function monthDays(first: Date): Day[] {
  const days: Day[] = [];
  for (let i = 0, n = monthLength(first); i < n; i++) {
    const date = addDays(first, i);
    // The `!` relies on `drawMonth` having stopped early when the calendar is not available.
    const p = hijriDate(date)!;
    days.push({ date, h: p, occ: occasionsOn(p, date) });
  }
  return days;
}

/** Highlight of a cell, the first that applies. */
function highlight(day: Day): string | null {
  // The order decides: 10 Dhu al-Hijjah is a major occasion but shows as today when it is today,
  // and a Friday with an occasion shows the occasion.
  if (sameDay(day.date, TODAY)) return 'today';
  if (day.occ.some(isMajor)) return 'major';
  if (day.occ.length > 0) return 'occ';
  if (day.date.getDay() === 5) return 'fri';
  return null;
}

/**
 * Names one Gregorian month when the first and last day share it, otherwise both: 1 to 29 March
 * gives one, 18 May to 15 June gives two. Needs at least one day.
 */
function spanLine(days: readonly Day[]): string {
  const a = days[0]!.date;
  const b = days[days.length - 1]!.date;
  const first = greg.month.format(a);
  return a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear()
    ? first
    : `${first} - ${greg.month.format(b)}`;
}

/**
 * `i` is the day's position in the month. It goes into `data-i`, by which `showSelectedDay` finds
 * the cell again.
 */
function dayCell(day: Day, i: number): HTMLButtonElement {
  const g = day.date.getDate();
  const hl = highlight(day);
  return h(
    'button',
    {
      type: 'button',
      class: hl ? `hc-day ${hl}` : 'hc-day',
      'data-i': i,
      'aria-label': dayName(day),
      'aria-pressed': 'false',
      'aria-current': hl === 'today' ? 'date' : null,
      onclick: () => {
        // Only the state and the detail box change on a tap. Redrawing here would replace the
        // button that was just pressed.
        calendarState.sel = i;
        showSelectedDay();
      },
    },
    h('b', { class: 'hc-h' }, toArabicDigits(day.h.d)),
    h('span', { class: 'hc-g', 'data-g': toArabicDigits(i === 0 || g === 1 ? `${g}/${day.date.getMonth() + 1}` : g) }),
    day.occ.length > 0 ? h('span', { class: 'hc-dot', 'aria-hidden': 'true' }, '●') : null,
  );
}

/**
 * The way to another month for both step buttons and the today button. The selection is a
 * position, so it is cleared, or it would pick an unrelated day in the new month. The redraw
 * replaces the pressed button, hence `keepFocus`.
 */
function showMonth(to: Date): void {
  calendarState.first = to;
  calendarState.sel = null;
  keepFocus(drawMonth);
}

function monthCard(first: Date, days: readonly Day[]): HTMLElement {
  // The heading's month and year come from the first day; all days of the list share them.
  const p = days[0]!.h;
  const offset = hijriOffset();
  return h(
    'section',
    { class: 'card hc-month' },
    h(
      'div',
      { class: 'hc-head' },
      h(
        'button',
        {
          type: 'button',
          class: 'hc-step hc-next',
          'aria-label': NEXT_HINT,
          title: NEXT_HINT,
          // Steps from the month this card was drawn for; the redraw that follows makes new
          // buttons bound to the new month.
          onclick: () => showMonth(nextMonthStart(first)),
        },
        '▶',
      ),
      h(
        'div',
        { class: 'hc-caption' },
        h('h3', { class: 'hc-name' }, `${HIJRI_MONTHS[p.m - 1]} ${toArabicDigits(p.y)} هـ`),
        h('p', { class: 'hc-span muted' }, spanLine(days)),
        offset === 0 ? null : h('p', { class: 'hc-span muted hc-offset' }, `${OFFSET_LEAD} ${offsetLabel(offset)}`),
      ),
      h(
        'button',
        {
          type: 'button',
          class: 'hc-step hc-prev',
          'aria-label': PREV_HINT,
          title: PREV_HINT,
          onclick: () => showMonth(previousMonthStart(first)),
        },
        '◀',
      ),
    ),
    h(
      'div',
      { class: 'hc-week', 'aria-hidden': 'true' },
      WEEKDAYS.map((w) => h('span', null, w)),
    ),
    h(
      'div',
      { class: 'hc-grid' },
      Array.from({ length: leadingGridCells(first) }, () => h('span', { class: 'hc-empty', 'aria-hidden': 'true' })),
      days.map(dayCell),
    ),
    h(
      'button',
      { type: 'button', class: 'btn hc-today', onclick: () => showMonth(hijriMonthStart(TODAY)) },
      TODAY_BUTTON,
    ),
    h('div', { id: 'hc-detail', class: 'hc-detail', 'aria-live': 'polite' }),
  );
}

/**
 * Lists only the days that have an occasion, each row joining all of that day's texts. A month
 * without occasions leaves the list empty under its heading.
 */
function occasionsCard(days: readonly Day[]): HTMLElement {
  return h(
    'section',
    { class: 'card hc-occs' },
    h('h3', { class: 'card-title' }, MONTH_OCCASIONS),
    h(
      'ul',
      { class: 'rows' },
      days
        .filter((d) => d.occ.length > 0)
        .map((d) =>
          h(
            'li',
            null,
            h('span', null, `${toArabicDigits(d.h.d)} ${HIJRI_MONTHS[d.h.m - 1]}: ${d.occ.map((o) => o.t).join('، ')}`),
            h('span', { class: 'muted hc-occ-date' }, gregorianLong(d.date)),
          ),
        ),
    ),
  );
}

function remindersCard(): HTMLElement {
  // Read again on each draw, so the switches show the stored choices.
  const sel = occasionChoices();
  return h(
    'section',
    { class: 'card hc-reminders' },
    h('h3', { class: 'card-title' }, REMINDERS),
    h('p', { class: 'muted' }, REMINDERS_NOTE),
    switchRow({
      label: REMINDERS_SWITCH,
      checked: occasionRemindersOn(),
      onchange: (on, input) => {
        // The setter returns the state that really holds, which is off when the host does not
        // allow notifications, and the switch is set to that.
        input.checked = setOccasionReminders(on);
      },
    }),
    h(
      'div',
      { class: 'hc-kinds' },
      OCC_KINDS.map(({ k, label }) =>
        switchRow({
          label,
          checked: sel[k] !== false,
          onchange: (on, input) => {
            input.checked = setOccasionKind(k, on);
          },
        }),
      ),
    ),
  );
}

function noteCard(): HTMLElement {
  return h('section', { class: 'card muted hc-note' }, h('p', null, h('b', null, NOTE_LEAD), ' ', NOTE));
}

/**
 * Rebuilds the whole screen from `calendarState`, first bringing the state into line with the
 * current offset and the month's length.
 */
function drawMonth(): void {
  // Without a Hijri date for today nothing below can be worked out, so a notice takes the place of
  // the calendar.
  if (!hijriDate(TODAY)) {
    draw(h('h2', { class: 'title' }, TITLE), noticeCard(NO_CALENDAR, { tag: 'div' }));
    return;
  }
  let first = (calendarState.first ??= hijriMonthStart(TODAY));
  // Going from offset 0 to -2, a Muharram that began on 16 June now has that day as 28 Dhu
  // al-Hijjah. Searching from there would slip back a month; 14 days on, 30 June is 13 Muharram,
  // and the month start found is 18 June.
  if (hijriDate(first)!.d !== 1) {
    // the Hijri offset changed since the month was shown: keep the month that holds its middle
    first = calendarState.first = hijriMonthStart(addDays(first, 14));
    calendarState.sel = null;
  }
  const days = monthDays(first);
  // Valid positions run from 0 to the month's length less one; 29 exists only in a month of 30
  // days.
  if (calendarState.sel !== null && !(calendarState.sel >= 0 && calendarState.sel < days.length)) {
    calendarState.sel = null;
  }
  draw(h('h2', { class: 'title' }, TITLE), monthCard(first, days), occasionsCard(days), remindersCard(), noteCard());
  // Must follow `draw`: it finds the detail box and the cells in the document, and the new box is
  // still empty.
  showSelectedDay();
}

/** Shows the selected day's details, or the prompt when no day is selected; the grid stays. */
export function showSelectedDay(): void {
  const box = document.getElementById('hc-detail');
  const first = calendarState.first;
  // Does nothing when the detail box is not on the page or no month has been drawn yet.
  if (!box || !first) return;
  const i = calendarState.sel;
  for (const c of document.querySelectorAll<HTMLElement>('.hc-grid .hc-day')) {
    // `dataset` holds text, so the position is compared as text.
    const picked = i !== null && c.dataset.i === String(i);
    c.classList.toggle('picked', picked);
    c.setAttribute('aria-pressed', String(picked));
  }
  // Worked out again from the month's first day and the position, since the list of days is not
  // kept after drawing.
  const p = i === null ? null : hijriDate(addDays(first, i));
  if (i === null || !p) {
    box.replaceChildren(h('p', { class: 'muted' }, PICK_PROMPT));
    return;
  }
  const date = addDays(first, i);
  box.replaceChildren(
    h('p', { class: 'hc-detail-head' }, h('b', null, hijriText(p))),
    h('p', null, gregorianLong(date)),
    ...occasionsOn(p, date).map((o) => h('p', { class: 'hc-detail-occ' }, o.t)),
  );
}

/** The calendar screen; each opening hands the host a fresh reminder list. */
export function hcal(): void {
  // Only an opening pushes; month steps go straight to `drawMonth`. A failure here must not keep
  // the screen from being drawn.
  try {
    pushOccasionReminders();
  } catch {
    // the screen draws whatever the host did with the list
  }
  drawMonth();
}
