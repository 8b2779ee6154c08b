// @ts-check
// Vite plugin: lets the page's Content-Security-Policy reach the service addresses the build is
// configured with (VITE_SITE_URL, VITE_AUDIO_API, VITE_VERSE_AUDIO_BASE, VITE_ARCHIVE_BASE,
// VITE_TRANSLATIONS_API, VITE_VT_LOCAL_ORIGIN, VITE_TV_HLS), e.g. the local stand-ins on plain http.
const KEYS = [
  'VITE_SITE_URL',
  'VITE_AUDIO_API',
  'VITE_VERSE_AUDIO_BASE',
  'VITE_ARCHIVE_BASE',
  'VITE_TRANSLATIONS_API',
  'VITE_VT_LOCAL_ORIGIN',
  'VITE_TV_HLS',
];
const DIRECTIVES = ['connect-src', 'media-src'];

/**
 * The origins of the configured addresses; relative or unset ones add nothing.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function configuredOrigins(env) {
  const origins = new Set();
  for (const key of KEYS) {
    const value = env[key];
    if (!value) continue;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // not an absolute address: served from the page's own origin
    }
  }
  return [...origins];
}

/**
 * Appends the origins (or other sources) to the directives, connect-src and media-src unless
 * named, of the policy in the page's CSP meta.
 * @param {string} html
 * @param {string[]} origins
 * @param {string[]} [directives]
 */
export function widenCsp(html, origins, directives = DIRECTIVES) {
  if (origins.length === 0) return html;
  return html.replace(
    /(<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*content=")([^"]*)(")/i,
    (_, head, /** @type {string} */ policy, tail) => {
      const widened = policy
        .split(';')
        .map((part) => {
          const words = part.trim().split(/\s+/);
          if (!directives.includes(words[0] ?? '')) return part;
          const extra = origins.filter((o) => !words.includes(o));
          return extra.length ? `${part.trimEnd()} ${extra.join(' ')}` : part;
        })
        .join(';');
      return head + widened + tail;
    },
  );
}

/** @returns {import('vite').Plugin} */
export function cspOrigins() {
  /** @type {string[]} */
  let origins = [];
  return {
    name: 'warifa-csp-origins',
    configResolved(config) {
      // config.env holds the VITE_ variables of process.env and of .env files, as the app sees them
      origins = configuredOrigins(/** @type {Record<string, string | undefined>} */ (config.env));
    },
    transformIndexHtml(html, ctx) {
      const page = widenCsp(html, origins);
      // Vite's dev server injects the style sheets as style elements; the build links them
      return ctx.server ? widenCsp(page, ["'unsafe-inline'"], ['style-src']) : page;
    },
  };
}
