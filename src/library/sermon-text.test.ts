/*
 * Runs the title cleaner, the topic sorter and the speaker-name pattern against small tables of
 * Arabic samples, with no DOM and no mocks. The first two groups call the functions directly, and
 * their expected values are exact strings, so a change of one space or of the order of steps shows
 * up. The person terms, name forms and speakers come from the real configuration, which makes
 * several cases consistency checks on that data as well as on the code. Only the patronymic case
 * builds a pattern from its own list.
 */
import { describe, expect, it } from 'vitest';
import { SERMON_NAME_FORMS, SERMON_PERSON_TERMS } from '../config';
import {
  OTHER_TOPIC,
  SPEAKERS,
  SERMON_TOPICS,
  sermonTopic,
  cleanSermonTitle,
  SPEAKER_NAMES,
  namesPattern,
} from './sermon-text';

// Similar-looking rows exercise different steps. In "01 - 02 -" the numbers open the title and go
// in one pass of the leading marks. In "12 - 3 -" after a speaker's name they reach the front only
// once the name is gone, so the closing loop has to peel them one at a time.
describe('cleanSermonTitle', () => {
  it.each([
    // the title, else the file name, without its ending
    ['an empty title falls back to the file name', '', '07_ق.mp3', 'ق'],
    ['a missing title too', undefined, 'درس_الصبر.MP3', 'درس الصبر'],
    ['an ending of 2 to 4 letters or digits', 'الدرس.123', 'x.mp3', 'الدرس'],
    ['a longer one is no ending', 'الدرس.12345', 'x.mp3', 'الدرس.12345'],
    ['a dot inside the title stays', 'الجزء 1.5 من الدرس', 'x.mp3', 'الجزء 1.5 من الدرس'],
    // links, Latin words and signs
    ['links become spaces', 'http://x.com/a?b=1 الصبر https://y.org/z', 'x.mp3', 'الصبر'],
    ['Latin runs with digits and dots', 'Khutba_12 v2.0 الصبر', 'x.mp3', 'الصبر'],
    ['ornamental signs', '﴿التوبة﴾ ۩ ﷽ ﷺ', 'x.mp3', 'التوبة'],
    ['underlines and tatweel runs', 'فضل__العلم ـــ والعلماء', 'x.mp3', 'فضل العلم والعلماء'],
    ['leading digits, dashes, dots and brackets', '(12) – 3. - عنوان الدرس', 'x.mp3', 'عنوان الدرس'],
    // programme names
    [
      'an episode of a programme keeps what comes before',
      'درس التوبة حلقة 5 من برنامج نور على الدرب',
      'x.mp3',
      'درس التوبة',
    ],
    ['an episode mark without spaces', 'فضل الصبر حلقة12 برنامج الحياة', 'x.mp3', 'فضل الصبر'],
    ['a programme name alone is kept, without the word', 'برنامج نور على الدرب', 'x.mp3', 'نور على الدرب'],
    ['"برنامج" at the end is no programme', 'شرح البرنامج', 'x.mp3', 'شرح البرنامج'],
    // place and date
    ['a mosque cuts the rest', 'محاضرة بمسجد الرحمة بالرياض', 'x.mp3', 'محاضرة'],
    ['the first marker wins', 'الصبر بجدة بتاريخ 1430', 'x.mp3', 'الصبر'],
    ['"في" then a digit', 'المرأة في الإسلام في 2010', 'x.mp3', 'المرأة في الإسلام'],
    ['"في" and "من" pairs as words', 'خطبة من جامع الملك', 'x.mp3', 'خطبة'],
    ['"في" inside a word is no marker', 'يكفي تاريخ الأمة', 'x.mp3', 'يكفي تاريخ الأمة'],
    // honours and names
    ['a title of honour and a speaker name', 'الشيخ محمد حسان - فضل الصبر', 'x.mp3', 'فضل الصبر'],
    ['honour words before the name', 'محاضرة للشيخ خالد الراشد', 'x.mp3', 'محاضرة'],
    ['a fixed patronymic, with "عبد" run together', 'د.محمد بن عبدالرحمن العريفي: الأمانة', 'x.mp3', 'الأمانة'],
    ['the long form before the short', 'فضيلة الشيخ محمد بن عبد الرحمن العريفي | الشباب', 'x.mp3', 'الشباب'],
    ['a kunya in both cases, its words run together', 'دروس أبي إسحاق الحويني - أبوإسحاق الحويني', 'x.mp3', 'دروس'],
    ['a family name alone', 'الشعراوي خواطر حول سورة البقرة', 'x.mp3', 'خواطر حول سورة البقرة'],
    ['a family name never cuts into a word', 'الإحسان والإحسانات', 'x.mp3', 'الإحسان والإحسانات'],
    ['"الشيخ" alone is dropped, inside a word it stays', 'الشيخ يتحدث عن والشيخوخة', 'x.mp3', 'يتحدث عن والشيخوخة'],
    // separators and numbers
    ['a final dash', 'عنوان -', 'x.mp3', 'عنوان'],
    ['a final colon', 'عنوان :', 'x.mp3', 'عنوان'],
    ['a final semicolon', 'عنوان؛', 'x.mp3', 'عنوان'],
    ['numbered parts', '01 - 02 - عنوان', 'x.mp3', 'عنوان'],
    ['numbers left after the name went', 'الشيخ الشعراوي 12 - 3 - خواطر', 'x.mp3', 'خواطر'],
    ['a leading bar after the name went', 'محمد حسين يعقوب | الصبر', 'x.mp3', 'الصبر'],
    ['two dashes become one', 'الصبر -  – الجزء الأول', 'x.mp3', 'الصبر - الجزء الأول'],
    ['a dash left at the end after numbers', '12 - الصبر 3 -', 'x.mp3', 'الصبر 3'],
    ['whitespace folded', '  الصبر \t  والشكر  ', 'x.mp3', 'الصبر والشكر'],
    ['a title of only a name is empty', 'الشيخ نبيل العوضي', 'x.mp3', ''],
  ])('%s', (_, title, fallback, expected) => {
    // The result may be an empty string: a title holding only a name does not go back to the file
    // name, because the fallback is chosen before any cleaning.
    expect(cleanSermonTitle(title, fallback)).toBe(expected);
  });
});

// Many titles here hold terms of several topics, so the expected value depends on table order as
// much as on the terms. "خطبة الجمعة - التوبة" also fits the repentance topic, but the Friday
// sermons are tested earlier.
describe('sermonTopic', () => {
  it.each([
    ['topic 1 is tested first', 'خطبة الجمعة - التوبة', 'خطب الجمعة'],
    ['"خطبة" inside "الخطبة" (the engagement)', 'أحكام الخطبة', 'خطب الجمعة'],
    ['questions', 'لقاء مفتوح مع الشباب', 'فتاوى وأسئلة'],
    ['Quran', 'تأملات قرآنية', 'القرآن وتفسيره'],
    ['a companion written with "بن أبي"', 'علي بن أبي طالب', 'السيرة والصحابة والأنبياء'],
    ['a prophet', 'نوح والطوفان', 'السيرة والصحابة والأنبياء'],
    ['the hereafter', 'سكرات الموت', 'الآخرة والرقائق'],
    ['worship', 'فضل الصيام', 'الصلاة والصيام والحج والعبادات'],
    ['"الأمهات"', 'حقوق الأمهات', 'الأسرة والشباب والمرأة'],
    ['"الأم" as a whole word', 'بر الأم', 'الأسرة والشباب والمرأة'],
    ['"الأم" at the start', 'الأم مدرسة', 'الأسرة والشباب والمرأة'],
    ['"الأمانة" is not "الأم"', 'الأمانة', 'الأخلاق والمعاملات'],
    ['"الأمة" is not "الأم"', 'نهضة الأمة', 'قضايا الأمة وأحداث'],
    ['repentance', 'التوبة النصوح', 'التوبة والذنوب والإيمان'],
    ['a term inside a longer word', 'كيفية الوصول', 'الأخلاق والمعاملات'],
    ['events', 'غزة', 'قضايا الأمة وأحداث'],
    ['nothing matches', 'ق ن', OTHER_TOPIC],
    ['the empty title', '', OTHER_TOPIC],
  ])('%s', (_, title, topic) => {
    // Titles are given as they stand, without cleaning; sermonTopic does plain text matching and
    // changes nothing in its input.
    expect(sermonTopic(title)).toBe(topic);
  });

  it('every person term lands in the life of the Prophet and his companions', () => {
    // The configuration groups the terms; flattening them lets a duplicate across two groups show
    // as well as one inside a group.
    const terms = Object.values(SERMON_PERSON_TERMS).flat();
    expect(new Set(terms).size).toBe(terms.length);
    // The lead words contain no topic term themselves, so the result depends on the person term
    // alone. One that contains a term of the three topics tested earlier would land there instead.
    // Filtering for failures makes the message list the offending terms.
    expect(terms.filter((t) => sermonTopic(`من حياة ${t}`) !== 'السيرة والصحابة والأنبياء')).toEqual([]);
  });

  // The exact list pins the order too, since moving a topic changes which one wins for titles that
  // match several.
  it('has the ten topics, and the fallback is none of them', () => {
    expect(SERMON_TOPICS.map((t) => t.name)).toEqual([
      'خطب الجمعة',
      'فتاوى وأسئلة',
      'القرآن وتفسيره',
      'السيرة والصحابة والأنبياء',
      'الآخرة والرقائق',
      'الصلاة والصيام والحج والعبادات',
      'الأسرة والشباب والمرأة',
      'التوبة والذنوب والإيمان',
      'الأخلاق والمعاملات',
      'قضايا الأمة وأحداث',
    ]);
  });
});

describe('speaker names', () => {
  it('holds one list of forms per speaker, the family name last', () => {
    expect(SERMON_NAME_FORMS).toHaveLength(SPEAKERS.length);
    // The two lists are joined only by position, so a speaker added or moved in one must be added
    // or moved in the other.
    for (const [i, forms] of SERMON_NAME_FORMS.entries()) {
      const family = forms.at(-1)!.words;
      // One word is required because the check below compares only the first word of this form
      // with the end of the display name.
      expect(family).toHaveLength(1);
      // the display name ends in the family name
      expect(SPEAKERS[i]!.name.endsWith(family[0]!)).toBe(true);
    }
  });

  it.each([
    ['the display name of each speaker', SPEAKERS.map((s) => s.name)],
    [
      'each full form',
      ['خالد بن محمد الراشد', 'محمد بن عبد الرحمن العريفي', 'أبو إسحاق الحويني', 'محمد متولي الشعراوي'],
    ],
    [
      'titles of honour before a name',
      ['فضيلة الشيخ محمد حسان', 'الدكتور محمد العريفي', 'د. محمد حسين يعقوب', 'د.نبيل العوضي'],
    ],
    ['spaces run together', ['محمد بن عبدالرحمن العريفي', 'أبوإسحاق الحويني', 'أبيإسحاق الحويني']],
  ])('finds %s whole', (_, names) => {
    // Whatever the pattern misses, such as a title of honour or half a name, stays behind as
    // letters and fails the comparison. The second argument of expect puts the name in the
    // message. Using replace matters: it restarts a global pattern at 0 for each name, while test
    // would carry lastIndex over.
    for (const name of names) expect(name.replace(SPEAKER_NAMES, '').trim(), name).toBe('');
  });

  it('builds an optional patronymic into one form', () => {
    // Here after: 1 puts the patronymic behind the first word, between "زيد" and "الفلاني".
    const pattern = namesPattern([
      [{ words: ['زيد', 'الفلاني'], patronymic: { after: 1, words: ['بن', 'عبد', 'الله'], optional: true } }],
    ]);
    // A bare "#" proves that the match covered the whole name. The third sample has "بن" without
    // the rest; the patronymic is taken whole or not at all, so the text stays untouched.
    expect(['زيد بن عبدالله الفلاني', 'زيد الفلاني', 'زيد بن الفلاني'].map((t) => t.replace(pattern, '#'))).toEqual([
      '#',
      '#',
      'زيد بن الفلاني',
    ]);
  });
});
