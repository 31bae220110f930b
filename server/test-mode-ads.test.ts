import { expect, it } from 'vitest';
import { startHost } from './app';
import { call } from './testing/test-client';
import { TestAds } from './test-mode';

it('answers fill unless a unit or the "*" answer says otherwise, for its number of times', () => {
  const ads = new TestAds();
  expect(ads.take('a')).toEqual({ fill: true });
  ads.set('*', { fill: false, code: 2 });
  ads.set('b', { fill: true, delayMs: 300, times: 2 });
  expect([ads.take('b'), ads.take('b'), ads.take('b'), ads.take('c')]).toEqual([
    { fill: true, delayMs: 300, times: 2 },
    { fill: true, delayMs: 300, times: 1 },
    { fill: false, code: 2 },
    { fill: false, code: 2 },
  ]);
  expect(ads.counts()).toEqual({ a: 1, b: 3, c: 1 });
  ads.reset();
  expect([ads.take('c'), ads.counts()]).toEqual([{ fill: true }, { c: 1 }]);
});

it.each([
  [{}, 404, 404],
  [{ testAds: true }, 200, 404],
  [{ test: true }, 200, 200],
])('a host with %j answers the ad network %i and the fault control %i', async (o, ads, calls) => {
  const host = await startHost({ port: 0, dist: 'public', ...o });
  try {
    const answer = await call(host, '/__test/ads/answer?unit=a');
    expect([answer.status, (await call(host, '/__test/calls')).status]).toEqual([ads, calls]);
    if (ads === 200) expect(JSON.parse(answer.body.toString())).toMatchObject({ fill: true });
  } finally {
    await host.close();
  }
});
