// Saving every file of an item in one run, one file at a time. The run outlives the page that
// started it; tapping a save-all button while it runs stops it before its next file.
import { fetchBlob, onlineOrSay } from '../platform/network';
import { isStored, storeBlob } from '../platform/offline-store';
import { runCounter } from '../core/run-counter';
import { toArabicDigits } from '../core/text';
import { downloadUrl } from './archive-client';
import { fileDisplayName } from './archive-file-name';
import { SAVE_MAX } from './archive-size';
import { DELETE, fileKey, itemView, SAVE_ALL, STOP_SAVING, type ItemView } from './shown-item';

const FAILED = 'تعذّر الحفظ (الاتصال أو المساحة). المحفوظ باقٍ ويمكن المتابعة.';

const saving = (name: string, position: number, count: number): string =>
  `جارٍ حفظ ${name} (${toArabicDigits(position + 1)} من ${toArabicDigits(count)})…`;

function doneText(saved: number, skipped: number): string {
  const note = skipped > 0 ? ` (${toArabicDigits(skipped)} ملفات كبيرة جدًا تُبَثّ فقط.)` : '';
  return `تم حفظ ${toArabicDigits(saved)} ملف.${note} يعمل الآن دون إنترنت.`;
}

const stoppedText = (saved: number): string =>
  `أُوقف الحفظ. المحفوظ (${toArabicDigits(saved)}) باقٍ ويمكن المتابعة لاحقًا.`;

const runs = runCounter();
/** A run is under way; the item page offers to stop it. */
let running = false;

export const saveAllRunning = (): boolean => running;

/** Sets the save-all button of the item page showing now, if it has one. */
function showButton(label: string): void {
  const button = itemView()?.saveAll;
  if (button) button.textContent = label;
}

/** Starts a save-all run of the item shown, or stops the run under way. */
export async function toggleSaveAll(): Promise<void> {
  if (running) {
    running = false;
    runs.stop();
    return;
  }
  const start = itemView();
  if (!start) return;
  const say = (text: string): void => {
    if (start.drawing.current()) start.status.textContent = text;
  };
  if (!onlineOrSay(say)) return;
  const token = runs.start();
  running = true;
  showButton(STOP_SAVING);
  const id = start.id;
  const { files, naming } = start;
  let saved = 0;
  let skipped = 0;
  let failed = false;
  for (let j = 0; j < files.length && runs.current(token); j++) {
    const file = files[j]!;
    if (file.size > SAVE_MAX) {
      skipped++;
      continue;
    }
    const key = fileKey(id, file.name);
    if (await isStored(key)) {
      saved++;
      continue;
    }
    if (!runs.current(token)) break;
    say(saving(fileDisplayName(file, j, naming), j, files.length));
    try {
      const blob = await fetchBlob(downloadUrl(id, file.name));
      if ((await storeBlob(key, blob)) === null) throw new Error('not stored');
    } catch {
      failed = true;
      break;
    }
    saved++;
    markSaved(itemView(), id, j, key);
  }
  // a run stopped and started again meanwhile owns the button and the flag now
  if (!runs.current(token) && running) {
    say(stoppedText(saved));
    return;
  }
  if (failed) say(FAILED);
  else if (runs.current(token)) say(doneText(saved, skipped));
  else say(stoppedText(saved));
  runs.stop();
  running = false;
  showButton(SAVE_ALL);
}

/** Shows a file stored by the run on the item page showing, when it is the same item's. */
function markSaved(view: ItemView | null, id: string, position: number, key: string): void {
  if (!view || view.id !== id) return;
  view.stored.add(key);
  const button = view.rows.get(position);
  if (button) button.textContent = DELETE;
}
