// @ts-check
// Simulated native host for browser tests and the demo. Inject it before the
// app loads (Playwright: page.addInitScript({ path })). An optional earlier
// init script may set window.__hostPreset = { ...state, omit: [...], auto: {...}, vtDownload }.
// Episode downloads advance by themselves on the page's clock, as `vtDownload` sets them (false:
// only through vtProgress and vtFinish). Never imported by the app.
(() => {
  /** @type {any} */
  const w = window;

  /**
   * @typedef {{ state: number, bytes: number, total: number }} Episode
   * @typedef {{ slot: 'general' | 'fajr', secs: number } | null} Playing
   * @typedef {{
   *   adhanName: string, fajrName: string, adhanSecs: number, duaAfter: boolean,
   *   notif: boolean, overlay: boolean, versionCode: number,
   *   scheduled: string | null, adhkar: string | null, occasions: string | null,
   *   quiet: { on: boolean, before: number, after: number } | null,
   *   vt: Record<string, Episode>,
   *   playing: Playing, picking: boolean,
   *   pendingAdhan: { url: string, name: string, slot: string } | null,
   *   installing: { url: string, sha256: string } | null,
   *   leftApp: boolean
   * }} HostState
   * @typedef {{
   *   delay?: number, perm?: boolean, pick?: string, adhanDl?: string,
   *   update?: string[]
   * }} Auto
   * @typedef {{
   *   every?: number, step?: number, total?: number, fail?: string[], failAfter?: number
   * }} VtDownload
   *   every: ms between steps (1000); step: bytes per step (a tenth of the length, or 25 MiB
   *   without one); total: the length learned at the start when the episode has none (none: the
   *   host lacks it and finishes after ten steps); fail: files whose download fails after
   *   `failAfter` steps (2).
   */

  /** @type {HostState} */
  const state = {
    adhanName: '',
    fajrName: '',
    adhanSecs: 0,
    duaAfter: false,
    notif: false,
    overlay: false,
    versionCode: 1,
    scheduled: null,
    adhkar: null,
    occasions: null,
    quiet: null,
    vt: {},
    playing: null,
    picking: false,
    pendingAdhan: null,
    installing: null,
    leftApp: false,
  };

  /** @type {{ op: string, args: unknown[] }[]} */
  const calls = [];

  /** @type {Auto | null} */
  let auto = null;

  /** Calls a page entry point when the page defines it. */
  function callApp(/** @type {string} */ name, /** @type {unknown[]} */ ...args) {
    const f = w[name];
    return typeof f === 'function' ? f(...args) : undefined;
  }

  /** @type {VtDownload | false} */
  let vtDownload = {};
  /** @type {Map<string, ReturnType<typeof setInterval>>} */
  const vtTimers = new Map();

  function stopDownload(/** @type {string} */ file) {
    clearInterval(vtTimers.get(file));
    vtTimers.delete(file);
  }

  /** Advances a started download step by step until it is saved, fails or stops. */
  function runDownload(/** @type {string} */ file) {
    stopDownload(file);
    if (!vtDownload) return;
    const cfg = vtDownload;
    const e = episode(file);
    if (!e.total && cfg.total) e.total = cfg.total;
    let steps = 0;
    const timer = setInterval(() => {
      if (e.state !== 1) return stopDownload(file);
      steps++;
      if ((cfg.fail || []).includes(file) && steps >= (cfg.failAfter ?? 2)) {
        e.state = 3;
        return stopDownload(file);
      }
      const step = cfg.step || (e.total ? Math.ceil(e.total / 10) : 25 * 1048576);
      e.bytes += step;
      if (e.total && e.bytes >= e.total) {
        e.bytes = e.total;
        e.state = 2;
        stopDownload(file);
      } else if (!e.total && steps >= 10) {
        e.total = e.bytes;
        e.state = 2;
        stopDownload(file);
      }
    }, cfg.every || 1000);
    vtTimers.set(file, timer);
  }

  /** Runs fn later when auto answers are on. */
  function later(/** @type {() => void} */ fn) {
    setTimeout(fn, auto && auto.delay !== undefined ? auto.delay : 40);
  }

  function episode(/** @type {string} */ file) {
    const e = state.vt[file];
    return e || (state.vt[file] = { state: 0, bytes: 0, total: 0 });
  }

  /** @param {Partial<HostState>} partial */
  function set(partial) {
    for (const [k, v] of Object.entries(partial)) {
      if (k === 'vt' && v && typeof v === 'object') {
        for (const [file, e] of Object.entries(/** @type {Record<string, Partial<Episode>>} */ (v))) {
          state.vt[file] = Object.assign(episode(file), e);
        }
      } else if (k in state) {
        /** @type {any} */ (state)[k] = v;
      }
    }
  }

  // Typed against the app's bridge: a renamed, missing or extra operation fails the type check.
  /** @type {Required<import('../../src/core/bridge').HostBridge>} */
  const ops = {
    schedule(json) {
      state.scheduled = json;
    },
    setQuiet(on, before, after) {
      state.quiet = { on, before, after };
    },
    adhanName() {
      return state.adhanName;
    },
    fajrName() {
      return state.fajrName;
    },
    adhanSecs() {
      return state.adhanSecs;
    },
    setAdhanSecs(n) {
      state.adhanSecs = n;
    },
    pickAdhan() {
      state.picking = true;
      if (auto && auto.pick !== undefined) {
        const name = auto.pick;
        later(() => api.pick(name));
      }
    },
    previewAdhan(n) {
      state.playing = { slot: 'general', secs: n };
    },
    previewFajr() {
      state.playing = { slot: 'fajr', secs: state.adhanSecs };
    },
    stopAdhan() {
      state.playing = null;
    },
    clearAdhan() {
      state.adhanName = '';
    },
    clearFajr() {
      state.fajrName = '';
    },
    duaAfter() {
      return state.duaAfter;
    },
    setDuaAfter(on) {
      state.duaAfter = on;
    },
    useAdhanUrl(url, name, slot) {
      state.pendingAdhan = { url, name, slot };
      if (auto && auto.adhanDl !== undefined) {
        const result = auto.adhanDl;
        later(() => api.finishAdhanDl(result));
      }
    },
    notifGranted() {
      return state.notif;
    },
    requestNotif() {
      if (auto && auto.perm !== undefined) {
        const granted = auto.perm;
        later(() => api.answerPerm(granted));
      }
    },
    canOverlay() {
      return state.overlay;
    },
    requestOverlay() {},
    requestExactAlarm() {},
    batterySettings() {},
    setAdhkar(json) {
      state.adhkar = json;
    },
    testAdhkar() {},
    setOccasions(json) {
      state.occasions = json;
    },
    vtStatus(file) {
      const e = state.vt[file];
      return e ? `${e.state}|${e.bytes}|${e.total}` : '0|0|0';
    },
    vtUsed() {
      let count = 0;
      let bytes = 0;
      for (const e of Object.values(state.vt)) {
        if (e.state !== 2) continue;
        count++;
        bytes += e.total || e.bytes;
      }
      return `${count}|${bytes}`;
    },
    vtDlStart(file) {
      const e = episode(file);
      e.state = 1;
      e.bytes = 0;
      runDownload(file);
    },
    vtCancel(file) {
      stopDownload(file);
      const e = episode(file);
      e.state = 0;
      e.bytes = 0;
    },
    vtDelete(file) {
      stopDownload(file);
      const e = episode(file);
      e.state = 0;
      e.bytes = 0;
    },
    versionCode() {
      return state.versionCode;
    },
    installUpdate(url, sha256) {
      state.installing = { url, sha256 };
      if (auto?.update) {
        const texts = auto.update.slice();
        const next = () => {
          const t = texts.shift();
          if (t === undefined) return;
          api.updMsg(t);
          later(next);
        };
        later(next);
      }
    },
    openUrl() {},
    shareApp() {},
    openSite() {},
  };

  const api = {
    state,
    calls,
    /** Presets state, e.g. set({ notif: true, versionCode: 7 }). */
    set,
    /** Arguments of the last call of op, or null. */
    last(/** @type {string} */ op) {
      const call = calls.findLast((c) => c.op === op);
      return call ? call.args : null;
    },
    count(/** @type {string} */ op) {
      return calls.filter((c) => c.op === op).length;
    },
    /** Forgets the recorded calls. */
    clear() {
      calls.length = 0;
    },
    /** The user answered the notification request. */
    answerPerm(/** @type {boolean} */ granted) {
      state.notif = granted;
      callApp('onPerm');
    },
    /** The user came back from the overlay settings page. */
    answerOverlay(/** @type {boolean} */ granted) {
      state.overlay = granted;
      callApp('onPerm');
    },
    /** The user picked a file as the general adhan. */
    pick(/** @type {string} */ name) {
      state.picking = false;
      state.adhanName = name;
      callApp('onAdhanPicked');
    },
    /** Ends the pending adhan download: "ok" makes it the slot's sound. */
    finishAdhanDl(result = 'ok') {
      const p = state.pendingAdhan;
      state.pendingAdhan = null;
      if (p && result === 'ok') {
        if (p.slot === 'fajr') state.fajrName = p.name;
        else state.adhanName = p.name;
      }
      callApp('onAdhanDl', result);
    },
    /** Reports update progress or failure to the page. */
    updMsg(/** @type {string} */ text) {
      callApp('updMsg', text);
    },
    /**
     * Download progress of an episode.
     * @param {string} file
     * @param {number} bytes
     * @param {number} [total]
     */
    vtProgress(file, bytes, total) {
      const e = episode(file);
      e.state = 1;
      e.bytes = bytes;
      if (total !== undefined) e.total = total;
    },
    /** Ends an episode download, saved or failed. */
    vtFinish(/** @type {string} */ file, ok = true) {
      stopDownload(file);
      const e = episode(file);
      e.state = ok ? 2 : 3;
      if (ok) e.bytes = e.total || e.bytes;
    },
    /** The hardware back key: the page's answer; false means the host leaves. */
    back() {
      const handled = callApp('goBack') === true;
      if (!handled) state.leftApp = true;
      return handled;
    },
  };

  /** @type {{ omit?: string[], auto?: Auto, vtDownload?: VtDownload | false } & Partial<HostState>} */
  const preset = w.__hostPreset && typeof w.__hostPreset === 'object' ? w.__hostPreset : {};
  const { omit = [], auto: autoPreset = null, vtDownload: downloadPreset = {}, ...initial } = preset;
  auto = autoPreset;
  vtDownload = downloadPreset;
  set(initial);

  /** @type {Record<string, (...args: unknown[]) => unknown>} */
  const android = {};
  /** @type {[string, (...args: any[]) => unknown][]} */
  const entries = Object.entries(ops);
  for (const [op, fn] of entries) {
    if (omit.includes(op)) continue;
    android[op] = (...args) => {
      calls.push({ op, args: args.slice() });
      return fn(...args);
    };
  }

  w.Android = android;
  w.__host = api;
})();
