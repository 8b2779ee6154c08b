// The view table behind `go`. Each subsystem registers its screens.

export type ViewKey =
  | 'home'
  | 'quran'
  | 'adhkar'
  | 'stories'
  | 'more'
  | 'qibla'
  | 'tasbih'
  | 'prayer'
  | 'settings'
  | 'notices'
  | 'mom'
  | 'bookmarks'
  | 'khatma'
  | 'qadhk'
  | 'dlall'
  | 'hcal'
  | 'arch';

export type Screen = () => void;

const table = new Map<ViewKey, Screen>();

/** Registers the screen drawn for a view key; a later call replaces it. */
export function registerView(key: ViewKey, screen: Screen): void {
  table.set(key, screen);
}

/** The screen registered under a key. */
export function screenOf(key: ViewKey): Screen | undefined {
  return table.get(key);
}
