import { afterEach, describe, expect, it } from 'vitest';
import { appNow, learnHostClock, pinNow } from './clock';

const answering = (status: number, body: string) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

describe("the app's now", () => {
  afterEach(() => pinNow(undefined));

  it('follows a clock the host pins, read from its clock address', async () => {
    let asked = '';
    const fetchFn = (async (url: string) => {
      asked = url;
      return new Response('{"now":"2026-03-14T15:00:00.000Z"}', { status: 200 });
    }) as unknown as typeof fetch;
    await learnHostClock('http://localhost:4173', 1000, fetchFn);
    expect(asked).toBe('http://localhost:4173/clock');
    expect(appNow().toISOString()).toBe('2026-03-14T15:00:00.000Z');
  });

  it.each([
    ['a host following the real clock', answering(200, '{"now":null}')],
    ['a gateway without the clock address', answering(404, '{"error":"none"}')],
    ['an answer without a moment', answering(200, '{"now":"soon"}')],
    ['an answer that is not JSON', answering(200, '<html>')],
    [
      'no host at all',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
    ],
  ])('leaves the phone clock in charge with %s', async (_, fetchFn) => {
    await learnHostClock('http://localhost:4173', 1000, fetchFn);
    expect(Math.abs(appNow().getTime() - Date.now())).toBeLessThan(1000);
  });
});
