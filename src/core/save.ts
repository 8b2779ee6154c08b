// Storing a user's choice: a store that refuses the write says so instead of failing silently.
import { type KEYS, readKeyText, restoreKeyText, writeKey, type StoredKey, type ValueOf } from './keys';
import { toast } from './toast';

export const SAVE_FAILED = 'تعذّر الحفظ.';

type Keys = typeof KEYS;

/** One key of the table and a value of its type. */
export type Entry = { [K in keyof Keys]: readonly [key: Keys[K], value: ValueOf<Keys[K]>] }[keyof Keys];

/**
 * Stores every entry, in order, or none: when the store refuses one, the keys written before it
 * get their earlier texts back, "تعذّر الحفظ." shows (unless `quiet`: no choice of the user's
 * failed) and the result is false.
 */
export function saveAll(entries: readonly Entry[], { quiet = false }: { quiet?: boolean } = {}): boolean {
  const before = entries.map(([key]) => readKeyText(key));
  let written = 0;
  try {
    for (const [key, value] of entries) {
      writeKey<unknown>(key, value);
      written++;
    }
    return true;
  } catch {
    for (let i = written - 1; i >= 0; i--) {
      try {
        restoreKeyText(entries[i]![0], before[i]!);
      } catch {
        // a store that refuses even the earlier text keeps what it has
      }
    }
    if (!quiet) toast(SAVE_FAILED);
    return false;
  }
}

/** Stores a value; when the store refuses, shows "تعذّر الحفظ." and returns false. */
export const saveChoice = <T>(key: StoredKey<T, unknown>, value: NoInfer<T>): boolean =>
  saveAll([[key, value] as unknown as Entry]);
