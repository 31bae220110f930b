import { expect, it } from 'vitest';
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
