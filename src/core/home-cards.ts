// The home screen's cards from the subsystems: each owner registers its card in a fixed slot,
// and the home screen draws them in slot order around its own blocks.

/** The places of the registered cards, top to bottom; the sections sit at `SECTIONS_AT`. */
export const HOME_SLOT = {
  hero: 0,
  prayerStrip: 10,
  continueReading: 20,
  dedication: 25,
  todayReading: 30,
  dayDhikr: 40,
} as const;

export type HomeSlot = (typeof HOME_SLOT)[keyof typeof HOME_SLOT];

/** The place of the sections heading and the tile grid: cards of lower slots stand above them. */
export const SECTIONS_AT = 27;

/** Builds a card for the drawing at `now`; null leaves the card out. */
export type HomeCard = (now: Date) => HTMLElement | null;

const cards = new Map<HomeSlot, HomeCard>();

/** Registers the card `build` makes at its slot; a later card for the same slot replaces it. */
export function addHomeCard(slot: HomeSlot, build: HomeCard): void {
  cards.set(slot, build);
}

/** The cards built for one drawing, with their slots, top to bottom; left-out cards dropped. */
export function homeCards(now: Date): [HomeSlot, HTMLElement][] {
  return [...cards]
    .sort(([a], [b]) => a - b)
    .flatMap(([slot, build]): [HomeSlot, HTMLElement][] => {
      const card = build(now);
      return card ? [[slot, card]] : [];
    });
}
