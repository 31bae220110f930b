import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../platform/debug-log';
import { isWebAddress } from '../platform/web-address';
import { charsetOf } from './fetch-page';
import { HttpM3u8 } from './http-m3u8';
import { HttpnewsPage } from './http-news-page';
import { isPlayableStream } from './stream-address';
import { isAnyHttpsStream } from '../models/stream-reach';

function reply(body: Uint8Array<ArrayBuffer> | string, init: ResponseInit): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, init)),
  );
}

beforeEach(() => {
  // The debug log also writes to the console; tests read its lines instead.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const story = {
  title: 'T',
  description: 'D',
  content: 'C',
  url: 'u',
  image: 'i',
  publishedAt: 'p',
};

describe('content pages', () => {
  it('decodes a body without a charset as Latin-1, one with a charset by that charset', async () => {
    const latin1 = Uint8Array.from(
      [...'[{"teama":"S', 0xe3, ...'o Bento"}]'].map((c) =>
        typeof c === 'number' ? c : c.charCodeAt(0),
      ),
    );
    reply(latin1, { status: 200, headers: { 'content-type': 'application/json' } });
    expect((await new HttpM3u8().getlivestream2())?.[0]?.teama).toBe('São Bento');

    reply(new TextEncoder().encode(JSON.stringify([{ ...story, title: 'Ça va' }])), {
      status: 200,
      headers: { 'content-type': 'application/json; charset="UTF-8"' },
    });
    expect((await new HttpnewsPage().getlivenews2())?.[0]?.title).toBe('Ça va');
  });

  it('logs the reason phrase and answers nothing on another status', async () => {
    reply('[]', { status: 503, statusText: 'Down For Lunch' });
    expect(await new HttpnewsPage().getlivenews2()).toBeNull();
    expect(debugLogLines().at(-1)).toBe('Down For Lunch');
  });

  it.each([
    ['a broken body', '[{"id": "7"}]', 'application/json; charset=utf-8'],
    ['an object at the top', '{"id": 7}', 'application/json'],
    ['an unknown charset', '[]', 'application/json; charset=klingon'],
  ])('raises on %s', async (_name, body, type) => {
    reply(body, { status: 200, headers: { 'content-type': type } });
    await expect(new HttpM3u8().getlivestream2()).rejects.toThrow();
  });

  it('gives up on a silent server after the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    );
    const pending = new HttpM3u8().getlivestream2();
    const check = expect(pending).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(20_000);
    await check;
  });

  it('reads the charset parameter in its usual spellings', () => {
    expect(charsetOf(null)).toBe('latin1');
    expect(charsetOf('application/json')).toBe('latin1');
    expect(charsetOf('application/json;charset=utf-8')).toBe('utf-8');
    expect(charsetOf('application/json; Charset="ISO-8859-1"; x=y')).toBe('ISO-8859-1');
  });
});

describe('stream address test', () => {
  it.each([
    ['https://cdn.example/live/index.m3u8', true],
    ['https://cdn.example/live/index.M3U8', false],
    ['https://cdn.example/live/index.m3u8?localhost', true],
    ['https://cdn.example/live/index.m3u8?localhost.example', false],
    ['https://cdn.example/live/index.m3u8?elsewhere', false],
    ['https://cdn.example/live/index.m3u8?', false],
    ['https://cdn.example/index.m3u8/next.mp4', false],
    ['.m3u8', true],
    ['/media/streams/test.m3u8', true],
    ['', false],
    ['javascript:alert(1)//.m3u8', false],
    ['file:///etc/passwd#.m3u8', false],
    ['blob:https://localhost/5b1e.m3u8', false],
    ['data:application/vnd.apple.mpegurl,x.m3u8', false],
  ])('%s opens the player: %s', (address, opens) => {
    expect(isPlayableStream(address, 'localhost')).toBe(opens);
  });

  it.each([
    ['https://third-cdn.example.org/a/b.m3u8', true],
    ['https://cdn.example/live/index.m3u8?localhost', true],
    ['http://cdn.example/live/index.m3u8', false],
    ['/media/streams/test.m3u8', false],
    ['ws://cdn.example/live.m3u8', false],
  ])('in the Android build %s opens the player: %s', (address, opens) => {
    expect(isPlayableStream(address, 'localhost', true)).toBe(opens);
    // The build's policy admits exactly the addresses the check lets through.
    expect(isAnyHttpsStream(address)).toBe(opens);
  });

  it('a playable stream is always a web address with the HLS ending, whatever precedes it', () => {
    fc.assert(
      fc.property(fc.string(), fc.constantFrom('.m3u8', '.m3u8?localhost'), (head, tail) => {
        const address = head + tail;
        expect(isPlayableStream(address, 'localhost')).toBe(isWebAddress(address));
      }),
    );
  });

  it('never opens a missing address, nor any "?" suffix when no host is configured', () => {
    expect(isPlayableStream(null, 'localhost')).toBe(false);
    expect(isPlayableStream('a.m3u8?', '')).toBe(false);
  });
});
