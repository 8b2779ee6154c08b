// The item page: an item's playable files in pages of 50 under a pinned audio and video player,
// each file played, saved on the device or deleted, and the whole item saved in one run.
import { fetchBlob, formatSize, onlineOrSay } from '../platform/network';
import { deleteStored, storedKeys, storeBlob, storedBlobUrl } from '../platform/offline-store';
import { ARCHIVE_WEB } from '../config';
import { button } from '../core/controls';
import { h } from '../core/dom';
import { dropObjectUrl, emptyPlayer, play, setSource } from '../core/media';
import { navState, type ReturnAction } from '../core/nav';
import { draw, onNavigated, openSub, type Drawing } from '../core/shell';
import { toArabicDigits } from '../core/text';
import { isBlocked } from './archive-block';
import { fetchItemRecord, downloadUrl, type ArchiveRecord } from './archive-client';
import { fileDisplayName, type ItemNaming } from './archive-file-name';
import { isWholeMushaf, pieceWordOf } from './archive-mushaf';
import { sizeLabel, SAVE_MAX, VIDEO_EXT } from './archive-size';
import { cleanText, shortTitle, firstTitle } from './archive-text';
import {
  listedFiles,
  archiveFileCount,
  type ListedFile,
  pageCount,
  pagePositions,
  type SermonListing,
} from './file-list';
import {
  DELETE,
  fileKey,
  itemView,
  lastItemView,
  SAVE,
  SAVE_ALL,
  setItemView,
  STOP_SAVING,
  type ItemView,
} from './shown-item';
import { noticeCard } from '../core/notice-card';
import { libraryHeader, loadingLine, pagerRow, playerBlock, showIn, splitRow } from './library-blocks';
import { toggleSaveAll, saveAllRunning } from './save-all-run';

const UNTITLED = 'مادة صوتية';
const BLOCKED = 'هذه المادة غير متاحة داخل التطبيق.';
const LOAD_FAILED = 'تعذّر تحميل المادة. تحقق من الاتصال.';
const EMPTY = 'لا توجد ملفات قابلة للتشغيل داخل التطبيق في هذه المادة';
const EMPTY_ARCHIVES = ' (الموجود صور أقراص أو أرشيفات مضغوطة)';
const SAVED_NOTE = ' · محفوظ على الجهاز';
const STREAM_ONLY = 'للبث فقط';
const SOURCE = ' · المصدر: ';
const DELETED = 'تم حذف الملف من الجهاز.';
const SAVED = 'تم الحفظ. يعمل الآن دون إنترنت.';
const SAVE_FAILED = 'تعذّر الحفظ (الاتصال أو المساحة).';

const isVideo = (file: ListedFile): boolean => VIDEO_EXT.test(file.name);

/** The return action the item page pushes, and the drawing it pushed it for. */
let pushed: { back: ReturnAction; drawing: Drawing } | null = null;

/** Empties the players of the item page drawn last; they belong to that page alone. */
function leaveItemPage(): void {
  const view = lastItemView();
  if (!view) return;
  emptyPlayer(view.audio);
  emptyPlayer(view.video);
  setItemView(null);
}

onNavigated(() => {
  if (lastItemView() && !itemView()) leaveItemPage();
});

/** What the sermons library gives the item page to list and title a speaker's recordings by. */
export interface SermonTexts {
  /** The cleaned title of a recording, from its title or, when that is empty, its file name. */
  clean: (title: string, fallback: string) => string;
  /** The topic of a cleaned title. */
  topic: (title: string) => string;
  /** The display name of the speaker whose item this is; null for another item. */
  speaker: (identifier: string) => string | null;
}

/**
 * How the item page lists an item, and its way back: plain, as opened from a library section
 * (its position in the section table), or a speaker's recordings filtered to a topic (null lists
 * every topic), without saving the whole item.
 */
export type ItemMode =
  | { kind: 'plain'; back: ReturnAction; section: number }
  | { kind: 'sermon'; back: ReturnAction; texts: SermonTexts; category: string | null };

/** Draws the item page of `identifier` at page `page` (from 0). */
export function openItem(identifier: string, page: number, mode: ItemMode): void {
  // a page move replaces the entry the page showing pushed, so one step back leaves the item
  const top = navState.stack[navState.stack.length - 1];
  if (pushed?.drawing.current() && top === pushed.back) navState.stack.pop();
  leaveItemPage();
  const { back } = mode;
  openSub('more', back, () => {
    const drawing = drawItem(identifier, page, mode);
    pushed = { back, drawing };
  });
}

function sermonListing(mode: ItemMode): SermonListing | null {
  if (mode.kind !== 'sermon') return null;
  return { clean: mode.texts.clean, topic: mode.texts.topic, category: mode.category };
}

function headerTitle(identifier: string, title: string, mode: ItemMode): string {
  if (mode.kind !== 'sermon') return shortTitle(title);
  const name = mode.texts.speaker(identifier) ?? shortTitle(title);
  return mode.category ? `${name} · ${mode.category}` : name;
}

function drawItem(identifier: string, page: number, mode: ItemMode): Drawing {
  const header = libraryHeader(6, '…');
  const loading = loadingLine();
  const drawing = draw(header, loading);
  window.scrollTo(0, 0);
  if (!onlineOrSay(showIn(loading))) return drawing;
  void load(identifier, page, mode, drawing, header, loading);
  return drawing;
}

async function load(
  identifier: string,
  page: number,
  mode: ItemMode,
  drawing: Drawing,
  header: HTMLElement,
  loading: HTMLElement,
): Promise<void> {
  let record: ArchiveRecord;
  try {
    record = await fetchItemRecord(identifier);
  } catch {
    record = { metadata: null, files: [] };
  }
  if (!drawing.current()) return;
  if (!record.metadata) {
    loading.textContent = LOAD_FAILED;
    return;
  }
  const title = cleanText(firstTitle(record.metadata.title)) || UNTITLED;
  header.querySelector('h2')!.textContent = headerTitle(identifier, title, mode);
  if (isBlocked(record.metadata.title, identifier)) {
    loading.replaceWith(noticeCard(BLOCKED));
    return;
  }
  const files = listedFiles(record.files, sermonListing(mode));
  const section = mode.kind === 'plain' ? mode.section : null;
  const naming: ItemNaming = {
    mushaf: isWholeMushaf(title, files.length, section),
    pieceWord: pieceWordOf(title),
  };
  const archives = archiveFileCount(record.files);
  const stored = new Set((await storedKeys()) ?? []);
  if (!drawing.current()) return;

  const player = playerBlock({ video: true });
  const view: ItemView = {
    drawing,
    id: identifier,
    files,
    naming,
    status: player.status,
    audio: player.audio,
    video: player.video!,
    rows: new Map(),
    saveAll: null,
    stored,
  };
  const blocks: Node[] = [player.block];
  if (files.length === 0) {
    blocks.push(noticeCard(`${EMPTY + (archives > 0 ? EMPTY_ARCHIVES : '')}.`));
  } else if (mode.kind === 'plain') {
    const total = files.reduce((sum, f) => sum + f.size, 0);
    const label = saveAllRunning() ? STOP_SAVING : `${SAVE_ALL} (${formatSize(total)})`;
    view.saveAll = button(label, 'primary', () => void toggleSaveAll());
    view.saveAll.classList.add('lib-save-all');
    blocks.push(view.saveAll);
  }
  const { start, end } = pagePositions(page, files.length);
  const rows = h('div', { class: 'lib-files' });
  for (let position = start; position < end; position++) rows.append(fileRow(files[position]!, position, view));
  blocks.push(rows);
  const pages = pageCount(files.length);
  if (pages > 1) {
    const pager = pagerRow({
      page,
      pages,
      text: `${toArabicDigits(page + 1)} / ${toArabicDigits(pages)} · ${toArabicDigits(files.length)} ملف`,
      open: (p) => openItem(identifier, p, mode),
    });
    pager.classList.add('lib-item-pager');
    blocks.push(pager);
  }
  setItemView(view);
  loading.replaceWith(...blocks);
}

/** One file row: play by its title area; save or delete at its end, or stream only. */
function fileRow(file: ListedFile, position: number, view: ItemView): HTMLElement {
  const saved = view.stored.has(fileKey(view.id, file.name));
  const title = h(
    'button',
    { type: 'button', class: 'lib-play', onclick: () => void playFile(position) },
    h('span', { class: 'row-title' }, `${isVideo(file) ? '🎬' : '▶'} ${fileDisplayName(file, position, view.naming)}`),
    h('span', { class: 'row-sub' }, sizeLabel(file.size) + (saved ? SAVED_NOTE : '')),
  );
  if (file.size > SAVE_MAX) return splitRow(6, title, h('span', { class: 'muted lib-stream' }, STREAM_ONLY));
  const save = button(saved ? DELETE : SAVE, 'secondary', () => void saveOrDeleteFile(position));
  view.rows.set(position, save);
  return splitRow(6, title, save);
}

/** Plays the file at `position`: its saved copy when stored, else streamed. */
export async function playFile(position: number): Promise<void> {
  const view = itemView();
  const file = view?.files[position];
  if (!view || !file) return;
  view.audio.pause();
  view.video.pause();
  const player = isVideo(file) ? view.video : view.audio;
  view.video.hidden = player !== view.video;
  view.audio.hidden = player !== view.audio;
  const key = fileKey(view.id, file.name);
  let local: string | null = null;
  if (view.stored.has(key)) {
    local = await storedBlobUrl(key);
    if (!view.drawing.current()) {
      if (local) dropObjectUrl(local);
      return;
    }
  }
  if (local) setSource(player, local, { objectUrl: true });
  else {
    if (!onlineOrSay(showIn(view.status))) return;
    setSource(player, downloadUrl(view.id, file.name));
  }
  void play(player);
  view.status.textContent = fileDisplayName(file, position, view.naming) + SOURCE + ARCHIVE_WEB;
}

/** Saves the file at `position` on the device, or deletes it when it is saved. */
export async function saveOrDeleteFile(position: number): Promise<void> {
  const view = itemView();
  const file = view?.files[position];
  const btn = view?.rows.get(position);
  if (!view || !file || !btn || btn.disabled) return;
  const key = fileKey(view.id, file.name);
  const say = (text: string): void => {
    if (view.drawing.current()) view.status.textContent = text;
  };
  if (view.stored.has(key)) {
    await deleteStored(key);
    view.stored.delete(key);
    btn.textContent = SAVE;
    say(DELETED);
    return;
  }
  if (!onlineOrSay(say)) return;
  btn.disabled = true;
  btn.textContent = `${toArabicDigits(0)}٪`;
  let ok = false;
  try {
    const blob = await fetchBlob(downloadUrl(view.id, file.name), (pct) => {
      btn.textContent = `${toArabicDigits(pct)}٪`;
    });
    ok = (await storeBlob(key, blob)) !== null;
  } catch {
    ok = false;
  }
  if (ok) view.stored.add(key);
  btn.textContent = ok ? DELETE : SAVE;
  btn.disabled = false;
  say(ok ? SAVED : SAVE_FAILED);
}
