import { describe, expect, it } from 'vitest';
import { KeyedHolder } from './keyed-holder';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function holder() {
  const h = new KeyedHolder<readonly string[]>([]);
  let notices = 0;
  h.addListener(() => notices++);
  return { h, notices: () => notices };
}

describe('KeyedHolder', () => {
  it('is loading while a request is on its way, then holds its answer and key with one notice', async () => {
    const { h, notices } = holder();
    const answer = deferred<readonly string[]>();
    const done = h.load('a', () => answer.promise);
    expect([h.loading, h.key, notices()]).toEqual([true, undefined, 0]);
    answer.resolve(['x']);
    await done;
    expect([h.loading, h.key, h.value, notices()]).toEqual([false, 'a', ['x'], 1]);
  });

  it('keeps its value on a failure, raises it and records it until an answer is stored', async () => {
    const { h, notices } = holder();
    await h.load('a', async () => ['x']);
    const down = new Error('down');
    await expect(h.load('b', () => Promise.reject(down))).rejects.toBe(down);
    expect([h.key, h.value, h.error, h.loading, notices()]).toEqual(['a', ['x'], down, false, 1]);
    await h.load('b', async () => ['y']);
    expect([h.key, h.error]).toEqual(['b', undefined]);
  });

  it('the same answer for the same key again sends no notice', async () => {
    const { h, notices } = holder();
    const same = ['x'] as const;
    await h.load('a', async () => same);
    await h.load('a', async () => same);
    expect(notices()).toBe(1);
  });

  it('a latest-wins load stores an empty value without a key on failure, and notices each answer', async () => {
    const { h, notices } = holder();
    await h.loadLatest('live', async () => ['x'], []);
    await expect(h.loadLatest('live', () => Promise.reject(new Error('down')), [])).rejects.toThrow(
      'down',
    );
    expect([h.key, h.value, notices()]).toEqual([undefined, [], 2]);
    // An older answer landing after a newer one is dropped.
    const older = deferred<readonly string[]>();
    const first = h.loadLatest('one', () => older.promise, []);
    await h.loadLatest('two', async () => ['new'], []);
    older.resolve(['old']);
    await first;
    expect([h.key, h.value, notices()]).toEqual(['two', ['new'], 3]);
  });
});
