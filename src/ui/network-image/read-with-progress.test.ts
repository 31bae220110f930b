import { describe, expect, it } from 'vitest';
import { readWithProgress } from './read-with-progress';

const reply = (chunks: number[], headers: Record<string, string>, status = 200) => {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  return (async () => new Response(body, { status, headers })) as typeof fetch;
};

const read = async (load: typeof fetch) => {
  const seen: number[] = [];
  const blob = await readWithProgress(
    '/p.svg',
    new AbortController().signal,
    (f) => seen.push(f),
    load,
  );
  return { blob, seen };
};

describe('readWithProgress', () => {
  it('tells the loaded share chunk by chunk when the size is given', async () => {
    const { blob, seen } = await read(
      reply([100, 300], { 'content-length': '400', 'content-type': 'image/svg+xml' }),
    );
    expect(seen).toEqual([0.25, 1]);
    expect(blob.size).toBe(400);
    expect(blob.type).toBe('image/svg+xml');
  });

  it('tells nothing without a size, so the ring spins', async () => {
    expect((await read(reply([10, 10], { 'content-type': 'image/png' }))).seen).toEqual([]);
  });

  it.each([
    ['a failed status', reply([5], { 'content-type': 'image/png' }, 404)],
    ['a reply that is not a picture', reply([5], { 'content-type': 'text/html' })],
  ])('rejects %s', async (_, load) => {
    await expect(read(load)).rejects.toThrow();
  });
});
