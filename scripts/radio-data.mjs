// @ts-check
// The Quran radio stations: the mp3quran.net station list, checked against its pinned hash and
// written as the data file the radio screen loads on first open.
import { readPinned, sourceDir } from './quran-data.mjs';

export const RADIOS_FILE = 'radios.json';

const PINNED = 'c5d8d143cea73bd03aedb2d3bc485d30dff8f1aa93de127fed04d9339a6d727e';
const ORIGIN = 'mp3quran.net radio list (radios.json)';

/** Where the build writes the station list. */
export const RADIOS_ASSET = 'data/radios.json';

/**
 * The stations as `{name, url}` in the source's order, names exactly as the source writes them.
 * @returns {{ name: string, url: string }[]}
 */
export function radioStations(dir = sourceDir()) {
  const { radios } = JSON.parse(readPinned(dir, RADIOS_FILE, PINNED, ORIGIN).toString('utf8'));
  if (!Array.isArray(radios) || radios.length === 0) throw new Error(`${RADIOS_FILE}: expected a list under "radios"`);
  return radios.map((r, i) => {
    if (typeof r?.name !== 'string' || !r.name.trim() || typeof r.url !== 'string' || !/^https:\/\/\S+$/.test(r.url)) {
      throw new Error(`${RADIOS_FILE}: station ${i + 1} needs a name and an https address`);
    }
    return { name: r.name, url: r.url };
  });
}

/** The build's data file of the station list. */
export const radioAssets = (dir = sourceDir()) => ({ [RADIOS_ASSET]: JSON.stringify(radioStations(dir)) });
