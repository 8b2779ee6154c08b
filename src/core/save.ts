// Storing a user's choice: a store that refuses the write says so instead of failing silently.
import { store } from './store';
import { toast } from './toast';

export const SAVE_FAILED = 'تعذّر الحفظ.';

/** Stores a value; when the store refuses, shows "تعذّر الحفظ." and returns false. */
export function saveChoice(key: string, value: unknown): boolean {
  try {
    store.set(key, value);
    return true;
  } catch {
    toast(SAVE_FAILED);
    return false;
  }
}
