/**
 * The native host shell: its bridge object `Android` and the five functions
 * the host calls on the page. Features reach the host only through here.
 */

/** Operations of the host. Optional members may be missing even when the host is there. */
export interface HostBridge {
  /** Replaces all pending adhan alerts with the JSON list. */
  schedule(json: string): void;
  /** Quiet window around prayers, in minutes. */
  setQuiet?(on: boolean, before: number, after: number): void;
  /** Name of the chosen general adhan sound; empty when none. */
  adhanName?(): string;
  /** Name of the chosen fajr sound; empty when none. */
  fajrName(): string;
  /** Seconds of adhan played; 0 plays it all. */
  adhanSecs(): number;
  setAdhanSecs(n: number): void;
  /** Opens the file picker; the host then calls `onAdhanPicked`. */
  pickAdhan(): void;
  previewAdhan(secs: number): void;
  previewFajr(): void;
  stopAdhan(): void;
  clearAdhan(): void;
  clearFajr(): void;
  /** Supplication notice after the adhan. */
  duaAfter(): boolean;
  setDuaAfter(on: boolean): void;
  /** Downloads and uses a sound; slot "fajr" or "" (general). The host then calls `onAdhanDl`. */
  useAdhanUrl?(url: string, name: string, slot: string): void;
  notifGranted(): boolean;
  /** Asks for notification permission; the host then calls `onPerm`. */
  requestNotif(): void;
  canOverlay(): boolean;
  requestOverlay(): void;
  requestExactAlarm(): void;
  batterySettings(): void;
  /** Reminder payload as JSON. */
  setAdhkar(json: string): void;
  testAdhkar(): void;
  /** Replaces all occasion alerts with the JSON list. */
  setOccasions?(json: string): void;
  /** "state|bytes|total" of one saved video episode. */
  vtStatus?(file: string): string;
  /** "count|bytes" of all saved video episodes. */
  vtUsed(): string;
  vtDlStart(file: string): void;
  vtCancel(file: string): void;
  vtDelete(file: string): void;
  /** Installed version code. */
  versionCode?(): number;
  /** Fetches, verifies and installs a package; the host reports through `updMsg`. */
  installUpdate?(url: string, sha256: string): void;
  openUrl(url: string): void;
  shareApp?(text: string): void;
  openSite(url: string, title: string, note: string): void;
}

/** Operations that must be tested one by one. */
export type OptionalOp =
  'setQuiet' | 'adhanName' | 'useAdhanUrl' | 'setOccasions' | 'vtStatus' | 'versionCode' | 'installUpdate' | 'shareApp';

/** Functions of the page that the host calls. */
export type EntryPoint = 'goBack' | 'onPerm' | 'onAdhanPicked' | 'onAdhanDl' | 'updMsg';

export interface Handlers {
  /** Hardware back key; false lets the host leave the app. */
  goBack: () => boolean;
  /** A permission request was answered. */
  onPerm: () => void;
  /** A file was picked as adhan. */
  onAdhanPicked: () => void;
  /** End of a `useAdhanUrl` download: "ok" or a failure text. */
  onAdhanDl: (result: string) => void;
  /** Update progress or failure text. */
  updMsg: (text: string) => void;
}

declare global {
  interface Window {
    Android?: HostBridge;
    goBack?: () => boolean;
    onPerm?: () => void;
    onAdhanPicked?: () => void;
    onAdhanDl?: (result?: unknown) => void;
    updMsg?: (text?: unknown) => void;
  }
}

// Every operation that is not tested one by one; the type keeps the list complete.
const REQUIRED: Record<Exclude<keyof HostBridge, OptionalOp>, true> = {
  schedule: true,
  fajrName: true,
  adhanSecs: true,
  setAdhanSecs: true,
  pickAdhan: true,
  previewAdhan: true,
  previewFajr: true,
  stopAdhan: true,
  clearAdhan: true,
  clearFajr: true,
  duaAfter: true,
  setDuaAfter: true,
  notifGranted: true,
  requestNotif: true,
  canOverlay: true,
  requestOverlay: true,
  requestExactAlarm: true,
  batterySettings: true,
  setAdhkar: true,
  testAdhkar: true,
  vtUsed: true,
  vtDlStart: true,
  vtCancel: true,
  vtDelete: true,
  openUrl: true,
  openSite: true,
};

/** Operations a host must offer as functions to count as the host. */
export const REQUIRED_OPS = Object.keys(REQUIRED) as readonly (keyof HostBridge)[];

/**
 * The host, or null outside it. Read afresh on every call. Only an object offering every
 * required operation counts: a page element named "Android" does not.
 */
export function host(): HostBridge | null {
  if (typeof window === 'undefined') return null;
  try {
    const a: unknown = window.Android;
    if (typeof a !== 'object' || a === null) return null;
    const ops = a as Record<string, unknown>;
    return REQUIRED_OPS.every((op) => typeof ops[op] === 'function') ? (a as HostBridge) : null;
  } catch {
    return null;
  }
}

/** True when the host is there and offers this operation. */
export function hostHas(op: OptionalOp): boolean {
  const h = host();
  return h !== null && typeof h[op] === 'function';
}

/** Swallows the rejection of a promise (or any thenable); true when `value` was one. */
function absorbThenable(value: unknown): boolean {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return false;
  if (typeof (value as { then?: unknown }).then !== 'function') return false;
  Promise.resolve(value).catch(() => undefined);
  return true;
}

/**
 * Runs fn with the host; fallback without a host, when the call throws, or when it answers with a
 * promise (the bridge answers at once; a rejection is swallowed).
 */
export function callHost<T>(fn: (h: HostBridge) => T, fallback: T): T {
  const h = host();
  if (!h) return fallback;
  try {
    const r = fn(h);
    return absorbThenable(r) ? fallback : r;
  } catch {
    return fallback;
  }
}

const handlers: Partial<Handlers> = {};

/** Sets the handler of an entry point, replacing any earlier one. */
export function onEntry<K extends EntryPoint>(name: K, handler: Handlers[K]): void {
  handlers[name] = handler;
}

// Runs a handler; neither a throw nor a rejected promise reaches the host.
function runContained(fn: () => unknown): unknown {
  try {
    const r = fn();
    absorbThenable(r);
    return r;
  } catch {
    return undefined;
  }
}

/** Defines the five page functions; each calls the handler registered at that moment. */
export function installEntryPoints(target: Window = window): void {
  target.goBack = () => {
    const h = handlers.goBack;
    return h ? runContained(h) === true : false;
  };
  target.onPerm = () => {
    const h = handlers.onPerm;
    if (h) runContained(h);
  };
  target.onAdhanPicked = () => {
    const h = handlers.onAdhanPicked;
    if (h) runContained(h);
  };
  target.onAdhanDl = (result?: unknown) => {
    const h = handlers.onAdhanDl;
    if (h) runContained(() => h(String(result ?? '')));
  };
  target.updMsg = (text?: unknown) => {
    const h = handlers.updMsg;
    if (h) runContained(() => h(String(text ?? '')));
  };
}
