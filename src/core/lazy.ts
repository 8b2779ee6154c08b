// Screens and entry points whose code is loaded on first use, so that the first screen waits for
// none of it.
import { noticeCard } from './notice-card';
import { draw, shownNow } from './shell';
import { toast } from './toast';
import { registerView, screenOf, type Screen, type ViewKey } from './views';

/** Shown where a section's code could not be loaded, e.g. offline before it was ever stored. */
export const LOAD_FAILED = 'تعذّر فتح هذا القسم. تحقق من الاتصال وأعد المحاولة.';

interface Loader<T> {
  /** What the load gave, once it has arrived. */
  readonly ready: () => T | undefined;
  readonly get: () => Promise<T>;
}

// One load at a time, kept once it arrives; a failed load is tried again at the next use.
function loader<T>(load: () => Promise<T>): Loader<T> {
  let value: T | undefined;
  let pending: Promise<T> | null = null;
  return {
    ready: () => value,
    get: () =>
      (pending ??= load().then(
        (v) => (value = v),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      )),
  };
}

/**
 * Registers a view whose screen is loaded at its first opening. Until it arrives the main area
 * is empty; it is then drawn, unless something else has been drawn meanwhile. A failed load leaves a notice, and the next opening tries again. The function
 * returned loads the screen ahead of its opening, so that it then draws at once.
 */
export function lazyView(key: ViewKey, load: () => Promise<Screen>): () => void {
  const screen = loader(load);
  registerView(key, () => {
    const ready = screen.ready();
    if (ready) {
      ready();
      return;
    }
    const shown = draw();
    screen.get().then(
      () => {
        if (shown.current()) screenOf(key)?.();
      },
      () => {
        if (shown.current()) draw(noticeCard(LOAD_FAILED, { tag: 'div' }));
      },
    );
  });
  return () => void screen.get().catch(() => undefined);
}

/**
 * An entry point into a module loaded at its first call. The call runs once the module has
 * arrived, unless the screen it came from has been replaced meanwhile; a failed load says so in
 * the toast, and the next call tries again.
 */
export function lazyCall<F extends (...args: never[]) => void>(
  load: () => Promise<F>,
): (...args: Parameters<F>) => void {
  const run = loader(load);
  return (...args) => {
    const ready = run.ready();
    if (ready) {
      ready(...args);
      return;
    }
    const from = shownNow();
    run.get().then(
      (f) => {
        if (from.current()) f(...args);
      },
      () => {
        if (from.current()) toast(LOAD_FAILED);
      },
    );
  };
}
