import { describe, expect, it } from 'vitest';
import { startNetworks } from './app-open';
import { adContext, configWith, noFill } from '../testing/fake-ad-networks';

describe('start of the ad networks', () => {
  it.each([
    [1, 0, ['admob'], 1],
    [1, 1, ['admob'], 1],
    [0, 1, ['fb'], 0],
    [2, 0, [], 0],
  ])('google %i, fb %i starts %j and asks for %i app-open ads', async (google, fb, started, n) => {
    const { ctx, fake } = await adContext();
    startNetworks(ctx, configWith({ google, fb }));
    await Promise.resolve();
    expect(fake.initialised).toEqual(started);
    expect(fake.appOpens).toHaveLength(n);
  });

  it('shows the app-open ad once loaded, with a log line', async () => {
    const { ctx, fake, log } = await adContext();
    startNetworks(ctx, configWith({}));
    expect(fake.appOpens[0]!.unitId).toBe(configWith({}).GopenAds);
    fake.appOpens[0]!.resolve(fake.loadedAd('AppOpenAd(x)'));
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['AppOpenAd(x) loaded']);
    expect(fake.shown).toEqual(['AppOpenAd(x)']);
  });

  it('logs a failed app-open ad and never asks again', async () => {
    const { ctx, fake, log } = await adContext();
    startNetworks(ctx, configWith({}));
    fake.appOpens[0]!.reject(noFill);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['AppOpenAd failed to load: AdError(code: 3, message: No fill)']);
    expect(fake.appOpens).toHaveLength(1);
  });
});
