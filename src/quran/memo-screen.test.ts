// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildQuran } from '../../scripts/quran-data.mjs';
import { navState } from '../core/nav';
import { mountFrame } from '../core/shell';
import { setQuran, surahOf } from './data';
import { memo } from './memo-screen';
import { FINISHED, TAP_TO_START } from './memo-play';

const ONLINE_FAILURE = 'تعذّر تحميل التلاوة. حاول لاحقًا.';

beforeAll(() => {
  setQuran(buildQuran().quran);
  window.scrollTo = () => {};
  Element.prototype.scrollIntoView = () => {};
});

/** What the test's stand-in player is asked to play, in order. */
let played: string[] = [];
/** How the n-th start (from 0) goes: undefined starts playing. */
let startOutcome: (n: number) => DOMException | undefined = () => undefined;
let verseAnswer: (path: string) => unknown = (path) => ({ audio_files: [{ url: `${path}.mp3` }] });

beforeEach(() => {
  played = [];
  startOutcome = () => undefined;
  verseAnswer = (path) => ({ audio_files: [{ url: `https://files.test/${path.split('/v/')[1]}.mp3` }] });
  localStorage.clear();
  document.body.replaceChildren();
  mountFrame(document.body.appendChild(document.createElement('div')));
  navState.view = 'home';
  navState.stack = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    const n = played.push(this.getAttribute('src') ?? '') - 1;
    const refused = startOutcome(n);
    return refused ? Promise.reject(refused) : Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.stubGlobal('fetch', async (url: string) => new Response(JSON.stringify(verseAnswer(new URL(url).pathname))));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
const cards = () => [...document.querySelectorAll<HTMLElement>('.memo-verse')].map((c) => Number(c.dataset.a));
const status = () => q('.memo-status').textContent;
const audio = () => q<HTMLAudioElement>('.memo-audio');
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;

function choose(id: string, value: string): void {
  const select = q<HTMLSelectElement>(`#${id}`);
  select.focus();
  select.selectedIndex = [...select.options].findIndex((o) => o.textContent === value);
  select.dispatchEvent(new Event('change'));
}

/** Lets the playback reach its next wait. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** Ends the recording playing now, and waits for the next step. */
async function endRecording(): Promise<void> {
  audio().dispatchEvent(new Event('ended'));
  await settle();
}

describe('memorisation screen', () => {
  it('opens a five-verse range with one way back, to the reader at its first verse', () => {
    memo(2, 255);
    expect(q('h2.title').textContent).toBe('وضع الحفظ');
    expect(cards()).toEqual([255, 256, 257, 258, 259]);
    expect(q('.memo-verse .memo-text').textContent).toBe(`${surahOf(2)!.a[254]} ﴿٢٥٥﴾`);
    expect(q('.memo-verses').style.fontSize).toBe('28px');
    expect(navState.view).toBe('quran');
    expect(navState.stack).toHaveLength(1);
    expect(q<HTMLSelectElement>('#memo-surah').selectedOptions[0]!.textContent).toBe('٢. البقرة');
    expect(q<HTMLSelectElement>('#memo-surah').options).toHaveLength(114);
    expect(audio().hidden).toBe(true);
  });

  it('shows verse 1 without the basmala words, as the reader does', () => {
    memo(108, 1);
    expect(cards()).toEqual([1, 2, 3]);
    const [first] = surahOf(108)!.a;
    expect(q('.memo-text').textContent).toBe(`${first!.split(' ').slice(4).join(' ')} ﴿١﴾`);
  });

  it('raises the end to a start chosen beyond it and offers ends from the start onward', () => {
    memo(2, 1);
    choose('memo-from', '٩');
    expect(cards()).toEqual([9]);
    const ends = [...q<HTMLSelectElement>('#memo-to').options].map((o) => o.textContent);
    expect(ends[0]).toBe('٩');
    expect(ends).toHaveLength(286 - 8);
    choose('memo-to', '١٢');
    expect(cards()).toEqual([9, 10, 11, 12]);
    choose('memo-from', '١٠');
    expect(cards()).toEqual([10, 11, 12]);
    expect(document.activeElement).toBe(q('#memo-from'));
    // another surah opens from its first verse, with one way back again
    choose('memo-surah', '١٠٨. الكوثر');
    expect(cards()).toEqual([1, 2, 3]);
    expect(navState.stack).toHaveLength(1);
    expect(document.activeElement).toBe(q('#memo-surah'));
  });

  it('stores the repetitions and the reciter without redrawing', () => {
    memo(1, 1);
    const card = q('.memo-verse');
    const reps = document.querySelectorAll<HTMLSelectElement>('.memo-row select')[3]!;
    expect([...reps.options].map((o) => o.textContent)).toEqual(['١ مرات', '٣ مرات', '٥ مرات', '١٠ مرات']);
    expect(reps.selectedOptions[0]!.textContent).toBe('٣ مرات');
    reps.selectedIndex = 3;
    reps.dispatchEvent(new Event('change'));
    const reciter = document.querySelectorAll<HTMLSelectElement>('.memo-row select')[4]!;
    reciter.selectedIndex = 3;
    reciter.dispatchEvent(new Event('change'));
    expect(stored('mrep')).toBe(10);
    expect(stored('qrec')).toBe(8);
    expect(q('.memo-verse')).toBe(card);
  });
});

describe('memorisation of a surah the text does not have', () => {
  it.each([0, 115])('surah %i: the missing-text notice, announced, and no cards', (surah) => {
    memo(surah);
    const notice = q('.card.notice');
    expect(notice.textContent).toBe('تعذّر تحميل نص القرآن. أعد فتح التطبيق.');
    expect(notice.getAttribute('role')).toBe('status');
    expect(cards()).toEqual([]);
  });
});

describe('memorisation playback on the screen', () => {
  it('plays each verse of the range the chosen number of times, highlighting it, and says when done', async () => {
    localStorage.setItem('mrep', '3');
    memo(108, 1);
    button('▶ استمع وكرّر').click();
    await settle();
    expect(audio().hidden).toBe(false);
    const seen: string[] = [];
    while (status() !== FINISHED && seen.length < 20) {
      seen.push(`${status()} @${document.querySelector('.memo-verse.card-hl')?.getAttribute('data-a')}`);
      await endRecording();
    }
    expect(seen).toEqual(
      [1, 2, 3].flatMap((v) => [1, 2, 3].map((k) => `آية ${'٠١٢٣'[v]} · المرة ${'٠١٢٣'[k]} من ٣ @${v}`)),
    );
    expect(played).toHaveLength(9);
    expect(played[0]).toBe('https://files.test/7/108:1.mp3');
    expect(document.querySelectorAll('.memo-verse.card-hl')).toHaveLength(1);
  });

  it('counts a recording that cannot play as played, and stops at a refused start', async () => {
    localStorage.setItem('mrep', '1');
    startOutcome = (n) => (n === 0 ? new DOMException('no source', 'NotSupportedError') : undefined);
    memo(108, 1);
    button('▶ استمع وكرّر').click();
    await settle();
    expect(status()).toBe('آية ٢ · المرة ١ من ١');

    startOutcome = () => new DOMException('no gesture', 'NotAllowedError');
    button('▶ استمع وكرّر').click();
    await settle();
    expect(status()).toBe(TAP_TO_START);
    expect(played.slice(-1)).toEqual(['https://files.test/7/108:1.mp3']);
  });

  it('stops at once on "إيقاف", and starts again from the range start', async () => {
    memo(108, 1);
    button('▶ استمع وكرّر').click();
    await settle();
    await endRecording();
    await endRecording();
    expect(status()).toBe('آية ١ · المرة ٣ من ٣');
    button('إيقاف').click();
    expect(status()).toBe('');
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    await endRecording();
    expect(status()).toBe('');
    expect(played).toHaveLength(3);
    button('▶ استمع وكرّر').click();
    await settle();
    expect(status()).toBe('آية ١ · المرة ١ من ٣');
  });

  it('ends with the network text when the service gives no audio for a verse', async () => {
    verseAnswer = () => ({ audio_files: [] });
    memo(108, 2);
    button('▶ استمع وكرّر').click();
    await settle();
    expect(status()).toBe(ONLINE_FAILURE);
    expect(played).toEqual([]);
  });
});
