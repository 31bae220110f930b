import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pictureState, preparePictures, setReaderStart, watchPicture } from './picture-cache';
import { answerReads, type ReadAsk, type ReadNews } from './picture-reads';

beforeAll(() => {
  vi.stubGlobal('location', { href: 'http://app.test/' });
});

/** A reply whose body waits for `release` before its last bytes. */
function slowReply(status = 200) {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const body = new ReadableStream<Uint8Array>({
    async start(c) {
      c.enqueue(new Uint8Array(50));
      await gate;
      c.enqueue(new Uint8Array(50));
      c.close();
    },
  });
  const res = new Response(body, {
    status,
    headers: { 'content-type': 'image/svg+xml', 'content-length': '100' },
  });
  return { res, release };
}

/** A reader worker run on this thread, over the same messages a real one gets. */
function fakeReader(load: typeof fetch) {
  const outside = new EventTarget();
  const inside = new EventTarget();
  answerReads(
    {
      postMessage: (m: ReadNews) => outside.dispatchEvent(new MessageEvent('message', { data: m })),
      addEventListener: (t, l) => inside.addEventListener(t, l as EventListener),
    },
    load,
  );
  return Object.assign(outside, {
    postMessage: (m: ReadAsk) =>
      queueMicrotask(() => inside.dispatchEvent(new MessageEvent('message', { data: m }))),
    terminate: () => {},
  }) as unknown as Worker;
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
let n = 0;
const fresh = () => `/crest-${++n}.svg`;

describe('shared picture reads', () => {
  afterEach(() => setReaderStart(() => null));

  it('boxes of one address share one read and one copy, kept after they go', async () => {
    const replies: ReturnType<typeof slowReply>[] = [];
    const load = vi.fn(async () => {
      const r = slowReply();
      replies.push(r);
      return r.res;
    });
    setReaderStart(() => fakeReader(load as unknown as typeof fetch));
    const src = fresh();
    const a = vi.fn();
    const stopA = watchPicture(src, a);
    const stopB = watchPicture(src, vi.fn());
    await until(() => replies.length === 1);
    await until(() => pictureState(src).fraction === 0.5);
    replies[0]!.release();
    await until(() => pictureState(src).url !== undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect((load.mock.calls[0] as unknown[])[0]).toBe(`http://app.test${src}`);
    stopA();
    stopB();
    // A row scrolled back in finds the copy at once.
    const url = pictureState(src).url;
    watchPicture(src, vi.fn())();
    expect(pictureState(src).url).toBe(url);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the last box to go stops its read; a failed picture is read afresh when shown again', async () => {
    const signals: AbortSignal[] = [];
    let status = 200;
    const load = vi.fn(async (_: unknown, init?: RequestInit) => {
      signals.push(init!.signal!);
      return slowReply(status).res;
    });
    setReaderStart(() => fakeReader(load as unknown as typeof fetch));
    const src = fresh();
    const stop = watchPicture(src, vi.fn());
    await until(() => signals.length === 1);
    stop();
    await until(() => signals[0]!.aborted);

    status = 404;
    const stopFailed = watchPicture(src, vi.fn());
    await until(() => pictureState(src).failed);
    stopFailed();
    status = 200;
    const stopAgain = watchPicture(src, vi.fn());
    await until(() => load.mock.calls.length === 3);
    expect(pictureState(src).failed).toBe(false);
    stopAgain();
  });

  it('pictures prepared ahead are read once, even if a box comes and goes meanwhile', async () => {
    const replies: ReturnType<typeof slowReply>[] = [];
    const load = vi.fn(async () => {
      const r = slowReply();
      replies.push(r);
      return r.res;
    });
    setReaderStart(() => fakeReader(load as unknown as typeof fetch));
    const src = fresh();
    preparePictures([src, src]);
    await until(() => replies.length === 1);
    watchPicture(src, vi.fn())();
    replies[0]!.release();
    await until(() => pictureState(src).url !== undefined);
    // Its row scrolls in later and finds the picture ready.
    watchPicture(src, vi.fn())();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a reader that cannot start leaves the reads to this thread', async () => {
    const broken = new EventTarget();
    const worker = Object.assign(broken, {
      postMessage: () => queueMicrotask(() => broken.dispatchEvent(new Event('error'))),
      terminate: vi.fn(),
    }) as unknown as Worker;
    setReaderStart(() => worker);
    const load = vi.fn(async () => {
      const r = slowReply();
      r.release();
      return r.res;
    });
    vi.stubGlobal('fetch', load);
    const src = fresh();
    watchPicture(src, vi.fn());
    await until(() => pictureState(src).url !== undefined);
    expect(load).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
    vi.stubGlobal('location', { href: 'http://app.test/' });
  });
});
