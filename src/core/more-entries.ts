// The More screen's entries from the subsystems: each owner registers its entry in a fixed slot,
// and the More screen draws them in slot order under its heading, above its own list.

/** The places of the registered entries, top to bottom. */
export const MORE_SLOT = {
  share: 0,
} as const;

export type MoreSlot = (typeof MORE_SLOT)[keyof typeof MORE_SLOT];

/** Builds an entry on every drawing of the screen. */
export type MoreEntryBuilder = () => HTMLElement;

const entries = new Map<MoreSlot, MoreEntryBuilder>();

/** Registers the entry `build` makes at its slot; a later entry for the same slot replaces it. */
export function addMoreEntry(slot: MoreSlot, build: MoreEntryBuilder): void {
  entries.set(slot, build);
}

/** The entries built for one drawing, top to bottom. */
export function moreEntries(): HTMLElement[] {
  return [...entries].sort(([a], [b]) => a - b).map(([, build]) => build());
}
