// @ts-check
// The stand-in of a broadcaster's live HLS stream: a few committed MPEG-TS segments
// (media/hls/seg0.m2t …) played in a loop as a live playlist whose window slides with the clock.
// Each pass of the loop starts again at timestamp zero, so every wrap is marked as a discontinuity.

/** Where the live playlist is served; its segments are beside it as seg-<sequence>.ts. */
export const HLS_PATH = '/hls/live.m3u8';
/** The committed segment files, and the length of each. */
export const HLS_SEGMENTS = 4;
export const HLS_SEGMENT_SECONDS = 2;
/** Segments listed in each playlist. */
export const HLS_WINDOW = 3;

export const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
export const SEGMENT_TYPE = 'video/mp2t';

/**
 * The live playlist `elapsedMs` after the stream started: the window of `HLS_WINDOW` segments that
 * starts with the segment playing now.
 * @param {number} elapsedMs
 */
export function livePlaylist(elapsedMs) {
  const first = Math.max(0, Math.floor(elapsedMs / (HLS_SEGMENT_SECONDS * 1000)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${HLS_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // wraps before the first segment: segment n follows floor(n / HLS_SEGMENTS) of them
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / HLS_SEGMENTS)}`,
  ];
  for (let n = first; n < first + HLS_WINDOW; n++) {
    if (n > first && n % HLS_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${HLS_SEGMENT_SECONDS.toFixed(3)},`, `seg-${n}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The committed file that a segment path of the live playlist stands for; null for any other path.
 * @param {string} path
 */
export function segmentFile(path) {
  const m = /^\/hls\/seg-(0|[1-9][0-9]{0,9})\.ts$/.exec(path);
  return m ? `seg${Number(m[1]) % HLS_SEGMENTS}.m2t` : null;
}
