import { readWithProgress } from './read-with-progress';

/** Asked of the reader: a picture to read, or one no longer wanted. */
export type ReadAsk = { id: number; src: string } | { id: number; stop: true };

/** Told by the reader: a loaded share, the picture itself, or its failure. */
export type ReadNews =
  { id: number; fraction: number } | { id: number; blob: Blob } | { id: number; failed: string };

interface Port {
  postMessage(message: ReadNews): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ReadAsk>) => void): void;
}

// A share is told when it has grown this much: a ring needs no more, the thread no less.
const fractionStep = 0.1;

/** The reader's side: reads pictures as asked, telling each share and the bytes at the end. */
export function answerReads(port: Port, load: typeof fetch = fetch): void {
  const reads = new Map<number, AbortController>();
  port.addEventListener('message', (event) => {
    const ask = event.data;
    if ('stop' in ask) {
      reads.get(ask.id)?.abort();
      reads.delete(ask.id);
      return;
    }
    const abort = new AbortController();
    reads.set(ask.id, abort);
    let told = 0;
    readWithProgress(
      ask.src,
      abort.signal,
      (fraction) => {
        if (fraction >= 1 || fraction - told < fractionStep) return;
        told = fraction;
        port.postMessage({ id: ask.id, fraction });
      },
      load,
    )
      .then(
        (blob) => {
          if (!abort.signal.aborted) port.postMessage({ id: ask.id, blob });
        },
        (e: unknown) => {
          if (!abort.signal.aborted) port.postMessage({ id: ask.id, failed: String(e) });
        },
      )
      .finally(() => {
        if (reads.get(ask.id) === abort) reads.delete(ask.id);
      });
  });
}
