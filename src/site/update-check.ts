// The update check, automatic at start and manual from the settings screen, and the host's
// reports about an update in progress. The dialog's code loads only when there is an update.
import { UPDATE_URL } from '../config';
import { onlineOrSay } from '../platform/network';
import { callHost, hostHas } from '../core/bridge';
import { KEYS, readKeyText } from '../core/keys';
import { LOAD_FAILED } from '../core/lazy';
import { toast } from '../core/toast';
import { fetchSiteText } from './site-fetch';
import { updateOffer } from './update-offer';

export const OFFLINE_TEXT = 'لا يوجد اتصال بالإنترنت';
export const LATEST_TEXT = 'أنت على أحدث نسخة';

type DialogModule = typeof import('./update-dialog');
let dialog: DialogModule | null = null;

const loadDialog = async (): Promise<DialogModule> => (dialog ??= await import('./update-dialog'));

/** The installed version code as the host reports it; NaN when it gives no number. */
function installedCode(): number {
  const v: unknown = callHost((a) => a.versionCode?.(), undefined);
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * Looks for an update and shows the dialog when there is one. `manual` is a check the user asked
 * for: it says when offline or already up to date, and ignores a postponed version.
 */
export async function checkUpdate(manual = false): Promise<void> {
  const say = (line: string): void => {
    if (manual) toast(line);
  };
  if (!onlineOrSay(say, OFFLINE_TEXT)) return;
  if (!hostHas('versionCode')) return;
  const installed = installedCode();
  let manifest: unknown;
  try {
    manifest = JSON.parse(await fetchSiteText(UPDATE_URL));
  } catch {
    return;
  }
  const offer = updateOffer(manifest, installed);
  if (!offer) {
    if (manual) toast(LATEST_TEXT);
    return;
  }
  if (!manual && readKeyText(KEYS.postponedUpdate) === String(offer.code)) return;
  try {
    (await loadDialog()).showUpdateDialog(offer, installed);
  } catch {
    if (manual) toast(LOAD_FAILED);
  }
}

/** A host report: into the open dialog, else as a short notice. */
export function onUpdateReport(text: string): void {
  if (!dialog?.reportToDialog(text)) toast(text);
}
