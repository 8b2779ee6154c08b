// @ts-check
// The app's prayer maths beside adhan-js in Node: a year of days in Cairo, Egyptian method, the
// default asr, unrounded, in both.
import { performance } from 'node:perf_hooks';
import { CalculationMethod, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan';
import { ROOT } from './deps.mjs';

const CAIRO = { lat: 30.0444, lng: 31.2357, tz: 2 };
const DAYS = Array.from({ length: 365 }, (_, i) => new Date(2026, 0, 1 + i));
const WARM_UP = 5;
const ROUNDS = 25;

/** The app's calc module and its default method, loaded from the sources through Vite. */
async function ours() {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const calc = await vite.ssrLoadModule('/src/prayer/calc.ts');
    const methods = await vite.ssrLoadModule('/src/prayer/methods.ts');
    return {
      /** @type {(day: Date, lat: number, lng: number, tz: number, options: object) => object} */
      prayerTimes: calc.prayerTimes,
      options: methods.methodOptions(methods.DEFAULT_CHOICE, false),
    };
  } finally {
    await vite.close();
  }
}

/** adhan-js's Egyptian method without its added dhuhr minute, unrounded, standard asr. */
function adhanParams() {
  const p = CalculationMethod.Egyptian();
  p.methodAdjustments = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };
  p.madhab = Madhab.Shafi;
  p.rounding = Rounding.None;
  return p;
}

/** @param {() => void} year */
function timeRounds(year) {
  for (let i = 0; i < WARM_UP; i++) year();
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    year();
    times.push(performance.now() - t);
  }
  return times;
}

/** Milliseconds per year of days, one value per round, for the app's maths and for adhan-js. */
export async function prayerYear() {
  const { prayerTimes, options } = await ours();
  const coords = new Coordinates(CAIRO.lat, CAIRO.lng);
  const params = adhanParams();
  // something of each result is kept, so neither loop can be optimised away
  let sink = 0;
  const oursYear = () => {
    for (const day of DAYS)
      sink += /** @type {{ isha: number }} */ (prayerTimes(day, CAIRO.lat, CAIRO.lng, CAIRO.tz, options)).isha;
  };
  const adhanYear = () => {
    for (const day of DAYS) sink += new PrayerTimes(coords, day, params).isha.getTime();
  };
  const result = { ours: timeRounds(oursYear), adhan: timeRounds(adhanYear) };
  if (!Number.isFinite(sink)) throw new Error('prayer times came out as no number');
  return result;
}
