// The station list of the Quran radio and the tiles a filter leaves of it.
import type { TileColour } from './archive-sections';

export interface Station {
  name: string;
  url: string;
}

export interface StationTile {
  /** The station's place in the whole list. */
  position: number;
  colour: TileColour;
  emoji: string;
  name: string;
}

export const PLAYING_MARK = '🔊';
export const STATION_MARK = '📻';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The well-formed stations of a loaded list, in its order; anything else is left out. */
export function asStations(data: unknown): Station[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, url } = entry as Record<string, unknown>;
    return typeof name === 'string' && name.trim() !== '' && typeof url === 'string' && WEB_ADDRESS.test(url)
      ? [{ name, url }]
      : [];
  });
}

/**
 * The tiles of the stations whose name holds `filter` (as typed, case and all), every station for
 * an empty filter. Colours follow the place in the whole list, so a station keeps its colour.
 */
export function stationTiles(stations: readonly Station[], filter: string, playing: number): StationTile[] {
  const tiles: StationTile[] = [];
  stations.forEach((station, position) => {
    if (filter !== '' && !station.name.includes(filter)) return;
    tiles.push({
      position,
      colour: ((position % 6) + 1) as TileColour,
      emoji: position === playing ? PLAYING_MARK : STATION_MARK,
      name: station.name,
    });
  });
  return tiles;
}
