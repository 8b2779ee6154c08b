// The sermons library: recorded sermons by speaker and topic, opened in the item page, and written
// sermons linked from the remote configuration and opened through the host.
import { onlineOrSay } from '../platform/network';
import { callHost } from '../core/bridge';
import { h } from '../core/dom';
import { navState, type ReturnAction } from '../core/nav';
import { draw, drawNavigation, push, type Drawing } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { screenOf } from '../core/views';
import { remoteLinkAllowed } from '../site/link-check';
import { remoteConfig } from '../site/remote-config';
import { fetchItemRecord, type ArchiveFile } from './archive-client';
import { ARCNOTE } from './archive-note';
import type { TileColour } from './archive-sections';
import { asText } from './archive-text';
import { openItem, type SermonTexts } from './item-screen';
import { libraryHeader, LIST_FAILED, linkRow, loadingLine, showIn } from './library-blocks';
import { OTHER_TOPIC, SPEAKERS, SERMON_TOPICS, sermonTopic, cleanSermonTitle, titleChars } from './sermon-text';

const ENTRY_TITLE = '\u{1F399}\uFE0F خطب وخطباء';
const ENTRY_SUB = 'اختر نوع الخطب';
const AUDIO_TITLE = '🎧 الخطب المسموعة';
const AUDIO_TILE = 'الخطب المسموعة';
const AUDIO_TILE_SUB = 'دروس وخطب صوتية مصنفة باسم الشيخ، تشغيل مباشر وحفظ اختياري';
const AUDIO_SUB = 'اختر الشيخ';
const READ_TITLE = '📖 الخطب المقروءة';
const READ_TILE = 'الخطب المقروءة';
const READ_TILE_SUB = 'خطب مكتوبة وكتب لفضيلة الشيوخ';
const SPEAKER_ROW_SUB = 'مرتبة حسب الموضوع';
const SPEAKER_SUB = 'اختر الموضوع';
const ALL_TOPICS = 'كل الخطب';
const SOON_SUB = 'نصوص من مصادرها المرخّصة';
const LINKS_SUB = 'تُفتح من مصدرها';
const SOON = 'قريبًا';
const SOON_MSG = 'نجهّز لك مجموعة من الخطب المكتوبة لتقرأها داخل التطبيق إن شاء الله';
const SITE_NOTE = 'تُعرض من مصدرها، والحقوق لأصحابها';
const RIGHTS_NOTE = 'الحقوق لأصحابها ولأصحاب المواقع المذكورة. لا نحتفظ بنسخ من هذه المواد داخل التطبيق.';

const MAX_LINKS = 12;
const SUB_MAX = 80;
const LINK_TITLE_MAX = 80;
const LINK_SUB_MAX = 120;
const SITE_TITLE_MAX = 60;
const MSG_MAX = 200;

const materials = (n: number): string => `${toArabicDigits(n)} مادة`;

/** The first `max` characters of a text, never splitting a character made of two code units. */
const cut = (text: string, max: number): string => Array.from(text).slice(0, max).join('');

// The ways back, one action each, so that coming back to a screen pushes nothing twice.
const toMore: ReturnAction = () => screenOf('more')?.();
const toEntry: ReturnAction = () => openSermons();
const toSpeakers: ReturnAction = () => openRecordedSermons();

/** Opens one of the sermons screens under the More tab, with `back` as its way back. */
function openUnderMore(back: ReturnAction, ...blocks: Node[]): Drawing {
  navState.view = 'more';
  drawNavigation();
  if (navState.stack.at(-1) !== back) push(back);
  return draw(...blocks);
}

function choiceTile(colour: TileColour, emoji: string, title: string, sub: string, onclick: () => void) {
  return h(
    'button',
    { type: 'button', class: `tile s${colour}`, onclick },
    h('span', { class: 'tile-emoji', 'aria-hidden': 'true' }, emoji),
    h('span', { class: 'tile-title' }, title),
    h('span', { class: 'tile-sub' }, sub),
  );
}

/** The entry screen: recorded sermons or written ones. */
export function openSermons(): void {
  openUnderMore(
    toMore,
    libraryHeader(2, ENTRY_TITLE, ENTRY_SUB),
    h(
      'div',
      { class: 'lib-grid' },
      choiceTile(1, '🎧', AUDIO_TILE, AUDIO_TILE_SUB, openRecordedSermons),
      choiceTile(3, '📖', READ_TILE, READ_TILE_SUB, openWrittenSermons),
    ),
  );
}

/** The speakers of the recorded sermons. */
export function openRecordedSermons(): void {
  openUnderMore(
    toEntry,
    libraryHeader(1, AUDIO_TITLE, AUDIO_SUB),
    ...SPEAKERS.map((speaker, i) => linkRow(1, speaker.name, SPEAKER_ROW_SUB, () => openSpeaker(i))),
    h('p', { class: 'muted kh-note' }, ARCNOTE),
  );
}

/** How many recordings of a speaker's item each topic holds, and in all; only mp3 files count. */
export function sermonCounts(files: readonly ArchiveFile[]): { total: number; topics: Map<string, number> } {
  const topics = new Map<string, number>();
  let total = 0;
  for (const f of files) {
    const lower = f.name.toLowerCase();
    if (!lower.endsWith('.mp3') || lower.includes('_thumb') || lower.includes('sample')) continue;
    const title = cleanSermonTitle(asText(f.title), f.name);
    if (titleChars(title) < 3) continue;
    const topic = sermonTopic(title);
    topics.set(topic, (topics.get(topic) ?? 0) + 1);
    total++;
  }
  return { total, topics };
}

/** A speaker's page: every topic with recordings, with its count. */
export function openSpeaker(i: number): void {
  const speaker = SPEAKERS[i];
  if (!speaker) return;
  const loading = loadingLine();
  const drawing = openUnderMore(toSpeakers, libraryHeader(1, speaker.name, SPEAKER_SUB), loading);
  if (!onlineOrSay(showIn(loading))) return;
  void fillSpeaker(i, speaker.id, drawing, loading);
}

async function fillSpeaker(i: number, id: string, drawing: Drawing, loading: HTMLElement): Promise<void> {
  let files: ArchiveFile[] | null = null;
  try {
    const record = await fetchItemRecord(id);
    if (record.metadata) files = record.files;
  } catch {
    files = null;
  }
  if (!drawing.current()) return;
  if (!files) {
    loading.textContent = LIST_FAILED;
    return;
  }
  const { total, topics } = sermonCounts(files);
  const order = [...SERMON_TOPICS.map((t) => t.name), OTHER_TOPIC];
  loading.replaceWith(
    linkRow(2, ALL_TOPICS, materials(total), () => openSpeakerItem(i, null)),
    ...order
      .filter((name) => (topics.get(name) ?? 0) > 0)
      .map((name) => linkRow(1, name, materials(topics.get(name)!), () => openSpeakerItem(i, name))),
  );
}

/** The texts the item page lists and titles a speaker's recordings by. */
export const SERMON_TEXTS: SermonTexts = {
  clean: cleanSermonTitle,
  topic: sermonTopic,
  speaker: (id) => SPEAKERS.find((s) => s.id === id)?.name ?? null,
};

/** Opens a speaker's item in the item page, in sermon mode, filtered to `topic` (null: all). */
export function openSpeakerItem(i: number, topic: string | null): void {
  const speaker = SPEAKERS[i];
  if (!speaker) return;
  openItem(speaker.id, 0, { kind: 'sermon', back: () => openSpeaker(i), texts: SERMON_TEXTS, category: topic });
}

export interface WrittenSermon {
  title: string;
  url: string;
  sub: string;
}

export interface WrittenSermons {
  soon: boolean;
  sub: string | null;
  msg: string | null;
  links: WrittenSermon[];
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The written-sermons entry of a remote configuration; without one, only "coming soon". */
export function writtenSermons(config: Readonly<Record<string, unknown>>): WrittenSermons {
  const entry = config.khread;
  if (!isObject(entry)) return { soon: true, sub: null, msg: null, links: [] };
  const items = Array.isArray(entry.items) ? entry.items : [];
  const links: WrittenSermon[] = [];
  for (const item of items) {
    if (links.length === MAX_LINKS) break;
    if (!isObject(item) || typeof item.t !== 'string' || item.t.trim() === '' || !remoteLinkAllowed(item.u)) continue;
    links.push({ title: item.t, url: item.u as string, sub: typeof item.s === 'string' ? item.s : '' });
  }
  return { soon: entry.soon === true, sub: textOrNull(entry.sub), msg: textOrNull(entry.msg), links };
}

function soonCard(msg: string | null): HTMLElement {
  return h(
    'div',
    { class: 'kh-soon' },
    h(
      'div',
      { class: 'kh-soon-card', role: 'status' },
      h('span', { class: 'kh-soon-emoji', 'aria-hidden': 'true' }, '📜'),
      h('hr', { class: 'kh-rule' }),
      h('p', { class: 'kh-soon-title' }, SOON),
      h('p', { class: 'kh-soon-msg' }, cut(msg ?? SOON_MSG, MSG_MAX)),
      h('hr', { class: 'kh-rule' }),
    ),
  );
}

function openSite(link: WrittenSermon): void {
  callHost((a) => a.openSite(link.url, cut(link.title, SITE_TITLE_MAX), SITE_NOTE), undefined);
}

/** The written sermons: links from the remote configuration, or the coming-soon card. */
export function openWrittenSermons(): void {
  const written = writtenSermons(remoteConfig());
  if (written.soon || written.links.length === 0) {
    openUnderMore(toEntry, libraryHeader(3, READ_TITLE, cut(written.sub ?? SOON_SUB, SUB_MAX)), soonCard(written.msg));
    return;
  }
  openUnderMore(
    toEntry,
    libraryHeader(3, READ_TITLE, cut(written.sub ?? LINKS_SUB, SUB_MAX)),
    ...written.links.map((link) =>
      linkRow(3, cut(link.title, LINK_TITLE_MAX), cut(link.sub, LINK_SUB_MAX), () => openSite(link)),
    ),
    h('p', { class: 'muted kh-note' }, RIGHTS_NOTE),
  );
}
