// The video tafsir series' texts: episode titles built from the file names, and the host's answers
// about saved episodes read into labels.
import { toArabicDigits } from '../core/text';

/** Surah slugs that the episode file names carry, with the title the episode shows. */
export const SURAH_SLUGS: Readonly<Record<string, string>> = {
  alfatihah: 'الفاتحة',
  albaqarah: 'البقرة',
  alimran: 'آل عمران',
  annisa: 'النساء',
  almaidah: 'المائدة',
  alanam: 'الأنعام',
  alaraf: 'الأعراف',
  alanfal: 'الأنفال',
  attaubah: 'التوبة',
  yunus: 'يونس',
  hood: 'هود',
  yusuf: 'يوسف',
  arrad: 'الرعد',
  ibrahim: 'إبراهيم',
  alhijr: 'الحجر',
  annahl: 'النحل',
  alisra: 'الإسراء',
  alesraa: 'الإسراء',
  alkahf: 'الكهف',
  maryam: 'مريم',
  taha: 'طه',
  alanbiya: 'الأنبياء',
  alhajj: 'الحج',
  almuminun: 'المؤمنون',
  annur: 'النور',
  alfurqan: 'الفرقان',
  ashshuara: 'الشعراء',
  annaml: 'النمل',
  alqasas: 'القصص',
  alankabut: 'العنكبوت',
  arroom: 'الروم',
  luqman: 'لقمان',
  assajdah: 'السجدة',
  alahzab: 'الأحزاب',
  saba: 'سبأ',
  fatir: 'فاطر',
  yaseen: 'يس',
  assaffat: 'الصافات',
  saad: 'ص',
  azzumar: 'الزمر',
  ghafir: 'غافر',
  fussilat: 'فصلت',
  alshoora: 'الشورى',
  azzukhruf: 'الزخرف',
  addukhan: 'الدخان',
  aljathiya: 'الجاثية',
  alahqaf: 'الأحقاف',
  muhammad: 'محمد',
  alfath: 'الفتح',
  alhujurat: 'الحجرات',
  qaf: 'ق',
  zariyat: 'الذاريات',
  altur: 'الطور',
  annajm: 'النجم',
  alqamar: 'القمر',
  arrahman: 'الرحمن',
  alwaqiah: 'الواقعة',
  alhadid: 'الحديد',
  almujadilah: 'المجادلة',
  alhashr: 'الحشر',
  almumtahinah: 'الممتحنة',
  jozaamma: 'جزء عمّ',
  introductiontothequran: 'مقدمة عن القرآن',
};

// longest first, so that the first key the letters begin with is the longest one
const SLUG_KEYS = Object.keys(SURAH_SLUGS).sort((a, b) => b.length - a.length);

const MP4_END = /\.mp4$/i;
const MKV_END = /\.mkv$/i;
const EPISODE = /^EPS?(\d+)(.*)$/is;
const LEADING_FILLER = /^[-._\d ]+/;
// a number, one or more of - . _ and a Latin letter: a name that spans two surahs
const TWO_SURAHS = /\d[-._]+[A-Za-z]/;
const FINAL_NUMBERS = /(?:(\d+)[-.])?(\d+)$/;

const number = (digits: string): string => toArabicDigits(digits.replace(/^0+(?=\d)/, ''));

/** The episode title of a file name: number, surah and verses, or the name made plain. */
export function episodeTitle(fileName: string): string {
  const base = fileName.replace(MP4_END, '');
  const plain = base.replace(/[._]+/g, ' ').trim();
  const episode = EPISODE.exec(base);
  if (!episode) return plain;
  const rest = (episode[2] ?? '').replace(MKV_END, '');
  if (TWO_SURAHS.test(rest.replace(LEADING_FILLER, ''))) return plain;
  const letters = rest.replace(/[^A-Za-z]/g, '').toLowerCase();
  const slug = SLUG_KEYS.find((key) => letters.startsWith(key));
  if (slug === undefined) return plain;
  let tail = '';
  const numbers = FINAL_NUMBERS.exec(rest);
  if (numbers) {
    const [, first, last = ''] = numbers;
    tail =
      first === undefined
        ? ` ${number(last)}`
        : `${first.length >= 3 ? ' الآيات ' : ' '}${number(first)}-${number(last)}`;
  }
  return `الحلقة ${number(episode[1] ?? '')} - ${SURAH_SLUGS[slug]}${tail}`;
}

/** The host's state of an episode: not saved, downloading, saved, failed. */
export const EPISODE_STATE = { none: 0, downloading: 1, saved: 2, failed: 3 } as const;

export interface EpisodeStatus {
  state: number;
  bytes: number;
  /** 0 when the host lacks the length. */
  total: number;
}

/** A decimal number of the host's answer; anything unreadable counts as 0. */
function field(text: string | undefined): number {
  return text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}

const fields = (text: unknown): string[] => (typeof text === 'string' ? text.split('|') : []);

/** Reads "state|bytes|total". */
export function parseEpisodeStatus(text: unknown): EpisodeStatus {
  const [state, bytes, total] = fields(text);
  return { state: field(state), bytes: field(bytes), total: field(total) };
}

/** Reads "count|bytes" of the saved episodes. */
export function parseStorageUsed(text: unknown): { count: number; bytes: number } {
  const [count, bytes] = fields(text);
  return { count: field(count), bytes: field(bytes) };
}

/** An answer of `vtStatus` that says the episode is saved. */
export const savedAnswer = (text: unknown): boolean => typeof text === 'string' && text.startsWith('2|');

const MIB = 1048576;

/** Bytes as whole megabytes, halves upward. */
export const wholeMegabytes = (bytes: number): number => Math.floor(bytes / MIB + 0.5);

export const SAVE_LABEL = '⬇ حفظ';
export const SAVED_LABEL = '✓ محفوظ · حذف';
export const FAILED_LABEL = 'فشل · أعد المحاولة';
export const CONFIRM_DELETE = 'تأكيد الحذف';

/** "تأكيد: <megabytes> ميجا، يُفضّل واي فاي" for an episode of `bytes`. */
export const confirmSaveLabel = (bytes: number): string =>
  `تأكيد: ${toArabicDigits(wholeMegabytes(bytes))} ميجا، يُفضّل واي فاي`;

/** The row button's label; `status` is null outside the host. */
export function episodeLabel(status: EpisodeStatus | null): string {
  if (!status) return SAVE_LABEL;
  switch (status.state) {
    case EPISODE_STATE.saved:
      return SAVED_LABEL;
    case EPISODE_STATE.downloading:
      return status.total > 0
        ? `${toArabicDigits(Math.floor((status.bytes * 100) / status.total))}٪ · إلغاء`
        : '… · إلغاء';
    case EPISODE_STATE.failed:
      return FAILED_LABEL;
    default:
      return SAVE_LABEL;
  }
}

/** A label that stands for a download under way. */
export const labelShowsDownload = (label: string): boolean => label.includes('٪') || label.includes('…');

/** "المحفوظ داخل التطبيق: <count> حلقة · <megabytes> ميجابايت". */
export const storageText = (used: { count: number; bytes: number }): string =>
  `المحفوظ داخل التطبيق: ${toArabicDigits(used.count)} حلقة · ${toArabicDigits(wholeMegabytes(used.bytes))} ميجابايت`;
