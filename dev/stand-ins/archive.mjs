// @ts-check
// The Internet Archive stand-in: item metadata, advanced search and file downloads, answered from a
// small generated catalogue. Routes and faults are wired in server.mjs under /archive.
//
// Search honours what the app's section queries need: `q` is terms joined by AND, each
// `field:value`, `field:"value"` or `field:("value")`, matched exactly (ignoring case) against one
// of an item's values for identifier, title, subject, mediatype or collection; any other query is a
// 400. `rows` (default 50) and `page` (from 1) pick the page, `sort[]` "downloads desc|asc" orders
// it (else catalogue order), `fl[]` picks the returned members (all of them when none is named).
// Metadata of an unknown identifier is `{}`, as the archive answers.
// Declared sizes are the metadata's; downloads serve small bodies: audio files a short mp3 (real
// frames, so that it plays), everything else a 2 KiB pattern.
import { readFileSync } from 'node:fs';

/**
 * @typedef {{ name: string, source: string, size?: string | number, title?: string, format?: string }} ArchiveFile
 * @typedef {{
 *   identifier: string,
 *   title: string | string[],
 *   subject?: string | string[],
 *   mediatype: string,
 *   collection?: string | string[],
 *   downloads: number,
 * }} ArchiveMeta
 * @typedef {{ metadata: ArchiveMeta, files?: ArchiveFile[] }} ArchiveItem
 * @typedef {{ status: number, json: unknown } | { bytes: Buffer, type: string } | null} ArchiveAnswer
 *   null: not found.
 */

/** A global that the hostile names try to set; it must stay unset. */
export const HOSTILE_MARK = '__archivePwned';

/** The subject the recited section searches for. */
export const FIRDAWS_SUBJECT = 'شبكة ربيع الفردوس الاعلى';

export const ADHAN_ITEM = '90---azan---90---azan--many----sound----mp3---alazan';
/** The twenty chosen adhan numbers, in the app's order. */
export const ADHAN_CHOSEN = [
  '040',
  '035',
  '041',
  '052',
  '027',
  '042',
  '043',
  '044',
  '048',
  '068',
  '071',
  '038',
  '039',
  '074',
  '045',
  '047',
  '019',
  '018',
  '055',
  '067',
];
export const TEACHING_ITEMS = [
  'Quran--alhosary--teacher-repeat-kids-high-quality',
  'video-semsem-chanal-alminshawi----teacher-repeat-kids-high-quality',
  'abdelsattar57_hotmail_1_201805',
];
export const PINNED_ITEMS = ['aa_HD_20160130_0603', 'alfirdwsiy1433_gmail_05555555555555555555555245772755702'];
/** 120 playable files (and a few that are not listed). */
export const LIST_ITEM = 'firdaws-120-files';
/** 500 playable files, for the benchmark. */
export const BENCH_ITEM = 'firdaws-500-files';
/** Only a zip and an iso beside the archive's own files. */
export const DISK_ITEM = 'firdaws-disk-images';
/** Same bases, .ia.mp4, derivatives, thumbnails, samples, a slash in a name, odd sizes. */
export const RULES_ITEM = 'firdaws-file-rules';
/** Small files around one declared at 301 MiB and one at exactly 300 MiB. */
export const SIZES_ITEM = 'firdaws-save-sizes';
/** Markup, script and bidi overrides in the title and the file names, and a 5000-character name. */
export const HOSTILE_ITEM = 'firdaws-hostile';
/** Metadata without a files member. */
export const NO_FILES_ITEM = 'firdaws-no-files';
/** A searched item with a blocked title, opened directly. */
export const BLOCKED_ITEM = 'firdaws-nasheed';
/** The video tafsir series: episodes named with surah and verses, and some in the plain form. */
export const VT_ITEM = 'on_______line-alsha3rawy-video-on-line-full-tafseer-quran';
/** Its episode files in natural order, with their declared sizes in MiB. */
export const VT_EPISODES = [
  ['EP001alfatihah.mp4', 250],
  ['EP1introductiontothequran.mp4', 180],
  ['EP3alimran25.mp4', 251.5],
  ['EP7alkahf10-20.mp4', 248.4],
  ['EP9alesraa.mp4', 240],
  ['EP12_albaqarah_001-005.mp4', 262],
  ['EP20alfatihah1-albaqarah.MP4', 230],
  ['lecture_final.mp4', 12],
];

const MIB = 1048576;
const MEDIA = new URL('./media/', import.meta.url);
/** Eight copies of tone-a: whole mp3 frames, several 16 KiB chunks long. */
const AUDIO_BODY = Buffer.concat(Array(8).fill(readFileSync(new URL('tone-a.mp3', MEDIA))));
const OTHER_BODY = Buffer.from(Array.from({ length: 2048 }, (_, i) => i % 251));

const TYPES = /** @type {Record<string, string>} */ ({
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  zip: 'application/zip',
  iso: 'application/x-iso9660-image',
  xml: 'text/xml',
  jpg: 'image/jpeg',
});
const AUDIO = new Set(['mp3', 'ogg', 'flac', 'm4a', 'wav']);

const ending = (/** @type {string} */ name) => /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';

/** The body a file's download serves. @param {string} name */
export const bodyOf = (name) => (AUDIO.has(ending(name)) ? AUDIO_BODY : OTHER_BODY);

/**
 * A file record: an uploaded file whose declared size is its body's, unless `extra` says otherwise
 * (a `size` of null leaves the member out).
 * @param {string} name
 * @param {{ source?: string, size?: string | number | null, title?: string }} [extra]
 * @returns {ArchiveFile}
 */
function file(name, extra = {}) {
  const { size = String(bodyOf(name).length), ...rest } = extra;
  return { name, source: 'original', format: ending(name).toUpperCase(), ...rest, ...(size === null ? {} : { size }) };
}

/** The files the archive adds to every item. @param {string} id */
const own = (id) => [
  file(`${id}_meta.xml`, { source: 'metadata' }),
  file(`${id}_files.xml`, { source: 'original' }),
  file('__ia_thumb.jpg'),
];

const pad3 = (/** @type {number} */ n) => String(n).padStart(3, '0');
const range = (/** @type {number} */ n) => Array.from({ length: n }, (_, i) => i + 1);

/** @param {number} n */
function adhanFile(n) {
  const name = `${pad3(n)}.mp3`;
  /** @type {Record<string, { title?: string }>} */
  const special = {
    '040': { title: 'أذان الحرم المكي' },
    '035': { title: '' },
    '041': { title: 'Azan Makkah 041' },
    '052': { title: 'الأذان 12' },
    '027': {},
    '019': { title: 'لأذان 3' },
  };
  return file(n === 19 ? '019.MP3' : name, special[pad3(n)] ?? { title: `أذان بصوت المؤذن ${n}` });
}

/** A speaker's collected sermons: every cleaning step, duplicates, hostile titles, videos and other audio. */
export const SERMON_ITEM = 'rashedddddd';

/** Generated sermon titles by topic, in the order of the app's topics, the unmatched one last. */
export const SERMON_SAMPLES = [
  'خطبة الجمعة عن الصبر',
  'أسئلة الشباب',
  'تفسير سورة الكهف',
  'قصة أصحاب الأخدود',
  'سكرات الموت',
  'فضل الصيام',
  'بر الوالدين',
  'التوبة النصوح',
  'آداب الطريق',
  'نصرة فلسطين',
  'محطات ومواقف',
];
/** How many generated sermons there are; they cycle through SERMON_SAMPLES. */
export const SERMON_GENERATED = 200;

/**
 * Files named for the cleaning they need: [name, title]; the two "dup-" files share a title.
 * @type {[string, string][]}
 */
const SERMON_SPECIALS = [
  ['07_ق.mp3', ''],
  ['درس_الصبر_والشكر.mp3', ''],
  ['s-friday.mp3', 'خطبة الجمعة - التوبة'],
  ['s-engagement.mp3', 'أحكام الخطبة'],
  ['s-mothers.mp3', 'حقوق الأمهات'],
  ['s-trust.mp3', 'الأمانة'],
  ['s-episode.mp3', 'درس التوبة حلقة 5 من برنامج نور على الدرب'],
  ['s-programme.mp3', 'برنامج نور على الدرب'],
  ['s-mosque.mp3', 'محاضرة بمسجد الرحمة بالرياض'],
  ['s-final-dash.mp3', 'عنوان الحلقة -'],
  ['s-numbers.mp3', '01 - 02 - الثبات على الدين'],
  ['s-link.mp3', 'http://example.com/x الزهد في الدنيا'],
  ['s-signs.mp3', 'Khutba 12 ﴿ الرقائق ﴾ ـــ الشيخ خالد الراشد'],
  ['s-patronymic.mp3', 'فضيلة الشيخ خالد بن محمد الراشد: صفة الجنة'],
  ['s-honour.mp3', 'للشيخ خالد الراشد | أهوال القيامة'],
  ['s-family.mp3', 'الراشد - 3 - وقفات'],
  ['s-two-dashes.mp3', 'الصبر -- على البلاء'],
  ['s-date.mp3', 'ماذا بعد الموت بتاريخ 1430/5/1'],
  ['s-year.mp3', 'الشباب في 2010'],
  ['s-latin.mp3', 'Lecture 5'],
  ['dup-1.mp3', 'وصف النار'],
  ['dup-2.MP3', 'وصف النار'],
  ['s-hostile-1.mp3', `<img src=x onerror="window.${HOSTILE_MARK}=1">الرقائق`],
  ['s-hostile-2.mp3', `<script>window.${HOSTILE_MARK}=1</script>سكرات \u202Eالموت\u202C`],
];

/** The speaker item's files: mp3 sermons, and what the speaker page does not count. */
function sermonFiles() {
  return [
    ...own(SERMON_ITEM),
    ...range(SERMON_GENERATED).map((n) =>
      file(`lesson-${pad3(n)}.mp3`, { title: `${SERMON_SAMPLES[(n - 1) % SERMON_SAMPLES.length]} - الجزء ${n}` }),
    ),
    ...SERMON_SPECIALS.map(([name, title]) => file(name, { title })),
    // listed by the item page, not counted by the speaker page
    file('barzakh.m4a', { title: 'أهوال البرزخ' }),
    file('lesson-001.ogg', { source: 'derivative', title: 'الصبر' }),
    // never listed in sermon mode
    file('lecture-01.mp4', { title: 'وصف الجنة' }),
    file('lecture-02.webm', { title: 'وصف الجنة' }),
    file('intro_thumb.mp3', { title: 'الصبر' }),
    file('sample.mp3', { title: 'الصبر' }),
  ];
}

/** Items that the recited section's search does not find. @type {ArchiveItem[]} */
const CATALOGUE = [
  {
    metadata: {
      identifier: ADHAN_ITEM,
      title: '90 أذان بأصوات مؤذنين متعددين mp3',
      subject: ['أذان', 'azan'],
      mediatype: 'audio',
      downloads: 0,
    },
    files: [
      ...own(ADHAN_ITEM),
      ...range(90).map(adhanFile),
      // chosen numbers that the picker leaves out: too large, at the limit, not mp3, blocked name
      file('044 كامل.mp3', { size: String(25 * MIB), title: 'أذان كامل' }),
      file('045 طويل.mp3', { size: String(20 * MIB), title: 'أذان طويل' }),
      file('043.ogg', { source: 'derivative' }),
      file('048.wav', { title: 'أذان' }),
      file('068 music.mp3', { title: 'أذان' }),
    ],
  },
  {
    metadata: {
      identifier: TEACHING_ITEMS[0] ?? '',
      title: 'المصحف المعلم الحصري مع ترديد الأطفال',
      subject: 'قرآن',
      mediatype: 'audio',
      downloads: 0,
    },
    files: [...own(TEACHING_ITEMS[0] ?? ''), ...range(114).map((n) => file(`${pad3(n)}.mp3`))],
  },
  {
    metadata: {
      identifier: TEACHING_ITEMS[1] ?? '',
      title: ['المصحف المعلم المنشاوي مع الأطفال', 'Minshawi teacher'],
      mediatype: 'movies',
      downloads: 0,
    },
    files: [
      ...own(TEACHING_ITEMS[1] ?? ''),
      ...range(12).map((n) => file(`${pad3(n)}.mp4`)),
      file('001.ia.mp4', { source: 'derivative' }),
    ],
  },
  {
    metadata: {
      identifier: TEACHING_ITEMS[2] ?? '',
      title: 'المصحف المعلم برواية ورش',
      mediatype: 'movies',
      downloads: 0,
    },
    files: [
      ...own(TEACHING_ITEMS[2] ?? ''),
      ...range(8).flatMap((n) => [
        file(`warsh_${pad3(n)}.mp4`),
        file(`warsh_${pad3(n)}.mp3`, { source: 'derivative' }),
      ]),
    ],
  },
  {
    metadata: {
      identifier: SERMON_ITEM,
      title: 'موسوعة خطب ودروس الشيخ خالد الراشد',
      mediatype: 'audio',
      downloads: 0,
    },
    files: sermonFiles(),
  },
  {
    metadata: { identifier: VT_ITEM, title: 'تفسير القرآن الكريم مرئي كامل', mediatype: 'movies', downloads: 0 },
    files: [
      ...own(VT_ITEM),
      // out of order, beside files that are not episodes
      ...[...VT_EPISODES]
        .reverse()
        .map(([name, mib]) => file(String(name), { size: String(Math.round(Number(mib) * MIB)) })),
      file('EP3alimran25.ogv', { source: 'derivative' }),
      file('EP3alimran25.mp4.jpg', { source: 'derivative' }),
      file('notes.txt'),
    ],
  },
];

/** Items the recited section's search finds, in downloads order. @type {ArchiveItem[]} */
const SEARCHED = [
  {
    metadata: {
      identifier: PINNED_ITEMS[1] ?? '',
      title: 'المصحف المجود كاملا 114 سورة البنا',
      mediatype: 'audio',
      downloads: 0,
    },
    files: [
      ...own(PINNED_ITEMS[1] ?? ''),
      ...range(114).map((n) => file(`${pad3(n)}.mp3`)),
      ...range(3).map((n) => file(`${pad3(n)}.ogg`, { source: 'derivative' })),
    ],
  },
  {
    metadata: {
      identifier: 'firdaws-list-title',
      title: ['سورة الكهف بصوت خاشع', 'Surat Al-Kahf'],
      mediatype: 'audio',
      downloads: 0,
    },
    files: [...own('firdaws-list-title'), file('kahf.mp3')],
  },
  {
    metadata: { identifier: LIST_ITEM, title: 'مقاطع تلاوة متنوعة', mediatype: 'audio', downloads: 0 },
    files: [
      ...own(LIST_ITEM),
      ...range(120).map((n) => file(`part_${pad3(n)}.mp3`)),
      ...range(3).map((n) => file(`part_${pad3(n)}.ogg`, { source: 'derivative' })),
      file('part_001_thumb.jpg'),
    ],
  },
  {
    metadata: { identifier: RULES_ITEM, title: 'ملفات متنوعة', mediatype: 'audio', downloads: 0 },
    files: [
      ...own(RULES_ITEM),
      file('a.mp3'),
      file('a.mp4'),
      file('x.ia.mp4', { source: 'derivative' }),
      file('x.mp4'),
      file('y.mp4'),
      file('y.IA.MP4', { source: 'derivative' }),
      file('b.flac'),
      file('b.ogg', { source: 'derivative' }),
      file('b.mp3', { source: 'derivative' }),
      file('10.mp3'),
      file('2.mp3'),
      file('2.mp3'),
      file('folder/1.mp3'),
      file('sample.mp3'),
      file('intro_thumb.mp4'),
      file('song.mp3'),
      file('c.m4v'),
      file('d.webm'),
      file('e.wav'),
      file('f.m4a'),
      file('G.OGG'),
      file('notes.txt'),
      file('no-size.mp3', { size: null }),
      file('numeric-size.mp3', { size: 4096 }),
      file('bad-size.mp3', { size: 'large' }),
      file('titled.mp3', { title: 'سورة_الرحمن - تلاوة' }),
    ],
  },
  {
    metadata: { identifier: SIZES_ITEM, title: 'تلاوات للحفظ', mediatype: 'audio', downloads: 0 },
    files: [
      ...own(SIZES_ITEM),
      file('01.mp3'),
      file('02.mp3'),
      file('03.mp3'),
      file('04-large.mp3', { size: String(301 * MIB) }),
      file('05-limit.mp3', { size: String(300 * MIB) }),
      file('06.mp3'),
    ],
  },
  {
    metadata: { identifier: DISK_ITEM, title: 'أسطوانة القرآن الكريم', mediatype: 'audio', downloads: 0 },
    files: [
      ...own(DISK_ITEM),
      file('quran.zip', { size: String(700 * MIB) }),
      file('quran.iso', { size: String(650 * MIB) }),
    ],
  },
  {
    metadata: {
      identifier: HOSTILE_ITEM,
      title: `<img src=x onerror="window.${HOSTILE_MARK}=1">تلاوة <script>window.${HOSTILE_MARK}=1</script> \u202Eمعكوسة\u202C`,
      mediatype: 'audio',
      downloads: 0,
    },
    files: [
      ...own(HOSTILE_ITEM),
      file(`<script>window.${HOSTILE_MARK}=1</script>سورة.mp3`),
      file(`"><img src=x onerror=window.${HOSTILE_MARK}=1>.mp3`),
      file('\u202Eسورة\u202C 3pm.exe.mp3'),
      file('&lt;b&gt;سورة&amp;.mp3', { title: `<b onmouseover="window.${HOSTILE_MARK}=1">سورة الفاتحة</b>` }),
      file(`${'تلاوة طويلة '.repeat(417).slice(0, 4996)}.mp3`),
    ],
  },
  {
    metadata: { identifier: 'firdaws-long-title', title: 'تلاوة '.repeat(1000), mediatype: 'audio', downloads: 0 },
    files: [...own('firdaws-long-title'), file('001.mp3')],
  },
  {
    metadata: { identifier: BLOCKED_ITEM, title: 'أناشيد رمضان', mediatype: 'audio', downloads: 0 },
    files: [...own(BLOCKED_ITEM), file('01.mp3')],
  },
  {
    metadata: { identifier: 'firdaws-latin', title: 'Surah Al-Fatiha 001', mediatype: 'audio', downloads: 0 },
    files: [...own('firdaws-latin'), file('001.mp3')],
  },
  {
    metadata: { identifier: 'firdaws-translation', title: 'ترجمة معاني سورة يس', mediatype: 'audio', downloads: 0 },
    files: [...own('firdaws-translation'), file('36.mp3')],
  },
  {
    metadata: { identifier: 'firdaws-ringtone-36', title: 'تلاوة سورة يس', mediatype: 'audio', downloads: 0 },
    files: [...own('firdaws-ringtone-36'), file('36.mp3')],
  },
  {
    metadata: { identifier: 'firdaws-stone', title: 'Stone تلاوة', mediatype: 'audio', downloads: 0 },
    files: [...own('firdaws-stone'), file('1.mp3')],
  },
  {
    metadata: {
      identifier: 'firdaws-list-blocked',
      title: ['تلاوات مختارة', 'أناشيد'],
      mediatype: 'audio',
      downloads: 0,
    },
    files: [...own('firdaws-list-blocked'), file('1.mp3')],
  },
  { metadata: { identifier: NO_FILES_ITEM, title: 'مادة بلا ملفات', mediatype: 'audio', downloads: 0 } },
  {
    metadata: { identifier: 'firdaws-video', title: 'تلاوة مرئية', mediatype: 'movies', downloads: 0 },
    files: [...own('firdaws-video'), file('1.mp4')],
  },
  {
    metadata: {
      identifier: PINNED_ITEMS[0] ?? '',
      title: ['المصحف المرتل عبد الباسط عبد الصمد', 'Abdul Basit murattal'],
      mediatype: 'audio',
      downloads: 0,
    },
    files: [...own(PINNED_ITEMS[0] ?? ''), ...range(114).map((n) => file(`${pad3(n)}.mp3`))],
  },
  {
    metadata: { identifier: BENCH_ITEM, title: 'مجموعة تلاوات قصيرة', mediatype: 'audio', downloads: 0 },
    files: [
      ...own(BENCH_ITEM),
      ...range(500).map((n) => file(`${pad3(n)}.mp3`, n % 2 ? { title: `تلاوة قصيرة ${n}` } : {})),
    ],
  },
  ...range(30).map((n) => ({
    metadata: {
      identifier: `firdaws-recitation-${pad3(n)}`,
      title: `تلاوة مختارة ${n}`,
      mediatype: 'audio',
      downloads: 0,
    },
    files: [...own(`firdaws-recitation-${pad3(n)}`), file('01.mp3'), file('02.mp3')],
  })),
];

SEARCHED.forEach((item, i) => {
  item.metadata.subject = [FIRDAWS_SUBJECT, 'قرآن'];
  item.metadata.downloads = 100000 - 100 * i;
});

/** Every item by identifier. */
export const ARCHIVE_ITEMS = new Map([...CATALOGUE, ...SEARCHED].map((item) => [item.metadata.identifier, item]));

/** The sum of the declared sizes of an item's files (unreadable ones count as 0). @param {ArchiveItem} item */
const itemSize = (item) => (item.files ?? []).reduce((sum, f) => sum + (Number(f.size) || 0), 0);

/** The metadata answer of an item. @param {ArchiveItem} item */
const metadataOf = (item) => ({
  created: 1700000000,
  dir: `/items/${item.metadata.identifier}`,
  ...(item.files ? { files: item.files, files_count: item.files.length } : {}),
  item_size: itemSize(item),
  metadata: item.metadata,
  server: 'stand-in',
});

const TERM = /^(\w+):(?:\("([^"]*)"\)|"([^"]*)"|([^\s()"]+))$/;
const FIELDS = new Set(['identifier', 'title', 'subject', 'mediatype', 'collection']);

/**
 * The item test of a query, or null when the query is not of the understood form.
 * @param {string} q @returns {((item: ArchiveItem) => boolean) | null}
 */
export function parseQuery(q) {
  /** @type {{ field: keyof ArchiveMeta, value: string }[]} */
  const terms = [];
  for (const part of q.trim().split(/\s+AND\s+/)) {
    const m = TERM.exec(part.trim());
    if (!m || !FIELDS.has(m[1] ?? '')) return null;
    terms.push({ field: /** @type {keyof ArchiveMeta} */ (m[1]), value: (m[2] ?? m[3] ?? m[4] ?? '').toLowerCase() });
  }
  return (item) =>
    terms.every(({ field, value }) =>
      [item.metadata[field] ?? []].flat().some((v) => String(v).toLowerCase() === value),
    );
}

/** @param {string | null} s @param {number} fallback */
const whole = (s, fallback) => (s !== null && /^[1-9][0-9]{0,4}$/.test(s) ? Number(s) : fallback);

/** @param {URLSearchParams} params @returns {ArchiveAnswer} */
function search(params) {
  const matches = parseQuery(params.get('q') ?? '');
  if (!matches) return { status: 400, json: { error: 'query not understood' } };
  const rows = whole(params.get('rows'), 50);
  const page = whole(params.get('page'), 1);
  const found = [...ARCHIVE_ITEMS.values()].filter(matches);
  const sort = /^downloads (asc|desc)$/.exec(params.get('sort[]') ?? '');
  if (sort) found.sort((a, b) => (a.metadata.downloads - b.metadata.downloads) * (sort[1] === 'asc' ? 1 : -1));
  const fl = params.getAll('fl[]');
  const start = (page - 1) * rows;
  const docs = found.slice(start, start + rows).map((item) => {
    /** @type {Record<string, unknown>} */
    const all = { ...item.metadata, item_size: itemSize(item) };
    return fl.length ? Object.fromEntries(fl.filter((k) => k in all).map((k) => [k, all[k]])) : all;
  });
  return {
    status: 200,
    json: {
      responseHeader: { status: 0, params: { query: params.get('q'), rows: String(rows), start, wt: 'json' } },
      response: { numFound: found.length, start, docs },
    },
  };
}

/**
 * The answer to a GET below the archive's base.
 * @param {string} path decoded, after the base (it starts with "/")
 * @param {URLSearchParams} params the query
 * @returns {ArchiveAnswer}
 */
export function archiveAnswer(path, params) {
  let m;
  if ((m = /^\/metadata\/([^/]+)$/.exec(path))) {
    const item = ARCHIVE_ITEMS.get(m[1] ?? '');
    return { status: 200, json: item ? metadataOf(item) : {} };
  }
  if (path === '/advancedsearch.php') return search(params);
  if ((m = /^\/download\/([^/]+)\/(.+)$/.exec(path))) {
    const name = m[2] ?? '';
    if (!ARCHIVE_ITEMS.get(m[1] ?? '')?.files?.some((f) => f.name === name)) return null;
    return { bytes: bodyOf(name), type: TYPES[ending(name)] ?? 'application/octet-stream' };
  }
  return null;
}
