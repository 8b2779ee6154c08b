// The khatma screen: choosing a plan, progress against it, and ending it with a confirming tap.
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { icon } from '../core/icons';
import { draw } from '../core/shell';
import { toArabicDigits as ar } from '../core/text';
import { toast } from '../core/toast';
import { surahOf, TOTAL_AYAHS } from './data';
import {
  readVerseCount,
  khatmasDone,
  khatmaProgress,
  endKhatmaPlan,
  startKhatmaPlan,
  plan,
  PLAN_DAYS,
  type KhatmaPlan,
  type PlanDays,
} from './khatma';
import { openSurah } from './reader-screen';
import { todayReading, lastRead } from './reading';

export const RESET_CONFIRM_MS = 5000;
export const RESET_TOAST = 'سيُصفَّر تقدم الختمة. اضغط مرة أخرى للتأكيد';

/** Time of an unconfirmed first tap on the reset button. */
let firstTap: number | null = null;

const khatmaTitle = () => h('h2', { class: 'title' }, 'ختمة القرآن');

function startCard(): HTMLElement {
  const done = khatmasDone();
  return h(
    'section',
    { class: 'card' },
    h('p', { class: 'bold' }, 'ابدأ ختمة جديدة'),
    h(
      'p',
      { class: 'muted' },
      `اختر المدة، وسيحسب التطبيق وردك اليومي من آيات القرآن (${ar(TOTAL_AYAHS)} آية). تُحتسب الآية عند الضغط عليها أثناء القراءة، أو بزر «علّمها مقروءة» داخل السورة.`,
    ),
    h(
      'div',
      { class: 'chips' },
      PLAN_DAYS.map((d) =>
        h('button', { type: 'button', class: 'chip', onclick: () => startKhatma(d) }, counted(d, NOUNS.day)),
      ),
    ),
    done > 0 && h('p', { class: 'muted' }, `ختمات مكتملة: ${ar(done)}`),
  );
}

function progressCard(p: KhatmaPlan): HTMLElement {
  const read = readVerseCount();
  const todayCount = todayReading().n.length;
  const g = khatmaProgress({ read, plan: p, now: new Date(), todayCount });
  const fill = h('div', { class: 'progress-fill' });
  fill.style.width = `${g.pct}%`;
  return h(
    'section',
    { class: 'card' },
    h(
      'div',
      { class: 'card-head' },
      h('span', { class: 'bold' }, `${ar(g.pct)}٪`),
      h('span', null, `${ar(read)} / ${ar(TOTAL_AYAHS)} آية`),
    ),
    h(
      'div',
      {
        class: 'progress',
        role: 'progressbar',
        'aria-label': 'تقدم الختمة',
        'aria-valuenow': g.pct,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuetext': `${ar(g.pct)}٪`,
      },
      fill,
    ),
    h(
      'p',
      { class: 'muted' },
      `المدة: ${counted(p.days, NOUNS.day)} · اليوم ${ar(g.day)}` +
        (g.overdue ? ' (تجاوزت المدة)' : '') +
        ` · الورد اليومي ${counted(g.daily, NOUNS.verse)} · قرأت اليوم ${counted(todayCount, NOUNS.verse, { oblique: true })}`,
    ),
    h('p', { class: 'bold' }, g.message),
  );
}

/** The continue-reading row, when the last tapped verse still exists. */
function continueRow(): HTMLElement | null {
  const last = lastRead();
  const surah = last && surahOf(last.s);
  if (!last || !surah || last.a < 1 || last.a > surah.count) return null;
  return h(
    'button',
    { type: 'button', class: 'row', onclick: () => openSurah(last.s, last.a) },
    h(
      'span',
      { class: 'row-main' },
      h('span', { class: 'row-title' }, 'متابعة القراءة'),
      h('small', { class: 'row-sub' }, `سورة ${surah.name} · آية ${ar(last.a)}`),
    ),
    icon('chev', 18),
  );
}

/** Draws the khatma screen for the current state. */
export function khatma(): void {
  const p = plan();
  if (!p) {
    draw(khatmaTitle(), startCard());
    return;
  }
  const blocks: Node[] = [khatmaTitle(), progressCard(p)];
  const row = continueRow();
  if (row) blocks.push(row);
  blocks.push(
    h(
      'section',
      { class: 'card' },
      h(
        'button',
        { type: 'button', class: 'btn secondary', onclick: () => endKhatma() },
        'إنهاء هذه الختمة والبدء من جديد',
      ),
    ),
  );
  draw(...blocks);
}

/** Starts a khatma plan of `days` days and redraws the khatma screen when it was stored. */
export function startKhatma(days: PlanDays): void {
  if (startKhatmaPlan(days, new Date())) khatma();
}

/** Ends the plan on a second tap within 5000 ms of the first; the first only warns. */
export function endKhatma(): void {
  const now = Date.now();
  if (firstTap === null || now - firstTap > RESET_CONFIRM_MS) {
    firstTap = now;
    toast(RESET_TOAST);
    return;
  }
  firstTap = null;
  if (endKhatmaPlan() !== null) khatma();
}
