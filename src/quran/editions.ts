// The nine editions of the Encyclopedia of the Noble Quran offered for reading beside the verses,
// in display order, and the shapes of what the service and the built-in copies hold.

export const TAFSIR_GROUP = 'تفسير (عربي)';
export const TRANSLATION_GROUP = 'ترجمة';

export interface Edition {
  readonly key: string;
  readonly group: typeof TAFSIR_GROUP | typeof TRANSLATION_GROUP;
  /** Shown as the title when no metadata is at hand; empty: the key stands instead. */
  readonly fallbackTitle: string;
  /** The language of its texts, for when no metadata names it. */
  readonly lang: string;
}

export const EDITIONS: readonly Edition[] = [
  { key: 'arabic_moyassar', group: TAFSIR_GROUP, fallbackTitle: 'At-Tafsir Al-Muyassar', lang: 'ar' },
  {
    key: 'arabic_mokhtasar',
    group: TAFSIR_GROUP,
    fallbackTitle: 'اللغة العربية - المختصر في تفسير القرآن الكريم',
    lang: 'ar',
  },
  { key: 'english_rwwad', group: TRANSLATION_GROUP, fallbackTitle: '', lang: 'en' },
  { key: 'english_saheeh', group: TRANSLATION_GROUP, fallbackTitle: '', lang: 'en' },
  { key: 'english_hilali_khan', group: TRANSLATION_GROUP, fallbackTitle: '', lang: 'en' },
  { key: 'french_hameedullah', group: TRANSLATION_GROUP, fallbackTitle: '', lang: 'fr' },
  { key: 'turkish_rwwad', group: TRANSLATION_GROUP, fallbackTitle: '', lang: 'tr' },
  { key: 'urdu_junagarhi', group: TRANSLATION_GROUP, fallbackTitle: '', lang: 'ur' },
  { key: 'indonesian_sabiq', group: TRANSLATION_GROUP, fallbackTitle: '', lang: 'id' },
];

export const EDITION_LABELS: Readonly<Record<string, string>> = {
  arabic_moyassar: 'التفسير الميسر',
  arabic_mokhtasar: 'المختصر في تفسير القرآن الكريم',
  english_rwwad: 'English - Rowwad Translation Center',
  english_saheeh: 'English - Noor International Center',
  english_hilali_khan: 'English - Hilali & Khan',
  french_hameedullah: 'Français - Muhammad Hamidullah',
  turkish_rwwad: 'Türkçe - Rowwad',
  urdu_junagarhi: 'اردو - محمد جوناگڑھی',
  indonesian_sabiq: 'Indonesia - Sabiq',
};

export const DEFAULT_EDITION = 'arabic_moyassar';

export const editionOf = (key: string): Edition | undefined => EDITIONS.find((e) => e.key === key);

/** The edition's name in the selection: its label, else its key. */
export const editionLabel = (key: string): string => EDITION_LABELS[key] ?? key;

/** Edition metadata as the service's list gives it. */
export interface EditionMeta {
  readonly key: string;
  readonly direction?: string | undefined;
  readonly language_iso_code?: string | undefined;
  readonly version?: string | undefined;
  /** Unix time in seconds. */
  readonly last_update?: number | undefined;
  readonly title?: string | undefined;
  readonly description?: string | undefined;
}

/** One verse of an edition, live or built in; every field as the service writes it. */
export interface VerseEntry {
  readonly aya: string;
  readonly arabic_text?: string | undefined;
  readonly translation: string;
  readonly footnotes?: string | null;
}

/** A built-in copy: the day it was taken (yyyy-mm-dd), its metadata, its surahs by number. */
export interface BuiltInCopy {
  readonly fetched: string;
  readonly meta: EditionMeta | null;
  readonly s: Readonly<Record<string, readonly VerseEntry[]>>;
}
