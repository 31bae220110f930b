import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../platform/box-store';
import { adContext, configWith, memoryBackend, noFill } from '../testing/fake-ad-networks';
import { InterstitialScreen, type InterstitialScreenKind } from './interstitials';
import { clickads } from './pacing';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('pacing check', () => {
  it('is due on checks 1, 7 and 13 of a fresh install with period 6', async () => {
    const { box } = await adContext();
    const due = Array.from({ length: 14 }, (_, i) => (clickads(box, 6) ? i + 1 : 0)).filter(
      Boolean,
    );
    expect(due).toEqual([1, 7, 13]);
    expect(box.getInt('click')).toBe(14);
  });

  it('is due exactly when the stored count is a multiple of the period', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: -50, max: 10_000 }),
        fc.integer({ min: 1, max: 40 }),
        async (n, p) => {
          const box = await Box.open('ads', memoryBackend({ click: String(n) }));
          expect(clickads(box, p)).toBe(Math.abs(n % p) === 0);
          expect(box.getInt('click')).toBe(n + 1);
        },
      ),
    );
  });

  it.each([null, 0, -6])('is never due with a period of %s, and still counts', async (p) => {
    const { box } = await adContext();
    expect([clickads(box, p), clickads(box, p)]).toEqual([false, false]);
    expect(box.getInt('click')).toBe(2);
  });

  it('continues from the stored count after a restart', async () => {
    const backend = memoryBackend();
    const first = await Box.open('ads', backend);
    expect([clickads(first, 6), clickads(first, 6), clickads(first, 6)]).toEqual([
      true,
      false,
      false,
    ]);
    await first.flushed();
    const second = await Box.open('ads', backend);
    expect(second.getInt('click')).toBe(3);
    expect([clickads(second, 3), clickads(second, 3)]).toEqual([true, false]);
  });
});

describe('interstitial entry', () => {
  // [google, fb, stored count] -> [count after, AdMob requests, Audience Network loads]
  it.each([
    [1, 0, 0, 1, 1, 0],
    [1, 0, 1, 2, 0, 0],
    [1, 1, 0, 1, 1, 0],
    [1, 1, 5, 7, 0, 1], // not due for AdMob (5), a second check is due (6)
    [1, 1, 1, 3, 0, 0],
    [0, 1, 0, 1, 0, 1],
    [2, 0, 0, 0, 0, 0],
    [0, 0, 0, 0, 0, 0],
  ])('google %i, fb %i, count %i', async (google, fb, count, after, admob, fbLoads) => {
    const { ctx, fake, box } = await adContext(memoryBackend({ click: String(count) }));
    new InterstitialScreen(ctx, configWith({ google, fb }), 'paced').loadinterstitialads();
    expect(box.getInt('click') ?? 0).toBe(after);
    expect(fake.interstitials).toHaveLength(admob);
    expect(fake.fbInterstitials.reduce((n, a) => n + a.loads, 0)).toBe(fbLoads);
  });

  it('the player requests every time, whatever the switches, and never counts', async () => {
    const { ctx, fake, box } = await adContext();
    for (let i = 0; i < 3; i++)
      new InterstitialScreen(ctx, configWith({ google: 0, fb: 0 }), 'player').loadinterstitialads();
    expect(fake.interstitials.map((r) => r.request.nonPersonalized)).toEqual([true, true, true]);
    expect(box.getInt('click')).toBeUndefined();
  });

  it('shows an AdMob interstitial as soon as it loads, even after the screen closed', async () => {
    const { ctx, fake } = await adContext();
    const screen = new InterstitialScreen(ctx, configWith({}), 'paced');
    screen.loadinterstitialads();
    screen.close();
    fake.interstitials[0]!.resolve(fake.loadedAd('I1'));
    await settle();
    expect(fake.shown).toEqual(['I1']);
  });

  it('skips a request whose id is absent, with a log line; the check still counts', async () => {
    const { ctx, fake, log, box } = await adContext();
    new InterstitialScreen(ctx, configWith({ GInterstitial: null }), 'paced').loadinterstitialads();
    expect(fake.interstitials).toHaveLength(0);
    expect(box.getInt('click')).toBe(1);
    expect(log).toEqual(['interstitial not requested: the configuration has no "GInterstitial"']);
  });
});

describe('failed AdMob loads', () => {
  async function failing(kind: InterstitialScreenKind = 'paced') {
    const c = await adContext();
    const screen = new InterstitialScreen(c.ctx, configWith({}), kind);
    screen.loadinterstitialads();
    const failLast = async () => {
      c.fake.interstitials.at(-1)!.reject(noFill);
      await settle();
    };
    return { ...c, screen, failLast };
  }

  it('retry after about 5, 10 and 20 seconds, then stop', async () => {
    const { fake, failLast, log } = await failing();
    for (const [wait, jitter] of [
      [5000, 500],
      [10000, 1000],
      [20000, 2000],
    ] as const) {
      const made = fake.interstitials.length;
      await failLast();
      await vi.advanceTimersByTimeAsync(wait - jitter - 1);
      expect(fake.interstitials).toHaveLength(made);
      await vi.advanceTimersByTimeAsync(2 * jitter + 2);
      expect(fake.interstitials).toHaveLength(made + 1);
    }
    await failLast();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fake.interstitials).toHaveLength(4);
    expect(log.at(-1)).toBe('interstitial: no new request after 4 failed loads');
  });

  it('stop when the screen closes, also with a retry already waiting', async () => {
    const { fake, failLast, screen } = await failing('player');
    await failLast();
    screen.close();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(fake.interstitials).toHaveLength(1);
  });

  it('news story: logs each failure and forgets the kept ad; logs and keeps a loaded one', async () => {
    const { fake, failLast, log, screen } = await failing('story');
    await failLast();
    expect(log).toEqual([
      'true',
      'InterstitialAd failed to load: AdError(code: 3, message: No fill)',
    ]);
    expect(screen.interstitialAd).toBeUndefined();
    await vi.advanceTimersByTimeAsync(6000);
    expect(fake.interstitials[1]!.request.immersive).toBe(true);
    const ad = fake.loadedAd('InterstitialAd(x)');
    fake.interstitials[1]!.resolve(ad);
    await settle();
    expect(log.at(-1)).toBe('InterstitialAd(x) loaded');
    expect(screen.interstitialAd).toBe(ad);
    expect(fake.shown).toEqual(['InterstitialAd(x)']);
  });
});

describe('Audience Network interstitial', () => {
  async function fbOpening(kind: InterstitialScreenKind = 'paced') {
    const c = await adContext();
    const screen = new InterstitialScreen(c.ctx, configWith({ google: 0, fb: 1 }), kind);
    screen.loadinterstitialads();
    return { ...c, screen, ad: () => c.fake.fbInterstitials.at(-1)! };
  }

  it('shows at 5 s when it has loaded by then', async () => {
    const { ad, log } = await fbOpening();
    await vi.advanceTimersByTimeAsync(4000);
    ad().events.onLoaded();
    await vi.advanceTimersByTimeAsync(999);
    expect(ad().shows).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ad().shows).toBe(1);
    expect(log).toEqual(['interstitial ad loaded']);
  });

  it('is never shown when it loads after 5 s (news story logs why)', async () => {
    const { ad, log } = await fbOpening('story');
    await vi.advanceTimersByTimeAsync(5000);
    ad().events.onLoaded();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ad().shows).toBe(0);
    expect(log).toEqual([
      'true',
      'Facebook Interstitial Ad not yet loaded!',
      'Facebook interstitial ad loaded',
    ]);
  });

  it('logs errors in the screen family form', async () => {
    const { ad, log } = await fbOpening();
    ad().events.onError(1001, 'No fill');
    expect(log).toEqual(['interstitial ad error\ncode = 1001\nmessage = No fill']);
  });

  it('a dismissed ad is destroyed and a fresh one requested while the screen is open', async () => {
    const { ad, fake, screen } = await fbOpening();
    const first = ad();
    first.events.onDismissed();
    first.events.onDismissed();
    expect(first.destroys).toBe(1);
    expect(fake.fbInterstitials).toHaveLength(2);
    expect(ad().loads).toBe(1);
    screen.close();
    ad().events.onDismissed();
    expect(fake.fbInterstitials).toHaveLength(2);
  });
});
