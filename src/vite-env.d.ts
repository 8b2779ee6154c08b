/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string;
  readonly VITE_AUDIO_API?: string;
  readonly VITE_VERSE_AUDIO_BASE?: string;
  readonly VITE_ARCHIVE_BASE?: string;
  readonly VITE_TRANSLATIONS_API?: string;
  readonly VITE_VT_LOCAL_ORIGIN?: string;
  readonly VITE_TV_HLS?: string;
}
