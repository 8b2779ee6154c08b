// Settings fixed with the build. Service base addresses may be overridden through Vite's
// import.meta.env, so that tests and the demo can point the app at the local stand-in services.
const env = import.meta.env;

/** Tanzil project's web address as the source footers show it. */
export const TANZIL_WEB = 'tanzil.net';

/** The Internet Archive's web address as the footers and the archive note show it. */
export const ARCHIVE_WEB = 'archive.org';

/** The Quran Foundation's web address as the recitation notes show it. */
export const QURAN_FOUNDATION_WEB = 'quran.foundation';

/** Author of Hisn al-Muslim, named in the adhkar source footer. */
export const ADHKAR_BOOK_AUTHOR = 'سعيد بن علي بن وهف القحطاني';

/** The stories tab joins the tab bar only once its content has been reviewed. */
export const STORIES_REVIEWED = false;

/**
 * The app's own recitation endpoint (AudioProxy), without a trailing slash. The placeholder sits
 * under the reserved .example domain until the app's own services exist.
 */
export const AUDIO_API: string = (env.VITE_AUDIO_API ?? 'https://api.warifa.example/audio').replace(/\/+$/, '');

/** The Quran Foundation's verse-audio file host, ending in a slash. */
export const VERSE_AUDIO_BASE: string = (env.VITE_VERSE_AUDIO_BASE ?? 'https://verses.quran.com/').replace(
  /\/*$/,
  '/',
);
