import type { ReadAsk, ReadNews } from './picture-reads';
import { readWithProgress } from './read-with-progress';

/** What the screen draws of one address: its loaded share, its local copy, or its failure. */
export interface PictureState {
  /** Loaded share 0..1 when the reply gives its size, else null (the ring spins). */
  fraction: number | null;
  /** A local copy shared by every box showing this address. */
  url?: string;
  failed: boolean;
}

interface Entry {
  id: number;
  src: string;
  state: PictureState;
  /** A decoded copy held for a row not drawn yet, so drawing it builds no picture anew. */
  decoded?: HTMLImageElement;
  users: number;
  reading: boolean;
  /** Asked for ahead of its row: decoded once read. */
  prepare?: boolean;
  listeners: Set<() => void>;
  stop?: () => void;
}

// Pictures kept once no box shows them, so a row scrolled back in shows its crests at once.
const keptPictures = 400;
const loading: PictureState = { fraction: null, failed: false };

const entries = new Map<string, Entry>();
const byId = new Map<number, Entry>();
let nextId = 1;

/** Starts the shared reader; tests hand in their own, or null to read on this thread. */
export type ReaderStart = () => Worker | null;

const startWorker: ReaderStart = () =>
  typeof Worker === 'function'
    ? new Worker(new URL('./picture-reader.worker.ts', import.meta.url), { type: 'module' })
    : null;

let startReader = startWorker;
// undefined until first needed; null once the reader is out of reach (reads stay on this thread).
let reader: Worker | null | undefined;

export function setReaderStart(start: ReaderStart): void {
  startReader = start;
  reader?.terminate();
  reader = undefined;
}

function update(entry: Entry, next: Partial<PictureState>) {
  entry.state = { ...entry.state, ...next };
  if (next.url !== undefined || next.failed) {
    entry.reading = false;
    entry.stop = undefined;
    byId.delete(entry.id);
  }
  if (next.url !== undefined && entry.prepare) decode(entry);
  for (const listener of entry.listeners) listener();
}

function decode(entry: Entry) {
  entry.prepare = false;
  if (!entry.state.url || entry.decoded || typeof Image !== 'function') return;
  const img = new Image();
  img.src = entry.state.url;
  entry.decoded = img;
  img.decode().catch(() => undefined);
}

function onNews(news: ReadNews) {
  const entry = byId.get(news.id);
  if (!entry) return;
  if ('fraction' in news) update(entry, { fraction: news.fraction });
  else if ('blob' in news) update(entry, { url: URL.createObjectURL(news.blob) });
  else update(entry, { failed: true });
}

function workerReader(): Worker | null {
  if (reader !== undefined) return reader;
  try {
    reader = startReader();
  } catch {
    reader = null;
  }
  if (reader) {
    reader.addEventListener('message', (e: MessageEvent<ReadNews>) => onNews(e.data));
    reader.addEventListener('error', (e) => {
      e.preventDefault();
      // The reader could not start or died: what it was reading is read here instead.
      reader?.terminate();
      reader = null;
      for (const entry of byId.values()) read(entry);
    });
  }
  return reader;
}

function read(entry: Entry) {
  entry.reading = true;
  byId.set(entry.id, entry);
  const worker = workerReader();
  if (worker) {
    const ask: ReadAsk = { id: entry.id, src: new URL(entry.src, location.href).href };
    worker.postMessage(ask);
    entry.stop = () => worker.postMessage({ id: entry.id, stop: true } satisfies ReadAsk);
    return;
  }
  const abort = new AbortController();
  entry.stop = () => abort.abort();
  const id = entry.id;
  readWithProgress(entry.src, abort.signal, (fraction) => onNews({ id, fraction })).then(
    (blob) => abort.signal.aborted || onNews({ id, blob }),
    (e: unknown) => abort.signal.aborted || onNews({ id, failed: String(e) }),
  );
}

/** Lets go of the oldest pictures no box shows once more than the kept number are held. */
function trim() {
  if (entries.size <= keptPictures) return;
  for (const [src, entry] of entries) {
    if (entries.size <= keptPictures) break;
    if (entry.users > 0) continue;
    if (entry.reading) continue;
    entries.delete(src);
    if (entry.state.url) URL.revokeObjectURL(entry.state.url);
  }
}

/**
 * Reads and decodes pictures of rows about to be drawn, in idle time: a row that scrolls in
 * then shows them at once and builds nothing. Already held pictures are left as they are.
 */
export function preparePictures(srcs: Iterable<string>): void {
  for (const src of srcs) {
    if (entries.size >= keptPictures) return;
    let entry = entries.get(src);
    if (entry?.state.failed) continue;
    if (!entry) {
      entry = { id: nextId++, src, state: loading, users: 0, reading: false, listeners: new Set() };
      entries.set(src, entry);
    }
    entry.prepare = true;
    if (entry.state.url) decode(entry);
    else if (!entry.reading) read(entry);
  }
}

/** The picture's state as it stands; loading for an address not asked for yet. */
export function pictureState(src: string): PictureState {
  return entries.get(src)?.state ?? loading;
}

/**
 * Shows `src` in one more box: the first box starts its read, and the last one to go stops a
 * read still under way. A failed picture is read afresh once no box shows it.
 */
export function watchPicture(src: string, listener: () => void): () => void {
  let entry = entries.get(src);
  if (entry && entry.state.failed && entry.users === 0) {
    entries.delete(src);
    entry = undefined;
  }
  if (!entry) {
    entry = { id: nextId++, src, state: loading, users: 0, reading: false, listeners: new Set() };
  } else entries.delete(src);
  // The newest use goes to the end, so the oldest unused ones are let go first.
  entries.set(src, entry);
  const held = entry;
  held.users++;
  held.listeners.add(listener);
  if (!held.reading && !held.state.url && !held.state.failed) read(held);
  trim();
  return () => {
    held.users--;
    held.listeners.delete(listener);
    if (held.users === 0 && held.reading && !held.prepare) {
      held.stop?.();
      held.reading = false;
      byId.delete(held.id);
      entries.delete(src);
    }
  };
}
