// The settings screen's cards: each owner registers its card in a fixed slot, and the screen
// draws them top to bottom by slot, whatever order they were registered in.
import { navState } from './nav';
import { mainArea } from './shell';
import { screenOf } from './views';

/** The places of the screen's blocks, top to bottom. */
export const SLOT = {
  title: 0,
  look: 10,
  theme: 20,
  update: 30,
  favorites: 40,
  reminderHeading: 50,
  reminder: 51,
  quiet: 60,
  prayerMethod: 65,
  hijriOffset: 67,
  permissions: 70,
  tiles: 80,
} as const;

export type Slot = (typeof SLOT)[keyof typeof SLOT];

/** Builds a card on every drawing of the screen. */
export type CardBuilder = () => HTMLElement;

const cards = new Map<Slot, CardBuilder>();

/** Registers the card `build` makes at its slot; a later card for the same slot replaces it. */
export function addSettingsCard(slot: Slot, build: CardBuilder): void {
  cards.set(slot, build);
}

/** The registered cards' builders with their slots, top to bottom. */
export function settingsCards(): [Slot, CardBuilder][] {
  return [...cards].sort(([a], [b]) => a - b);
}

/**
 * Draws the settings screen again with its cards, when it is the current view. The
 * control that had the focus gets it back, so a change does not throw keyboard and screen
 * reader users to the top.
 */
export function redrawSettings(): void {
  if (navState.view !== 'settings') return;
  const active = document.activeElement;
  const id = active instanceof HTMLElement && mainArea().contains(active) ? active.id : '';
  screenOf('settings')?.();
  if (id) document.getElementById(id)?.focus({ preventScroll: true });
}
