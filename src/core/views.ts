// The view table behind `go`, and the decorator chains. Each subsystem registers its screens.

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

/** Functions that later features extend by decorators. */
export type Decorated = 'home' | 'more' | 'settings';

const table = new Map<ViewKey, Screen>();

/** Registers the screen drawn for a view key; a later call replaces it. */
export function registerView(key: ViewKey, screen: Screen): void {
  table.set(key, screen);
}

/** The function registered under a key, with every decorator installed around it. */
export function screenOf(key: ViewKey): Screen | undefined {
  return table.get(key);
}

/**
 * Wraps a decorated function: `wrap` receives everything installed before it and returns the
 * new function, so decorators apply in the order of installation.
 */
export function decorate(name: Decorated, wrap: (inner: Screen) => Screen): void {
  const inner = table.get(name);
  if (!inner) throw new Error(`nothing to decorate: ${name}`);
  table.set(name, wrap(inner));
}
