// @ts-check
// Vite plugin: the page head asks for the faces the first screen draws in, so that they arrive
// with the script and home is laid out once, in them, instead of in a fallback face first.

/** The interface faces of the first screen; the naskh and Quran faces come when a screen needs them. */
export const FIRST_SCREEN_FACES = [
  /^assets\/cairo-arabic-400-normal-[\w-]+\.woff2$/,
  /^assets\/cairo-arabic-700-normal-[\w-]+\.woff2$/,
];

/**
 * The emitted files of the first screen's faces, one for each, in the order above.
 * @param {readonly string[]} fileNames
 */
export function firstScreenFaces(fileNames) {
  return FIRST_SCREEN_FACES.map((face) => {
    const hit = fileNames.filter((name) => face.test(name));
    if (hit.length !== 1) throw new Error(`expected one font file for ${face}, found ${hit.length}`);
    return hit[0];
  });
}

/** @returns {import('vite').Plugin} */
export function fontPreload() {
  return {
    name: 'warifa-font-preload',
    apply: 'build',
    // fonts are fetched in cors mode: the preload must be too, or the face is fetched twice
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return firstScreenFaces(Object.keys(ctx.bundle)).map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${file}`, crossorigin: '' },
          injectTo: /** @type {const} */ ('head'),
        }));
      },
    },
  };
}
