// Settings fixed with the build. Service base addresses may be overridden through Vite's
// import.meta.env, so that tests and the demo can point the app at the local stand-in services.
const env = import.meta.env;

/** Tanzil project's web address as the source footers show it. */
export const TANZIL_WEB = 'tanzil.net';

/** The Internet Archive's web address as the footers and the archive note show it. */
export const ARCHIVE_WEB = 'archive.org';

/** The Encyclopedia of the Noble Quran's web address as the sources card shows it. */
export const QURANENC_WEB = 'quranenc.com';

/** The Quran Foundation's web address as the recitation notes show it. */
export const QURAN_FOUNDATION_WEB = 'quran.foundation';

/** Author of Hisn al-Muslim, named in the adhkar source footer. */
export const ADHKAR_BOOK_AUTHOR = 'سعيد بن علي بن وهف القحطاني';

/** The stories tab joins the tab bar only once its content has been reviewed. */
export const STORIES_REVIEWED = false;

/**
 * The app's own site, without a trailing slash. The placeholder sits under the reserved .example
 * domain until the service is deployed; builds for the local service, tests and the demo set it.
 */
export const SITE_URL: string = (env.VITE_SITE_URL || 'https://warifa.example').replace(/\/+$/, '');

/** The remote configuration document on the app's site. */
export const REMOTE_CONFIG_URL = `${SITE_URL}/config.json`;

/** The update manifest on the app's site. */
export const UPDATE_URL = `${SITE_URL}/update.json`;

/** The download page on the app's site, sent in the share text. */
export const APP_DOWNLOAD_URL = `${SITE_URL}/app`;

/** The app's own recitation endpoint (AudioProxy) on its site, without a trailing slash. */
export const AUDIO_API: string = (env.VITE_AUDIO_API || `${SITE_URL}/audio`).replace(/\/+$/, '');

/**
 * Hosts that links from the remote configuration may point to: the written-sermons site with
 * any of its subdomains, the Internet Archive's main host alone, and the ministry of religious
 * endowments' site bare or with "www." in front.
 */
export const ALLOWED_LINK_HOSTS = {
  withSubdomains: ['alukah.net'],
  exact: ['archive.org'],
  bareOrWww: ['awqaf.gov.eg'],
} as const satisfies Readonly<Record<string, readonly string[]>>;

/** The Quran Foundation's verse-audio file host, ending in a slash. */
export const VERSE_AUDIO_BASE: string = (env.VITE_VERSE_AUDIO_BASE ?? 'https://verses.quran.com/').replace(/\/*$/, '/');

/** The Internet Archive's https site address, without a trailing slash. */
export const ARCHIVE_BASE: string = (env.VITE_ARCHIVE_BASE ?? 'https://archive.org').replace(/\/+$/, '');

/**
 * The Encyclopedia of the Noble Quran's translations API, ending in a slash; request paths
 * follow it.
 */
export const TRANSLATIONS_API: string = (env.VITE_TRANSLATIONS_API ?? 'https://quranenc.com/api/v1/').replace(
  /\/*$/,
  '/',
);

/** The Internet Archive item that holds the recorded adhkar. */
export const RECORDED_ADHKAR_ITEM = 'way2sona_20160320_2316';

/** Download address of the recorded adhkar item, ending in a slash; a file name follows it. */
export const RECORDED_ADHKAR_BASE = `${ARCHIVE_BASE}/download/${encodeURIComponent(RECORDED_ADHKAR_ITEM)}/`;

/**
 * Reciter display names of the recorded adhkar, by group 1 to 5. Content setting: neutral labels
 * until the names from the item's file list are confirmed.
 */
export const RECORDED_ADHKAR_RECITERS: readonly [string, string, string, string, string] = [
  'القارئ ١',
  'القارئ ٢',
  'القارئ ٣',
  'القارئ ٤',
  'القارئ ٥',
];

/**
 * The item's own file name for recording 25 (it spells the reciter's name, unlike the others).
 * Content setting: a neutral stand-in name until the real one is confirmed; the stand-in server
 * serves the same name.
 */
export const RECORDED_ADHKAR_FILE_25 = 'athkar_25.mp3';

/**
 * The dedication under the home screen, in the More menu and at the end of the supplications
 * page. Content setting: it speaks of the app's author without a name until the name is given.
 */
export const DEDICATION_LINE = 'هذا التطبيق صدقة جارية عن والدة صاحبه، اللهم ارحمها واغفر لها وأسكنها فسيح جناتك.';

/**
 * The dedication sentence of the share text. Content setting: it speaks of the app's author
 * without a name, like the dedication line.
 */
export const SHARE_DEDICATION = 'وهو صدقة جارية عن والدة صاحبه رحمها الله.';

/** A download that receives nothing for this long is given up as a failed connection. */
export const DOWNLOAD_IDLE_MS = 30_000;

/**
 * Person-named content of the audio-visual library, kept in one table so that it can be corrected
 * without touching code. The item identifiers were taken from public listings and are to be
 * confirmed against the Internet Archive; so are the name forms below.
 */
export const LIBRARY_CONTENT = {
  /** Teaching mushafs in display order; the subtitle names each distinct reciter once. */
  teachingMushafs: [
    { id: 'Quran--alhosary--teacher-repeat-kids-high-quality', reciter: 'محمود خليل الحصري' },
    { id: 'video-semsem-chanal-alminshawi----teacher-repeat-kids-high-quality', reciter: 'محمد صديق المنشاوي' },
    { id: 'abdelsattar57_hotmail_1_201805', reciter: 'محمود خليل الحصري' },
  ],
  /** Complete recitations pinned at the head of the recited section. */
  recitedMushafs: [
    { id: 'aa_HD_20160130_0603', reciter: 'عبد الباسط عبد الصمد' },
    { id: 'alfirdwsiy1433_gmail_05555555555555555555555245772755702', reciter: 'محمود علي البنا' },
  ],
  /** Reciters' family names that mark a whole-mushaf title (ten reciters, one in two spellings). */
  mushafReciterForms: [
    'الحصري',
    'المنشاوي',
    'عبد الباسط',
    'عبدالباسط',
    'البنا',
    'الطبلاوي',
    'العفاسي',
    'السديس',
    'الشريم',
    'الغامدي',
    'المعيقلي',
  ],
  /**
   * Latin spellings of a singer's name among the blocked terms, matched ignoring case; a form with
   * `wordEnd` must be followed by the end of the text or a character other than a letter, digit or _.
   */
  singerLatinForms: [
    { term: 'maher zain', wordEnd: false },
    { term: 'maher_zain', wordEnd: false },
    { term: 'maherzain', wordEnd: true },
  ],
} as const;

// ---- Sermons library (content configuration)

/**
 * A speaker of the sermons library: the display name and the Internet Archive item that collects
 * the recorded sermons. The identifiers were taken from public listings and are to be confirmed.
 */
export interface SermonSpeaker {
  name: string;
  id: string;
}

export const SERMON_SPEAKERS: readonly SermonSpeaker[] = [
  { name: 'الشيخ خالد الراشد', id: 'rashedddddd' },
  { name: 'الشيخ محمد حسان', id: 'mohamed-hassan-mp3' },
  { name: 'الشيخ نبيل العوضي', id: 'Nabil-3awadi_Mawsoa-mp3' },
  { name: 'الشيخ محمد العريفي', id: 'Dr-Mohammad-Arifi_Mawsoaa_uP_bY_mUSLEm' },
  { name: 'الشيخ أبو إسحاق الحويني', id: 'Al_Houwaini_Mawsoaa_577-lectures_uP_bY_mUSLEm' },
  { name: 'الشيخ محمد حسين يعقوب', id: 'mohamed-hussein-yaqob-825-mp3' },
  { name: 'الشيخ محمد متولي الشعراوي', id: 'alshaarawi' },
];

/**
 * One way a speaker's name is written in a recording title: its words, in order. A patronymic
 * part starts with "بن"; an `optional` one may be left out. Inside a patronymic part "عبد" may
 * run into the word after it, and the two words of a kunya may run together.
 */
export interface SermonNameForm {
  words: readonly string[];
  patronymic?: { after: number; words: readonly string[]; optional: boolean };
  kunya?: boolean;
}

/**
 * The speakers' name forms, per speaker (in speaker order) longer first, the family name last.
 * Patronymics are given only where they were found in public biographies; to be confirmed.
 */
export const SERMON_NAME_FORMS: readonly (readonly SermonNameForm[])[] = [
  [
    { words: ['خالد', 'الراشد'], patronymic: { after: 1, words: ['بن', 'محمد'], optional: false } },
    { words: ['خالد', 'الراشد'] },
    { words: ['الراشد'] },
  ],
  [{ words: ['محمد', 'حسان'] }, { words: ['حسان'] }],
  [{ words: ['نبيل', 'العوضي'] }, { words: ['العوضي'] }],
  [
    { words: ['محمد', 'العريفي'], patronymic: { after: 1, words: ['بن', 'عبد', 'الرحمن'], optional: false } },
    { words: ['محمد', 'العريفي'] },
    { words: ['العريفي'] },
  ],
  [
    { words: ['أبو', 'إسحاق', 'الحويني'], kunya: true },
    { words: ['أبي', 'إسحاق', 'الحويني'], kunya: true },
    { words: ['الحويني'] },
  ],
  [{ words: ['محمد', 'حسين', 'يعقوب'] }, { words: ['يعقوب'] }],
  [{ words: ['محمد', 'متولي', 'الشعراوي'] }, { words: ['الشعراوي'] }],
];

/**
 * Names of persons that mark a recording of the life of the Prophet, his companions and the
 * prophets: companions and members of his household, prophets, classical scholars and imams,
 * and the Byzantine emperor of the Prophet's letter. Matched inside longer words too, so each is
 * chosen not to stand inside a common word.
 */
export const SERMON_PERSON_TERMS = {
  companions: [
    'أبو بكر',
    'أبي بكر',
    'الفاروق',
    'عمر بن',
    'عثمان بن',
    'علي بن أبي',
    'سعد بن أبي',
    'معاذ بن',
    'مصعب بن',
    'خالد بن الوليد',
    'أبو عبيدة',
    'أبو هريرة',
    'سلمان الفارسي',
    'بلال',
    'حمزة',
    'الزبير',
    'خديجة',
    'عائشة',
    'فاطمة',
    'الحسين',
  ],
  prophets: ['آدم', 'نوح', 'إبراهيم', 'موسى', 'عيسى', 'يوسف', 'يونس', 'داود', 'سليمان'],
  scholars: ['ابن تيمية', 'ابن القيم', 'البخاري', 'الشافعي', 'أبو حنيفة'],
  emperors: ['هرقل'],
} as const;

// ---- Video tafsir series

/** The Internet Archive item that holds the video tafsir series, one .mp4 file per episode. */
export const VT_ITEM = 'on_______line-alsha3rawy-video-on-line-full-tafseer-quran';

/**
 * The local origin under which the host serves saved episodes to the page's video player, without
 * a trailing slash; an episode is at "/vt/" and its file name under it. The default is the
 * standard domain of Android's WebView asset loader.
 */
export const VT_LOCAL_ORIGIN: string = (env.VITE_VT_LOCAL_ORIGIN || 'https://appassets.androidplatform.net').replace(
  /\/+$/,
  '',
);

// ---- Quran radio

/** The public Quran-radio service whose streams the station list names, for the source line. */
export const RADIO_SOURCE_NAME = 'mp3quran.net';

// ---- TV channels

/** The source label of a channel that plays its YouTube live video: its page there. */
export const TV_SOURCE_YOUTUBE = 'youtube.com';

/** The source label of the channel that plays from its broadcaster's stream. */
export const TV_SOURCE_AFRICATV = 'africatv.live.net.sa';

/** The broadcaster's live HLS playlist of its Quran channel. */
export const TV_AFRICATV_HLS: string = env.VITE_TV_HLS || 'https://africatv.live.net.sa/live/africatv3/playlist.m3u8';

/** Marks a channel that plays from an HLS stream. */
export const TV_KIND_HLS = 'hls';

/** A TV channel: its id also names its logo file; an empty `youtube` or `kind` means none. */
export interface TvChannel {
  readonly id: string;
  readonly youtube: string;
  readonly title: string;
  readonly sub: string;
  readonly source: string;
  readonly kind: '' | typeof TV_KIND_HLS;
  readonly stream: string;
}

export const TV_CHANNELS: readonly TvChannel[] = [
  {
    id: 'SaudiQuranTV',
    youtube: 'IsJTAdC3-Jw',
    title: 'قناة القرآن الكريم (السعودية)',
    sub: 'بث مباشر من الحرم المكي',
    source: TV_SOURCE_YOUTUBE,
    kind: '',
    stream: '',
  },
  {
    id: 'AfricaTV3Quran',
    youtube: '',
    title: 'قناة أفريقيا قرآن (AfricaTV3)',
    sub: 'بث مباشر من الموقع الرسمي',
    source: TV_SOURCE_AFRICATV,
    kind: TV_KIND_HLS,
    stream: TV_AFRICATV_HLS,
  },
];

/** The privacy-enhanced YouTube player that plays a channel's live video in the page. */
export const YOUTUBE_EMBED = 'https://www.youtube-nocookie.com/embed/';
