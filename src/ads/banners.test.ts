import { describe, expect, it } from 'vitest';
import { BannerScreen } from './banners';
import { adContext, configWith, noFill } from '../testing/fake-ad-networks';

async function bannerScreen(values: Record<string, number | string | null> = {}) {
  const c = await adContext();
  let redraws = 0;
  const screen = new BannerScreen(c.ctx, configWith(values), () => redraws++);
  return { ...c, screen, redraws: () => redraws };
}

describe('bottom banner slot', () => {
  it('stays empty until the AdMob banner loads, then holds it at the chosen size', async () => {
    const { screen, fake, log } = await bannerScreen();
    screen.loadads();
    await screen._loadAd(360.9);
    expect(fake.banners[0]).toMatchObject({ unitId: '', size: { width: 360, height: 56 } });
    expect(screen.view()).toBeNull();
    fake.banners[0]!.events.onLoaded('info');
    expect(screen.view()).toMatchObject({ kind: 'admob', size: { width: 360, height: 56 } });
    expect(log).toEqual(['Banner#0 loaded: info']);
  });

  it('takes the size the network reports for the placed banner', async () => {
    const { screen, fake } = await bannerScreen();
    await screen._loadAd(360);
    fake.banners[0]!.events.onLoaded('');
    fake.banners[0]!.events.onSize({ width: 360, height: 62 });
    expect(screen.view()?.size).toEqual({ width: 360, height: 62 });
  });

  it('shows the Audience Network banner whatever AdMob does', async () => {
    const { screen, fake } = await bannerScreen({ google: 1, fb: 1 });
    screen.loadads();
    await screen._loadAd(360);
    fake.banners[0]!.events.onLoaded('');
    expect(fake.banners).toHaveLength(1);
    expect(screen.view()).toMatchObject({ kind: 'fb', size: { width: 320, height: 50 } });
    expect(fake.fbBanners[0]!.placementId).toBe(configWith({}).FBBanner);
  });

  it('logs the Audience Network reactions and gives up the space after an error', async () => {
    const { screen, fake, log } = await bannerScreen({ google: 0, fb: 1 });
    screen.loadads();
    const { events } = fake.fbBanners[0]!;
    events.onLoaded();
    events.onClick();
    events.onImpression();
    events.onError(1001, 'No fill');
    expect(log).toEqual([
      'Banner Ad: loaded',
      'Banner Ad: click',
      'Banner Ad: impression',
      'Banner Ad: 1001 -->  No fill',
    ]);
    expect(screen.view()).toBeNull();
  });

  it('requests nothing with both switches off', async () => {
    const { screen, fake } = await bannerScreen({ google: 0, fb: 0 });
    screen.loadads();
    await screen._loadAd(360);
    expect([fake.banners.length, fake.fbBanners.length, screen.view()]).toEqual([0, 0, null]);
  });

  it('logs when the network has no size for the width', async () => {
    const { screen, fake, log } = await bannerScreen();
    fake.bannerSize = null;
    await screen._loadAd(360);
    expect(fake.banners).toHaveLength(0);
    expect(log).toEqual(['Unable to get height of anchored banner.']);
  });

  it('a newer banner replaces the shown one only once it has loaded; a failed one is disposed', async () => {
    const { screen, fake, log } = await bannerScreen();
    await screen._loadAd(360);
    const [first] = fake.banners;
    first!.events.onLoaded('');
    await screen._loadAd(640);
    const second = fake.banners[1]!;
    expect(screen.view()?.banner).toBe(first);
    second.events.onFailed(noFill);
    expect(second.disposed).toBe(true);
    expect(screen.view()?.banner).toBe(first);
    expect(log.at(-1)).toBe(
      'Anchored adaptive banner failedToLoad: AdError(code: 3, message: No fill)',
    );

    await screen._loadAd(700);
    await screen._loadAd(720);
    const [, , third, fourth] = fake.banners;
    fourth!.events.onLoaded('');
    expect(first!.disposed).toBe(true);
    expect(screen.view()).toMatchObject({ banner: fourth, size: { width: 720 } });
    // The older request loading late never takes the slot back.
    third!.events.onLoaded('');
    expect(third!.disposed).toBe(true);
    expect(screen.view()?.banner).toBe(fourth);
  });

  it('shows nothing when the network takes the shown banner away', async () => {
    const { screen, fake } = await bannerScreen();
    await screen._loadAd(360);
    fake.banners[0]!.events.onLoaded('');
    fake.banners[0]!.events.onGone();
    expect(fake.banners[0]!.disposed).toBe(true);
    expect(screen.view()).toBeNull();
  });

  it('closing disposes every banner of the screen and requests no more', async () => {
    const { screen, fake } = await bannerScreen({ google: 1, fb: 1 });
    screen.loadads();
    await screen._loadAd(360);
    await screen._loadAd(400);
    fake.banners[0]!.events.onLoaded('');
    screen.close();
    expect(fake.banners.map((b) => b.disposed)).toEqual([true, true]);
    expect(fake.fbBanners[0]!.disposed).toBe(true);
    fake.banners[1]!.events.onLoaded('');
    await screen._loadAd(360);
    expect([fake.banners.length, screen.view()]).toEqual([2, null]);
  });

  it('skips an absent unit id with a log line, but requests the empty one', async () => {
    const { screen, fake, log } = await bannerScreen({ GBanner: null, FBBanner: null, fb: 1 });
    screen.loadads();
    await screen._loadAd(360);
    expect([fake.banners.length, fake.fbBanners.length]).toEqual([0, 0]);
    expect(log).toEqual([
      'Audience Network banner not requested: the configuration has no "FBBanner"',
      'banner not requested: the configuration has no "GBanner"',
    ]);
  });
});
