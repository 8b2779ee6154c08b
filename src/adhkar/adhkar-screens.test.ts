// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkMessage } from '../platform/network';
import { verseAudioUrl } from '../audio/recitations';
import { AUDIO_API } from '../config';
import { ICONS } from '../core/icons';
import { navState } from '../core/nav';
import { goBack, mountFrame } from '../core/shell';
import { setAdhkar, type DhikrCategory } from './data';
import { adhkar, openAdhkar, playGenerated, playCitedVerses } from './adhkar-screens';

const RANGE = 'القرآن الكريم، سورة البقرة الآية 285-286';
const FIXTURE: DhikrCategory[] = [
  {
    c: 'أذكار الصباح والمساء',
    z: [
      { t: 'سُبْحَانَ اللَّهِ', n: 3, r: 'رواه مسلم' },
      { t: 'آمَنَ الرَّسُولُ', n: 1, r: RANGE },
      { t: 'الْحَمْدُ لِلَّهِ', n: 1, a: 'dhk/dhk_01.mp3' },
      { t: 'بِسْمِ اللَّهِ', n: 1, r: 'القرآن الكريم، سورة الفاتحة الآية 1' },
    ],
  },
  { c: 'أذكار بعد الصلاة', z: [{ t: 'أستغفر الله', n: 3 }] },
  {
    c: 'أذكار النوم والاستيقاظ',
    z: [
      { t: 'باسمك اللهم', n: 1 },
      { t: 'الحمد لله', n: 1 },
    ],
  },
  { c: 'أدعية', z: [{ t: 'اللهم', n: 1 }] },
];

beforeAll(() => {
  window.scrollTo = () => {};
});

beforeEach(() => {
  localStorage.clear();
  setAdhkar(FIXTURE);
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'adhkar';
  navState.stack = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const main = () => document.getElementById('main')!;
const card = (j: number) => main().querySelector<HTMLElement>(`.dhikr[data-j="${j}"]`)!;
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent === text)!;
const counter = (j: number) => card(j).querySelector<HTMLButtonElement>('.counter')!;
const verseAudio = (j: number) => card(j).querySelector<HTMLAudioElement>('.dhikr-verse audio')!;
const status = (j: number) => card(j).querySelector<HTMLElement>('.dhikr-verse .msg-line')!;
const select = (j: number) => card(j).querySelector<HTMLSelectElement>('.dhikr-verse select')!;

describe('category list', () => {
  it('shows each category with its icon, box style and count badge, and opens it', () => {
    adhkar();
    expect(main().querySelector('.title')!.textContent).toBe('الأذكار');
    const rows = [...main().querySelectorAll<HTMLButtonElement>('.adhkar-row')];
    const paths = (row: Element) => [...row.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    expect(rows.map((r) => r.querySelector('.row-title')!.textContent)).toEqual(FIXTURE.map((c) => c.c));
    expect(rows.map((r) => paths(r))).toEqual([ICONS.sun, ICONS.adhkar, ICONS.adhkar, ICONS.sun]);
    expect(rows.map((r) => r.querySelector('.icon-box')!.className)).toEqual([
      'icon-box',
      'icon-box gold',
      'icon-box',
      'icon-box gold',
    ]);
    expect(rows.map((r) => r.querySelector('.badge')!.textContent)).toEqual(['٤', '١', '٢', '١']);

    rows[2]!.click();
    expect(main().querySelector('.title')!.textContent).toBe('أذكار النوم والاستيقاظ');
    expect(navState.view).toBe('adhkar');
    expect(navState.stack).toHaveLength(1);
    goBack();
    expect(main().querySelectorAll('.adhkar-row')).toHaveLength(4);
  });
});

describe('without the data set', () => {
  it('shows a calm line instead of an empty list', () => {
    setAdhkar([]);
    adhkar();
    expect(main().querySelector('.notice')!.textContent).toBe('تعذّر تحميل الأذكار. أعد فتح التطبيق.');
    expect(main().querySelector('.notice')!.getAttribute('role')).toBe('status');
  });
});

describe('category screen', () => {
  it('builds each card with only the blocks its dhikr calls for, then the closing line', () => {
    openAdhkar(0);
    const cards = [...main().querySelectorAll<HTMLElement>('.dhikr')];
    expect(cards.map((c) => c.querySelector('.dhikr-text')!.textContent)).toEqual(FIXTURE[0]!.z.map((d) => d.t));
    expect(cards.map((c) => c.querySelector('.dhikr-ref')?.textContent ?? null)).toEqual([
      'رواه مسلم',
      'القرآن الكريم، سورة البقرة الآية ٢٨٥-٢٨٦',
      null,
      'القرآن الكريم، سورة الفاتحة الآية ١',
    ]);
    expect(cards.map((c) => c.querySelector('.dhikr-verse') !== null)).toEqual([false, true, false, false]);
    expect(cards.map((c) => c.querySelector('.dhikr-rec') !== null)).toEqual([false, false, true, false]);
    expect(counter(0).textContent).toBe('التكرار: ٣');
    expect(verseAudio(1).hidden).toBe(true);
    const rec = card(2).querySelector('audio')!;
    expect(rec.hidden).toBe(true);
    expect(rec.hasAttribute('src')).toBe(false);
    expect(main().lastElementChild!.textContent).toBe(
      'اختيار وترتيب خاص بالتطبيق. آيات القرآن من مصحف تنزيل، ونصوص الأحاديث مطابقة للمرجع المذكور تحت كل ذكر.',
    );

    const star = card(0).querySelector<HTMLButtonElement>('.star')!;
    expect([star.textContent, star.getAttribute('aria-label')]).toEqual(['☆', 'المفضلة']);
  });

  it('counts down to the done state, stays there, and starts afresh on reopening', () => {
    openAdhkar(0);
    const seen: string[] = [];
    for (let k = 0; k < 4; k++) {
      counter(0).click();
      seen.push(counter(0).textContent!);
    }
    expect(seen).toEqual(['المتبقي: ٢', 'المتبقي: ١', 'تم ✓', 'تم ✓']);
    expect(counter(0).classList.contains('done')).toBe(true);
    counter(1).click();
    expect(counter(1).textContent).toBe('تم ✓');

    goBack();
    openAdhkar(0);
    expect([counter(0).textContent, counter(1).textContent]).toEqual(['التكرار: ٣', 'التكرار: ١']);
    expect(counter(0).classList.contains('done')).toBe(false);
    counter(0).click();
    expect(counter(0).textContent).toBe('المتبقي: ٢');
  });

  it('pre-selects the stored recitation, 7 when none', () => {
    openAdhkar(0);
    expect(select(1).selectedIndex).toBe(0);
    localStorage.setItem('qrec', '11');
    openAdhkar(0);
    expect(select(1).options[select(1).selectedIndex]!.textContent).toBe('محمد محمود الطبلاوي');
  });
});

describe('recited playback', () => {
  interface Pending {
    url: string;
    resolve: (r: Response) => void;
  }
  let pending: Pending[];
  let requests: string[];
  const verse = (url: string) => new Response(JSON.stringify({ audio_files: [{ url }] }));

  beforeEach(() => {
    pending = [];
    requests = [];
    vi.stubGlobal(
      'fetch',
      (url: string) =>
        new Promise<Response>((resolve) => {
          requests.push(url);
          pending.push({ url, resolve });
        }),
    );
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  /** Answers the oldest open request once it has been made. */
  async function answer(res: Response): Promise<void> {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()!.resolve(res);
  }

  it('requests the verses one after the other, then walks them in one player', async () => {
    openAdhkar(0);
    select(1).selectedIndex = 1; // recitation 2
    select(1).dispatchEvent(new Event('change'));
    expect(localStorage.getItem('qrec')).toBeNull();

    const done = playCitedVerses(0, 1);
    expect(localStorage.getItem('qrec')).toBe('2');
    expect(status(1).textContent).toBe('جارٍ التحميل…');
    await answer(verse('//cdn.example/2/285.mp3'));
    expect(requests).toEqual([`${AUDIO_API}/v/2/2:285`]);
    await answer(verse('2/286.mp3'));
    await done;
    expect(requests).toEqual([`${AUDIO_API}/v/2/2:285`, `${AUDIO_API}/v/2/2:286`]);

    const audio = verseAudio(1);
    expect(status(1).textContent).toBe('');
    expect(audio.hidden).toBe(false);
    expect(audio.getAttribute('src')).toBe('https://cdn.example/2/285.mp3');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    audio.dispatchEvent(new Event('ended'));
    expect(audio.getAttribute('src')).toBe(verseAudioUrl('2/286.mp3'));
    audio.dispatchEvent(new Event('ended'));
    expect(audio.getAttribute('src')).toBe(verseAudioUrl('2/286.mp3'));
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);

    openAdhkar(0);
    expect(select(1).selectedIndex).toBe(1);
  });

  it('offline: stores the choice, shows the offline text and asks nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    openAdhkar(0);
    await playCitedVerses(0, 1);
    expect(requests).toEqual([]);
    expect(status(1).textContent).toBe(networkMessage());
    expect(status(1).textContent).toContain('لا يوجد اتصال بالإنترنت');
    expect(localStorage.getItem('qrec')).toBe('7');
    expect(verseAudio(1).hidden).toBe(true);
  });

  it.each([
    ['an empty verse entry', () => new Response(JSON.stringify({ audio_files: [] }))],
    ['a missing verse list', () => new Response('{}')],
    ['a non-success status', () => new Response('{}', { status: 503 })],
  ])('%s fails the whole playback, the player staying hidden', async (_, failure) => {
    openAdhkar(0);
    const done = playCitedVerses(0, 1);
    await answer(verse('2/285.mp3'));
    await answer(failure());
    await done;
    expect(status(1).textContent).toBe(networkMessage());
    expect(status(1).textContent).toBe('تعذّر تحميل التلاوة. حاول لاحقًا.');
    expect(verseAudio(1).hidden).toBe(true);
    expect(verseAudio(1).hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it('a failed request fails it too', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('network')));
    openAdhkar(0);
    await playCitedVerses(0, 1);
    expect(status(1).textContent).toBe(networkMessage());
    expect(verseAudio(1).hidden).toBe(true);
  });

  it('a late answer leaves a rebuilt screen alone', async () => {
    openAdhkar(0);
    const done = playCitedVerses(0, 1);
    openAdhkar(0);
    await answer(verse('2/285.mp3'));
    await done;
    expect(requests).toHaveLength(1);
    expect(status(1).textContent).toBe('');
    expect(verseAudio(1).hidden).toBe(true);
  });

  it('ignores a refusal to start', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    openAdhkar(0);
    const done = playCitedVerses(0, 1);
    await answer(verse('2/285.mp3'));
    await answer(verse('2/286.mp3'));
    await done;
    await Promise.resolve();
    expect(status(1).textContent).toBe('');
    expect(verseAudio(1).hidden).toBe(false);
  });
});

describe('generated playback', () => {
  it('pauses every other player and plays the recording from the start', () => {
    const paused: HTMLMediaElement[] = [];
    const played: HTMLMediaElement[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return Promise.reject(new DOMException('no', 'NotAllowedError'));
    });
    openAdhkar(0);
    const rec = card(2).querySelector('audio')!;
    rec.currentTime = 12;
    button(card(2), '▶ استمع (صوت مولَّد)').click();
    expect(paused).toEqual([verseAudio(1)]);
    expect(played).toEqual([rec]);
    expect(rec.getAttribute('src')).toBe('./dhk/dhk_01.mp3');
    expect(rec.hidden).toBe(false);
    expect(rec.currentTime).toBe(0);

    rec.currentTime = 30;
    playGenerated(2, 'dhk/dhk_01.mp3');
    expect(rec.currentTime).toBe(0);
    expect(played).toEqual([rec, rec]);
  });
});
