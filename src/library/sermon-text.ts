// Sermon titles: cleaning a recording's title into what the list shows, and sorting it into a topic.
import {
  SERMON_NAME_FORMS,
  SERMON_PERSON_TERMS,
  SERMON_SPEAKERS,
  type SermonNameForm,
  type SermonSpeaker,
} from '../config';

/**
 * Position matters: entry i here belongs to entry i of SERMON_NAME_FORMS, and the speaker screens
 * are opened by this index.
 */
export const SPEAKERS: readonly SermonSpeaker[] = SERMON_SPEAKERS;

/** The topic of a title that no topic's terms match. */
export const OTHER_TOPIC = 'متنوعة';

/**
 * The name is both the text shown and the key by which recordings are counted and filtered, so it
 * must be unique and differ from OTHER_TOPIC.
 */
export interface SermonTopic {
  name: string;
  /** Matched anywhere in the title, inside longer words too. */
  terms: readonly string[];
  /** Matched only as a whole word: at the start or after whitespace, then whitespace or the end. */
  words?: readonly string[];
}

/**
 * Spread into the fourth topic below, where they match inside longer words like its other terms.
 */
const PERSONS = Object.values(SERMON_PERSON_TERMS).flat();

/** The topics in the order they are tested: the first with a matching term wins. */
export const SERMON_TOPICS: readonly SermonTopic[] = [
  { name: 'خطب الجمعة', terms: ['خطبة الجمعة', 'خطبة جمعة', 'خطب الجمعة', 'خطبة العيد', 'خطبة'] },
  {
    name: 'فتاوى وأسئلة',
    terms: ['أسئلة', 'اسئلة', 'فتاوى', 'فتوى', 'سؤال', 'ماذا تقول', 'لقاء مفتوح', 'حوار'],
  },
  {
    name: 'القرآن وتفسيره',
    terms: [
      'المقام الأمين',
      'المقام الامين',
      'مع القران',
      'مع القرآن',
      'تأملات قر',
      'الباقيات الصالحات',
      'تفسير',
      'سورة',
      'سوره',
      'آية',
      'ايه',
      'الآيات',
      'القرآن',
      'قرآن',
      'قرآنية',
      'روح المعاني',
      'المصحف',
      'تدبر',
    ],
  },
  {
    name: 'السيرة والصحابة والأنبياء',
    terms: [
      'السيرة',
      'النبي',
      'رسول الله',
      'صلى الله عليه',
      'الصحاب',
      'الأنبياء',
      'قصة',
      'قصص',
      'عليه السلام',
      'عليهما السلام',
      'الخلفاء',
      'التابعين',
      'السلف',
      'الإمام',
      ...PERSONS,
    ],
  },
  {
    name: 'الآخرة والرقائق',
    terms: [
      'الموت',
      'القبر',
      'البعث',
      'القيامة',
      'الآخرة',
      'اليوم الآخر',
      'الجنة',
      'النار',
      'الحشر',
      'الصراط',
      'الحساب',
      'سكرات',
      'الدنيا',
      'الزهد',
      'الرقائق',
      'يوم القيامة',
      'أشراط',
      'الساعة',
      'الفتن',
      'الملائكة',
      'النهاية',
      'البرزخ',
      'خاتمة',
    ],
  },
  {
    name: 'الصلاة والصيام والحج والعبادات',
    terms: [
      'الصلاة',
      'صلاة',
      'الصيام',
      'صيام',
      'رمضان',
      'الحج',
      'العمرة',
      'الزكاة',
      'الصدقة',
      'الدعاء',
      'القيام',
      'الجمعة',
      'العيد',
      'الأضحية',
      'عشر ذي الحجة',
      'ذي الحجة',
      'عرفة',
      'الوضوء',
      'المسجد',
      'المساجد',
      'الأذان',
      'الجماعة',
      'الخشوع',
      'الأذكار',
      'الذكر',
      'السنن',
      'الاعتكاف',
      'الطهارة',
      'الإنفاق',
      'الوقف',
    ],
  },
  {
    name: 'الأسرة والشباب والمرأة',
    terms: [
      'الأسرة',
      'الأسر',
      'الأبناء',
      'أبناؤنا',
      'الأولاد',
      'الآباء',
      'البر',
      'العقوق',
      'الوالدين',
      'الزوج',
      'الزواج',
      'الزوجة',
      'الطلاق',
      'البيت',
      'المرأة',
      'النساء',
      'أختاه',
      'الأخت',
      'الفتاة',
      'الشباب',
      'الشاب',
      'الأطفال',
      'التربية',
      'الحجاب',
      'الخطبة',
      'الأمهات',
      'الجيران',
      'الأرحام',
      'صلة الرحم',
      'الحب',
    ],
    words: ['الأم'],
  },
  {
    name: 'التوبة والذنوب والإيمان',
    terms: [
      'التوب',
      'الذنوب',
      'الذنب',
      'المعاصي',
      'المعصية',
      'الاستغفار',
      'العصاة',
      'الإيمان',
      'اليقين',
      'التوحيد',
      'العقيدة',
      'الشرك',
      'الرحمن',
      'الخشوع',
      'الخوف',
      'الرجاء',
      'التوكل',
      'الصبر',
      'الابتلاء',
      'الثبات',
      'الإخلاص',
      'الشكر',
      'الرضا',
      'الحياء',
      'التقوى',
      'الورع',
      'محاسبة',
      'الهداية',
      'الصدق',
    ],
  },
  {
    name: 'الأخلاق والمعاملات',
    terms: [
      'نصيحة',
      'وصية',
      'وصايا',
      'موعظة',
      'مواعظ',
      'فضل',
      'أسباب',
      'علامات',
      'كيف',
      'لماذا',
      'ماذا',
      'حقوق',
      'آداب',
      'أدب',
      'الخلق',
      'حسن',
      'سوء',
      'خير',
      'شر',
      'أمراض',
      'علاج',
      'الهداية',
      'الطريق',
      'الغفلة',
      'اللسان',
      'القلب',
      'النفس',
      'الشهوات',
      'الفرح',
      'الراحة',
      'الطمأنينة',
      'الأمان',
      'الصحة',
      'المرض',
      'الابتلاء',
      'الصبر',
      'الأخلاق',
      'خلق',
      'الغيبة',
      'النميمة',
      'الكذب',
      'الأمانة',
      'الظلم',
      'الحسد',
      'الغضب',
      'الحلم',
      'التواضع',
      'الكبر',
      'الصدق',
      'الوفاء',
      'الوعد',
      'العدل',
      'الرحمة',
      'الرفق',
      'السلام',
      'العفو',
      'التسامح',
      'الأمر بالمعروف',
      'الغش',
      'الربا',
      'الرشوة',
      'الحقوق',
      'المال',
      'التجارة',
      'الكسب',
      'الحرام',
      'الحلال',
      'البخل',
      'الكرم',
      'الجار',
      'الأخوة',
      'الإصلاح',
      'الوقت',
      'العلم',
      'العمل',
      'التعلم',
      'الإنسان',
      'السعادة',
      'الهم',
      'الحزن',
      'القلق',
      'الأمل',
      'النجاح',
      'الطموح',
      'المجد',
      'الحياة',
    ],
  },
  {
    name: 'قضايا الأمة وأحداث',
    terms: [
      'الأمة',
      'المسلمين',
      'فلسطين',
      'غزة',
      'القدس',
      'الأقصى',
      'سوريا',
      'اليمن',
      'ليبيا',
      'مصر',
      'العراق',
      'الثورة',
      'الجهاد',
      'الحكام',
      'الغرب',
      'الأعداء',
      'اليهود',
      'الصليبي',
      'الإرهاب',
      'الفتنة',
      'الوحدة',
      'الاستعمار',
      'الفكر',
      'الإعلام',
      'التغريب',
      'العلمانية',
      'الشبهات',
      'الإلحاد',
      'الرد على',
      'المستشرقين',
      'الواقع',
      'أحداث',
      'المستقبل',
      'العولمة',
      'الدعوة',
      'الدعاة',
      'الإصلاح',
    ],
  },
];

/**
 * Escapes only characters that are regex syntax. The name patterns are compiled with the u flag,
 * under which a needless escape, such as one before a hyphen, throws.
 */
const escapeRe = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A word standing alone: at the start or after whitespace, and followed by whitespace or the end.
const wholeWord = (word: string): RegExp => new RegExp(`(?:^|\\s)${escapeRe(word)}(?=\\s|$)`);

/**
 * Built once on load and kept in the order of SERMON_TOPICS, since sermonTopic uses the position
 * of a test to find its topic.
 */
const topicTests = SERMON_TOPICS.map((topic) => {
  const words = (topic.words ?? []).map(wholeWord);
  // The whole-word patterns have no g flag, so calling test repeatedly keeps no position between
  // titles.
  return (title: string) => topic.terms.some((t) => title.includes(t)) || words.some((w) => w.test(title));
});

/** The first topic, in table order, with a term in the title; "متنوعة" when none has one. */
export function sermonTopic(title: string): string {
  const i = topicTests.findIndex((test) => test(title));
  return i < 0 ? OTHER_TOPIC : SERMON_TOPICS[i]!.name;
}

// Words of a name are separated by whitespace; "عبد" in a patronymic and the words of a kunya may
// also run together.
function wordsPattern(words: readonly string[], joinTight: (i: number) => boolean): string {
  // Here i is the word to the right of the gap: joinTight(1) decides whether the first two words
  // may touch.
  return words.map((w, i) => (i === 0 ? '' : joinTight(i) ? '\\s*' : '\\s+') + escapeRe(w)).join('');
}

function formPattern(form: SermonNameForm): string {
  // Only the gap after the first word of a kunya may close; later gaps still need whitespace.
  const name = wordsPattern(form.words, (i) => !!form.kunya && i === 1);
  const p = form.patronymic;
  if (!p) return name;
  // The patronymic goes between two parts of the name, so p.after must leave at least one word on
  // each side; otherwise the pattern would demand whitespace at an outer edge.
  const head = wordsPattern(form.words.slice(0, p.after), () => false);
  const tail = wordsPattern(form.words.slice(p.after), () => false);
  const part = wordsPattern(p.words, (i) => p.words[i - 1] === 'عبد');
  // For "زيد الفلاني" with an optional "بن عبد الله" after word 1, this accepts the name with or
  // without the whole patronymic, but not with "بن" alone.
  return `${head}(?:\\s+${part})${p.optional ? '?' : ''}\\s+${tail}`;
}

/** The pattern of every speaker's name forms, with the optional title of honour before it. */
export function namesPattern(forms: readonly (readonly SermonNameForm[])[]): RegExp {
  // Alternatives are tried in list order, so when two forms fit at the same place the earlier one
  // wins; longer forms belong first. The edges are checked with Unicode letter and mark classes
  // because the regex word boundary knows only ASCII letters.
  const names = forms.flat().map(formPattern).join('|');
  // a name stands apart from the letters around it, so a family name never cuts into a word
  return new RegExp(
    `(?<![\\p{L}\\p{M}])(?:(?:فضيلة\\s+)?(?:الشيخ|الدكتور|د\\.)\\s*)?(?:${names})(?![\\p{L}\\p{M}])`,
    'gu',
  );
}

/**
 * Global, so use it with replace; test or exec would remember lastIndex between calls.
 */
export const SPEAKER_NAMES: RegExp = namesPattern(SERMON_NAME_FORMS);

/**
 * Applied to titles as well as file names: "الدرس.123" loses its last four characters, while five
 * digits after the dot are no ending.
 */
const FINAL_ENDING = /\.[A-Za-z0-9]{2,4}$/;
const LINK = /https?:\/\/\S*/g;
/**
 * Must begin with a letter, which keeps a number such as "1.5" in a title.
 */
const LATIN_RUN = /[A-Za-z][A-Za-z0-9.]*/g;
const SIGNS = /[\u06E9\uFD3F\uFD3E\uFDFD\uFDFA]/g;
const UNDERLINES = /[_\u0640]+/g;
const LEADING_MARKS = /^[\s0-9\-\u2013.()]+/;
/**
 * Needs the start or whitespace before "برنامج" and whitespace after it, so "شرح البرنامج" does
 * not match. An episode number just before it goes too.
 */
const PROGRAMME = /(?:^|\s+)(?:حلقة\s*[0-9]+\s*)?(?:من\s+)?برنامج\s[\s\S]*$/;
const LEADING_PROGRAMME = /^\s*برنامج\s+/;
/**
 * Cuts from the leftmost marker to the end. The pairs with "في" and "من" may not follow a letter,
 * or "يكفي تاريخ" would be cut.
 */
const PLACE_DATE =
  /\s*(?:بتاريخ|بمسجد|بجامع|بجدة|بالمدينة|بمكة|بالكويت|(?<![\p{L}\p{M}])(?:في\s+تاريخ|من\s+جامع|من\s+مسجد|في\s+مسجد|في\s+جامع|في\s+[0-9]))[\s\S]*$/u;
/**
 * The whitespace after the word is only looked at, not consumed, so it can open the match of a
 * second honour word right behind.
 */
const HONOUR = /(?:^|\s)(?:لشيخ|للشيخ|لفضيلة|فضيلة|للدكتور)(?=\s|$)/g;
const TITLES = /(?:^|\s)(?:الشيخ|الدكتور|د\.)(?=\s|$)/g;
const FINAL_SEPARATOR = /\s*[-\u2013|:؛]\s*$/;
const LEADING_SEPARATORS = /^(?:\s*[-\u2013|:])+\s*/;
/**
 * Closes the gap a removed name leaves: "A - name - B" becomes "A -   - B", then "A - B".
 */
const DOUBLE_DASH = /\s*[-\u2013]\s*[-\u2013]\s*/g;
const LEADING_NUMBER = /^[0-9]+\s*-?\s*/;
const FINAL_DASH = /\s*[-\u2013]$/;

/** Characters that are neither whitespace nor ASCII digits. */
export const titleChars = (title: string): number => title.replace(/[\s0-9]/g, '').length;

function withoutProgramme(text: string): string {
  const cut = text.replace(PROGRAMME, '');
  // Fewer than three characters left means the programme name was the title itself, so only the
  // word "برنامج" is dropped. "برنامج نور على الدرب" cuts to nothing and becomes "نور على الدرب".
  return titleChars(cut) < 3 ? text.replace(LEADING_PROGRAMME, '') : cut;
}

/** The title a recording is listed under: its title (or, when empty, its file name) cleaned. */
export function cleanSermonTitle(title: string | null | undefined, fallback: string): string {
  // Only null, undefined and the empty string select the file name; a title of blanks is kept and
  // ends up empty.
  let t = title ? title : fallback;
  // The ending goes first, while its letters still follow the dot; the Latin step would take "mp3"
  // and leave the dot. Links go before Latin runs for the same reason, or their slashes would
  // remain. Underlines become spaces before the leading marks, so "07_ق" loses its number.
  t = t
    .replace(FINAL_ENDING, '')
    .replace(LINK, ' ')
    .replace(LATIN_RUN, ' ')
    .replace(SIGNS, ' ')
    .replace(UNDERLINES, ' ')
    .replace(LEADING_MARKS, '');
  t = withoutProgramme(t);
  t = t.replace(PLACE_DATE, '');
  // Each match becomes a space rather than nothing, so the words on either side never join; the
  // extra spaces are folded below.
  t = t.replace(HONOUR, ' ').replace(SPEAKER_NAMES, ' ').replace(TITLES, ' ');
  t = t
    .replace(FINAL_SEPARATOR, '')
    .replace(LEADING_SEPARATORS, '')
    .replace(DOUBLE_DASH, ' - ')
    .replace(/\s+/g, ' ')
    .trim();
  let before: string;
  // Each pass removes one number with its dash: "12 - 3 - خواطر" becomes "3 - خواطر", then
  // "خواطر". The loop stops when nothing changes or nothing is left.
  do {
    before = t;
    t = t.replace(LEADING_NUMBER, '');
  } while (t !== before && t !== '');
  // Catches a second closing dash, since the separator step above removes only one: "عنوان - -"
  // arrives here as "عنوان -".
  return t.replace(FINAL_DASH, '').trim();
}
