// The notices screen: the attribution and licence of everything the app shows or ships, as one
// preformatted plain text. The parts copied from files come in a data file made by the build.
import {
  ADHKAR_BOOK_AUTHOR,
  ARCHIVE_WEB,
  QURAN_FOUNDATION_WEB,
  QURANENC_WEB,
  RADIO_SOURCE_NAME,
  TANZIL_WEB,
} from '../config';
import { getOk } from '../platform/network';
import { counted, NOUNS } from '../core/count';
import { h } from '../core/dom';
import { LOAD_FAILED } from '../core/lazy';
import { noticeCard } from '../core/notice-card';
import { draw } from '../core/shell';
import { ARCNOTE } from '../library/archive-note';
import { QURAN_LOADING } from '../quran/text-wait';

export const NOTICES_TITLE = 'الإشعارات والتراخيص';
export const NOTICES_URL = './data/notices.json';

/** What the adhkar curation changes in its source, counted by the build from the curation file. */
export interface AdhkarChanges {
  readonly quran: number;
  readonly spelling: number;
  readonly forms: number;
  readonly replace: number;
  readonly trim: number;
  readonly counts: number;
  readonly dropped: number;
}

/** What the build copies from files: Tanzil's blocks, the packages' licence files, the curation's changes. */
export interface NoticeFiles {
  readonly tanzil: readonly string[];
  readonly licences: readonly { name: string; version: string; spdx: string; use: string; text: string }[];
  readonly adhkar: AdhkarChanges;
}

/** The sign after a reference that the curation added where the source names none. */
export const OWN_REFERENCE_MARK = '※';

/** Each kind of change the curation makes, with its count; kinds it does not make are left out. */
function adhkarChangeList(c: AdhkarChanges): string {
  const kinds: [number, string][] = [
    [c.quran, 'آيات من القرآن كتبها المصدر بإملائه، وضعنا مكانها نص مصحف تنزيل مع موضع الآية'],
    [c.spelling, 'تصحيح حركة أو حرف خاطئ'],
    [c.forms, 'إصلاح حروف بصيغ العرض من استخراج النسخة الرقمية'],
    [c.replace, 'تصحيحات أخرى في النص أو المرجع، منها حذف تعليق للمؤلف بعد حديث'],
    [c.trim, 'حذف سطر فارغ في آخر المرجع'],
  ];
  return kinds
    .filter(([n]) => n > 0)
    .map(([n, what]) => `${what} (${counted(n, NOUNS.place)})`)
    .join('، ');
}

const RULE = '='.repeat(32);
// An Arabic sentence inside the left-to-right text keeps its own order as an isolated run.
const ar = (text: string) => `\u2067${text}\u2069`;
const section = ([n, arabic, english]: [number, string, string], ...body: string[]) =>
  [RULE, `${n}. ${ar(arabic)} / ${english}`, RULE, '', ...body].join('\n');

/** The whole notices text: our notes around the verbatim blocks. */
export function noticesText(files: NoticeFiles): string {
  return [
    section(
      [1, 'نص القرآن الكريم', 'The Quran text'],
      ar(
        `نص المصحف (الرسم العثماني) من مشروع تنزيل (${TANZIL_WEB})، يُعرض دون أي تعديل. ونص الإملاء المعتاد من المشروع نفسه يُستعمل للبحث فقط.`,
      ),
      `Quran text: Tanzil Project (${TANZIL_WEB}), Uthmani text for display and Simple Clean text for search, both used verbatim.`,
      '',
      ...files.tanzil.flatMap((block) => [block, '']),
    ),
    section(
      [2, 'الأذكار', 'The adhkar'],
      ar(
        `الأذكار مختارة من كتاب حصن المسلم للشيخ ${ADHKAR_BOOK_AUTHOR}، عن نسخة رقمية منشورة (osamayy/azkar-db) بلا رخصة استخدام: "هذه الملفات بدون رخصة استخدام، يحق لك فعل ما تريد بها مجانا".`,
      ),
      ar(
        `اختيار الأذكار وترتيبها من إعدادنا. وما غيّرناه في النسخة الرقمية مسجَّل كله في ملف الإعداد مع سببه: ${adhkarChangeList(files.adhkar)}.`,
      ),
      ar(
        `وغيّرنا عدد التكرار حيث لا تذكر الرواية عددًا أو تذكر غيره (${counted(files.adhkar.counts, NOUNS.dhikr)})، وتركنا ما لم نتحقق من مصدره ودرجته (${counted(files.adhkar.dropped, NOUNS.dhikr)}).`,
      ),
      ar(
        `المرجع تحت كل ذكر هو ما يذكره المصدر، وأضفنا إليه وقت الذكر حيث يخص الصباح أو المساء، ودرجة الرواية حيث ضعّفها أهل الحديث. والعلامة ${OWN_REFERENCE_MARK} بعد المرجع تعني أن المصدر لا يذكر مرجعًا لذلك الذكر فأضفناه نحن، وما لا مرجع تحته فلم نجد له مرجعًا نثق به.`,
      ),
      ar('لم تُراجع هذه المختارات من عالم شرعي بعد.'),
      '',
    ),
    section(
      [3, 'الترجمات والتفسير', 'Translations and tafsir'],
      ar(
        `الترجمات والتفسير من موسوعة القرآن الكريم (${QURANENC_WEB})، تُجلب من الموقع عند الطلب، وبعضها نسخة مضمّنة، وتُعرض كما نُشرت دون تعديل أو إضافة أو حذف، مع اسم الترجمة وإصدارها تحت النص.`,
      ),
      `Translations: The Noble Quran Encyclopedia (${QURANENC_WEB}); shown with attribution and without modification, as its terms require.`,
      '',
    ),
    section(
      [4, 'التلاوات', 'Recitations'],
      ar(
        `تلاوات السور والآيات من مؤسسة القرآن (${QURAN_FOUNDATION_WEB})، تُبث عبر خدمة التطبيق وتُحفظ على الجهاز عند الطلب، وحقوقها لأصحابها.`,
      ),
      `Recitation audio: Quran Foundation (${QURAN_FOUNDATION_WEB}), surah and verse-by-verse audio.`,
      '',
    ),
    section([5, 'مكتبة الصوتيات', 'The audio-visual library'], ARCHIVE_WEB, ar(ARCNOTE), ''),
    section(
      [6, 'إذاعات القرآن الكريم', 'Quran radio'],
      ar(`قائمة الإذاعات وبثها من ${RADIO_SOURCE_NAME}، وحقوق البث لأصحابه.`),
      '',
    ),
    section(
      [7, 'ما أعددناه نحن', 'Our own material'],
      ar(
        'تسجيلات الأذكار المولَّدة، وفيديوهات قصص الأطفال، وشعارات القنوات والإذاعات في التطبيق من إنتاجنا، ولا تحمل شعار أي جهة.',
      ),
      ar(
        'وأصوات التسجيلات والفيديوهات صوت آلي يولّده برنامج النطق espeak-ng بقواعد ثابتة للغة، لا بنموذج ذكاء اصطناعي، وليست تسجيل شيخ أو قارئ.',
      ),
      ar('أدعية قسم "أدعية لأمي" من صياغتنا ما لم يُذكر مصدرها، وليست قرآنًا ولا حديثًا.'),
      '',
    ),
    section(
      [8, 'الخطوط والمكتبات', 'Typefaces and libraries'],
      ...files.licences.flatMap((l) => [`--- ${l.use}: ${l.name} ${l.version} (${l.spdx}) ---`, '', l.text, '']),
    ),
  ].join('\n');
}

/** The notices text once loaded. */
export let NOTICES: string | null = null;

let loading: Promise<string> | null = null;

function loadNotices(): Promise<string> {
  if (NOTICES !== null) return Promise.resolve(NOTICES);
  loading ??= getOk(NOTICES_URL)
    .then((res) => res.json() as Promise<NoticeFiles>)
    .then((files) => {
      if (!Array.isArray(files?.tanzil) || !Array.isArray(files.licences) || typeof files.adhkar?.quran !== 'number') {
        throw new Error('notices data: malformed');
      }
      return (NOTICES = noticesText(files));
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

const title = () => h('h2', { class: 'title' }, NOTICES_TITLE);
const textCard = (text: string) =>
  h('section', { class: 'card' }, h('pre', { class: 'notices-text', dir: 'ltr' }, text));

/** Draws the notices screen; the text is loaded at its first opening. */
export function notices(): void {
  if (NOTICES !== null) {
    draw(title(), textCard(NOTICES));
    return;
  }
  const line = noticeCard(QURAN_LOADING);
  const shown = draw(title(), line);
  loadNotices().then(
    (text) => {
      if (shown.current()) draw(title(), textCard(text));
    },
    () => {
      if (shown.current()) line.textContent = LOAD_FAILED;
    },
  );
}
