// Sharing the app, and its entry on the More screen.
import { APP_DOWNLOAD_URL, SHARE_DEDICATION } from '../config';
import { callHost, hostHas } from '../core/bridge';
import { h } from '../core/dom';
import { toast } from '../core/toast';

export const SHARE_TEXT = `وارفة: تطبيق إسلامي (قرآن، أذكار، مواقيت الصلاة، قصص وأكثر) ${SHARE_DEDICATION} حمّله من هنا:\n${APP_DOWNLOAD_URL}`;

export const HOST_ONLY = 'متاح داخل التطبيق فقط';

/** Hands the share text to the host's sharing; outside the host says it is not available. */
export function shareApp(): void {
  if (hostHas('shareApp')) callHost((a) => a.shareApp?.(SHARE_TEXT), undefined);
  else toast(HOST_ONLY);
}

/** The More entry that shares the app; it has no chevron. */
export function shareEntry(): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: 'row more-row share-row', onclick: shareApp },
    h('span', { class: 'icon-box gold', 'aria-hidden': 'true' }, '📤'),
    h(
      'span',
      { class: 'row-main' },
      h('span', { class: 'row-title' }, 'مشاركة التطبيق'),
      h('span', { class: 'row-sub' }, 'أرسل رابط التطبيق لأهلك وأصحابك'),
    ),
  );
}
