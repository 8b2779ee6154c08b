// Storing a user's choice: a store that refuses the write says so instead of failing silently.
import { store } from './store';
import { toast } from './toast';

export const SAVE_FAILED = 'تعذّر الحفظ.';

/** One key and the value to store under it. */
export type Entry = readonly [key: string, value: unknown];

/**
 * Stores every entry, in order, or none: when the store refuses one, the keys written before it
 * get their earlier texts back, "تعذّر الحفظ." shows and the result is false.
 */
export function saveAll(entries: readonly Entry[]): boolean {
  const before = entries.map(([key]) => store.text(key));
  let written = 0;
  try {
    for (const [key, value] of entries) {
      store.set(key, value);
      written++;
    }
    return true;
  } catch {
    for (let i = written - 1; i >= 0; i--) {
      try {
        store.setText(entries[i]![0], before[i]!);
      } catch {
        // a store that refuses even the earlier text keeps what it has
      }
    }
    toast(SAVE_FAILED);
    return false;
  }
}

/** Stores a value; when the store refuses, shows "تعذّر الحفظ." and returns false. */
export const saveChoice = (key: string, value: unknown): boolean => saveAll([[key, value]]);
