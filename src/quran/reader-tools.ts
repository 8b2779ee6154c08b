// What the reader's tool buttons open, filled at startup so that the reader imports none of the
// screens it leads to (they lead back to it).
import { NOT_BUILT } from '../core/shell';
import { toast } from '../core/toast';

/** The reader's tools, named before they are built. */
export type ReaderTool = 'memo' | 'ed';

type OpenTool = (surah: number, verse: number) => void;

const tools = new Map<ReaderTool, OpenTool>();

/** Lets the owner of a tool fill it. */
export function registerReaderTool(key: ReaderTool, open: OpenTool): void {
  tools.set(key, open);
}

/** Opens a tool at a surah and verse (0: none); a tool nobody registered shows the notice. */
export function openReaderTool(key: ReaderTool, surah: number, verse: number): void {
  const open = tools.get(key);
  if (open) open(surah, verse);
  else toast(NOT_BUILT);
}
