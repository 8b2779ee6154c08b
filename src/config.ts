// Settings fixed with the build. Service base addresses added here may be overridden through
// Vite's import.meta.env, so that tests and the demo can point at the local stand-in services.

/** Tanzil project's web address as the source footers show it. */
export const TANZIL_WEB = 'tanzil.net';

/** The Internet Archive's web address as the footers and the archive note show it. */
export const ARCHIVE_WEB = 'archive.org';

/** Author of Hisn al-Muslim, named in the adhkar source footer. */
export const ADHKAR_BOOK_AUTHOR = 'سعيد بن علي بن وهف القحطاني';

/** The stories tab joins the tab bar only once its content has been reviewed. */
export const STORIES_REVIEWED = false;
