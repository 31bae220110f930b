import { describe, expect, it } from 'vitest';
import { ChannelError, httpChannel } from './channel';

type Fetch = typeof fetch;

function gateway(respond: (url: string, init?: RequestInit) => Promise<Response> | Response) {
  const urls: string[] = [];
  const fetch: Fetch = async (input, init) => {
    urls.push(String(input));
    return respond(String(input), init);
  };
  return { urls, channel: httpChannel({ gatewayUrl: 'http://gw.test', timeoutMs: 50 }, fetch) };
}

async function failure(p: Promise<unknown>): Promise<ChannelError> {
  const e: unknown = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ChannelError);
  return e as ChannelError;
}

describe('http channel', () => {
  it('sends the arguments in the map order and answers the body text', async () => {
    const { urls, channel } = gateway(() => new Response('[{"a":1}]'));
    await expect(channel.invoke('gettopscore', { season: 2025, league: 135 })).resolves.toBe(
      '[{"a":1}]',
    );
    await channel.invoke('getheadtohead', { h2h: '490-491' });
    await channel.invoke('getlivematch', {});
    expect(urls).toEqual([
      'http://gw.test/football_api/gettopscore?season=2025&league=135',
      'http://gw.test/football_api/getheadtohead?h2h=490-491',
      'http://gw.test/football_api/getlivematch',
    ]);
  });

  it('answers an empty 200 body as nothing', async () => {
    const { channel } = gateway(() => new Response(''));
    await expect(channel.invoke('getlivematch', {})).resolves.toBeNull();
  });

  it.each([
    [503, '{"error":"upstream down"}', '503', 'getstanding: upstream down'],
    [400, '{"error":"league must be an integer"}', '400', 'getstanding: league must be an integer'],
    [502, '<html>bad gateway</html>', '502', 'getstanding: HTTP 502'],
    [204, '', '204', 'getstanding: HTTP 204'],
  ])('turns status %i into a channel error', async (status, body, code, message) => {
    const { channel } = gateway(() => new Response(body || null, { status }));
    const e = await failure(channel.invoke('getstanding', { league: 39, season: 2023 }));
    expect([e.method, e.code, e.status, e.message]).toEqual(['getstanding', code, status, message]);
  });

  it('turns a network failure into a channel error', async () => {
    const { channel } = gateway(() => Promise.reject(new TypeError('fetch failed')));
    const e = await failure(channel.invoke('getallleague', {}));
    expect([e.code, e.message]).toEqual(['NETWORK', 'getallleague: fetch failed']);
  });

  it('gives up on a call without an answer once the timeout passes', async () => {
    const { channel } = gateway(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    );
    const e = await failure(channel.invoke('getlivematch', {}));
    expect(e.code).toBe('TIMEOUT');
  });

  it('times out a body that never ends, too', async () => {
    const { channel } = gateway((_url, init) => {
      const body = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('[{"fix'));
          init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return new Response(body);
    });
    expect((await failure(channel.invoke('getlivematch', {}))).code).toBe('TIMEOUT');
  });
});
