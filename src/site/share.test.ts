// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_DOWNLOAD_URL, SHARE_DEDICATION } from '../config';
import { fakeHost } from '../core/host.test-support';
import { mainArea, mountFrame } from '../core/shell';
import { more } from '../hub/more-screen';
import { HOST_ONLY, SHARE_TEXT, shareApp } from './share';
import './index';

beforeEach(() => {
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
});
afterEach(() => {
  delete window.Android;
});

describe('shareApp', () => {
  it('hands the host the text with the download address on its own line', () => {
    const share = vi.fn();
    window.Android = fakeHost({ shareApp: share });
    shareApp();
    expect(share.mock.calls).toEqual([[SHARE_TEXT]]);
    expect(SHARE_TEXT).toBe(
      `وارفة: تطبيق إسلامي (قرآن، أذكار، مواقيت الصلاة، قصص وأكثر) ${SHARE_DEDICATION} حمّله من هنا:\n${APP_DOWNLOAD_URL}`,
    );
  });

  it.each<[string, () => void]>([
    ['outside the host', () => undefined],
    ['with a host that cannot share', () => (window.Android = fakeHost({}))],
  ])('says it works in the app only %s', (_, setUp) => {
    setUp();
    shareApp();
    expect(document.querySelector('.toast')?.textContent).toBe(HOST_ONLY);
  });
});

describe('the share entry', () => {
  it('sits once directly under the More heading, without a chevron', () => {
    more();
    more();
    const [title, entry, list] = [...mainArea().children];
    expect(title!.textContent).toBe('المزيد');
    expect(entry!.textContent).toBe('📤مشاركة التطبيقأرسل رابط التطبيق لأهلك وأصحابك');
    expect(entry!.querySelector('svg')).toBeNull();
    expect(list!.className).toBe('more-list');
    expect(mainArea().querySelectorAll('.share-row')).toHaveLength(1);
  });
});
