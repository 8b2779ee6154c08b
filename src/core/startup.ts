// Startup in its fixed order. Subsystems fill the named steps and deferred tasks they own; a step
// nobody has filled is skipped.

/** Module steps, run first and in this order. */
const LOAD_STEPS = [
  'storedLook',
  'quranData',
  'adhkarData',
  'storiesData',
  'noticesData',
  'supplicationsData',
  'offlineStore',
  'hijriCalendar',
  'sermonCategories',
  'library',
] as const;

/** The core module's steps after its definitions. */
const CORE_STEPS = [
  'readPlace',
  'armQuietPush',
  'readTasbih',
  'deleteRemote',
  'startClock',
  'drawTabs',
  'drawHome',
  'scheduleAdhan',
  'startStrip',
  'armAdhkarSync',
] as const;

/** The steps after the first screen: the update check, the look applied again, the remote configuration. */
const FEATURE_STEPS = ['armUpdateCheck', 'armApplyLook', 'remoteConfig'] as const;

/** Tasks run once after a delay counted from the moment they are armed. */
export const DEFERRED = {
  applyLook: 0,
  quietPush: 1500,
  updateCheck: 2500,
  remoteRefresh: 2500,
  occasionPush: 3000,
  adhkarSync: 3000,
  stripFirstLine: 200,
  quranText: 0,
} as const;

export type StepName = (typeof LOAD_STEPS)[number] | (typeof CORE_STEPS)[number] | (typeof FEATURE_STEPS)[number];
export type TaskName = keyof typeof DEFERRED;

type Work = () => void | Promise<void>;

const steps = new Map<StepName, Work>();
const tasks = new Map<TaskName, () => void>();

/** Gives a named startup step its work; a later call replaces it. */
export function fillStep(name: StepName, work: Work): void {
  steps.set(name, work);
}

/** Gives a named deferred task its work; a later call replaces it. */
export function fillTask(name: TaskName, work: () => void): void {
  tasks.set(name, work);
}

/** Arms a deferred task; a task nobody filled does nothing when it fires. */
export function arm(name: TaskName): void {
  setTimeout(() => runTask(name), DEFERRED[name]);
}

/** Runs `work` in a task after the next frame, when the page it shows has been laid out and painted. */
function afterFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Runs `work` once the first screen has been painted in its faces: font readiness is read after a
 * frame (when reading it forces no layout), and the frame that draws the text in them is awaited.
 */
function afterPainted(work: () => void): void {
  afterFrame(() => {
    const fonts = document.fonts?.ready ?? Promise.resolve();
    void fonts.then(() => afterFrame(work));
  });
}

function runTask(name: TaskName): void {
  try {
    tasks.get(name)?.();
  } catch {
    // a failing optional task never stops the app
  }
}

// Steps that only arm tasks. The occasion push is armed with the calendar module, before the
// adhkar sync; the update check before the configuration refresh. The verse text is loaded once
// the first screen is painted, so none of its bytes come before it.
const ARMING: Partial<Record<StepName, () => void>> = {
  hijriCalendar: () => arm('occasionPush'),
  armQuietPush: () => arm('quietPush'),
  armAdhkarSync: () => arm('adhkarSync'),
  armUpdateCheck: () => arm('updateCheck'),
  remoteConfig: () => arm('remoteRefresh'),
  armApplyLook: () => {
    arm('applyLook');
    window.addEventListener('load', () => runTask('applyLook'), { once: true });
  },
  drawHome: () => afterPainted(() => arm('quranText')),
  startStrip: () => {
    afterFrame(() => void document.fonts?.ready.then(() => arm('stripFirstLine')));
  },
};

// A failing step is reported and the rest of startup goes on, so one feature cannot take down
// the others.
async function run(order: readonly StepName[]): Promise<void> {
  for (const name of order) {
    try {
      await steps.get(name)?.();
    } catch (e) {
      reportError(e);
    }
    ARMING[name]?.();
  }
}

/** Runs the whole startup sequence. */
export async function start(): Promise<void> {
  await run(LOAD_STEPS);
  await run(CORE_STEPS);
  await run(FEATURE_STEPS);
}
