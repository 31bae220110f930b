import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdmobBannerEvents } from './ad-network';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (data: unknown) => void>();
  const calls: string[] = [];
  const call = (name: string, answer: (o?: unknown) => unknown = () => undefined) =>
    vi.fn(async (o?: unknown) => {
      calls.push(name);
      return answer(o);
    });
  return {
    listeners,
    calls,
    AdMob: {
      initialize: call('initialize'),
      requestConsentInfo: call('requestConsentInfo', () => ({
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
      })),
      showConsentForm: call('showConsentForm', () => ({
        status: 'OBTAINED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED',
      })),
      showPrivacyOptionsForm: call('showPrivacyOptionsForm'),
      prepareInterstitial: call('prepareInterstitial', (o) => o),
      showInterstitial: call('showInterstitial'),
      loadAppOpen: call('loadAppOpen'),
      showAppOpen: call('showAppOpen'),
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      addListener: vi.fn(async (event: string, fn: (data: unknown) => void) => {
        listeners.set(event, fn);
        return { remove: async () => {} };
      }),
    },
  };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  AdmobConsentStatus: { REQUIRED: 'REQUIRED' },
  AdmobConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, US: 3, OTHER: 4 },
  BannerAdPluginEvents: {
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
    SizeChanged: 'bannerAdSizeChanged',
  },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
}));

const { androidAdmob, consentRequest } = await import('./admob-android');
const { privacyOptions } = await import('./privacy-options');

const request = { keywords: ['foo'], contentUrl: 'x', nonPersonalized: true, immersive: true };
const flush = () => new Promise((r) => setTimeout(r, 0));

function recorder() {
  const seen: string[] = [];
  const events: AdmobBannerEvents = {
    onLoaded: () => seen.push('loaded'),
    onFailed: (e) => seen.push(`failed ${e.message}`),
    onSize: (s) => seen.push(`size ${s.height}`),
    onGone: () => seen.push('gone'),
  };
  return { seen, events };
}

beforeEach(() => {
  vi.clearAllMocks();
  plugin.calls.length = 0;
  plugin.listeners.clear();
});

describe('AdMob on Android', () => {
  it('runs the consent step once, before the first request, and asks for non-personalised ads', async () => {
    const admob = androidAdmob();
    await admob.loadInterstitial('unit', request);
    await admob.loadInterstitial('unit', request);
    expect(plugin.calls).toEqual([
      'initialize',
      'requestConsentInfo',
      'showConsentForm',
      'prepareInterstitial',
      'prepareInterstitial',
    ]);
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({
      adId: 'unit',
      npa: true,
      immersiveMode: true,
    });
  });

  it('a failed start fails the request with an ad error and is tried again by the next one', async () => {
    plugin.AdMob.requestConsentInfo.mockRejectedValueOnce(new Error('offline'));
    const admob = androidAdmob();
    await expect(admob.loadAppOpen('open')).rejects.toEqual({ code: -1, message: 'offline' });
    await admob.loadAppOpen('open');
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(2);
    expect(plugin.AdMob.loadAppOpen).toHaveBeenCalledTimes(1);
  });

  it('one native banner: a newer one takes it over, events reach only the owner', async () => {
    const admob = androidAdmob();
    const a = recorder();
    const b = recorder();
    const first = admob.createBanner('u', { width: 360, height: 0 }, a.events);
    first.load();
    await flush();
    // Loaded but not placed yet: the view stays hidden.
    expect(plugin.calls.slice(-2)).toEqual(['showBanner', 'hideBanner']);
    first.place(slot());
    plugin.listeners.get('bannerAdSizeChanged')!({ width: 360, height: 56 });

    const second = admob.createBanner('u', { width: 360, height: 0 }, b.events);
    second.load();
    await flush();
    plugin.listeners.get('bannerAdLoaded')!({});
    first.dispose();
    expect(plugin.calls).not.toContain('removeBanner');
    second.dispose();
    expect(plugin.calls.at(-1)).toBe('removeBanner');
    expect(a.seen).toEqual(['size 56', 'gone']);
    expect(b.seen).toEqual(['loaded']);
  });
});

describe('the privacy-options entry', () => {
  const consentSays = (privacyOptionsRequirementStatus: string) =>
    plugin.AdMob.showConsentForm.mockResolvedValueOnce({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus,
    });

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('consent information saying %s offers the entry: %s', async (status, offered) => {
    consentSays(status);
    await androidAdmob().initialize();
    expect(privacyOptions.required()).toBe(offered);
    await privacyOptions.show();
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('tells the drawer when the entry comes and goes', async () => {
    const seen: boolean[] = [];
    const stop = privacyOptions.subscribe(() => seen.push(privacyOptions.required()));
    for (const status of ['REQUIRED', 'REQUIRED', 'NOT_REQUIRED']) {
      consentSays(status);
      await androidAdmob().initialize();
    }
    stop();
    expect(seen.slice(-2)).toEqual([true, false]);
  });

  it('a form that fails is logged and the entry stays for another try', async () => {
    consentSays('REQUIRED');
    await androidAdmob().initialize();
    plugin.AdMob.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('form unavailable'));
    await expect(privacyOptions.show()).resolves.toBeUndefined();
    expect(privacyOptions.required()).toBe(true);
    await privacyOptions.show();
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });

  it('asks for the debug geography and test device only when the build sets one', async () => {
    expect(consentRequest({ consentDebugGeography: '', consentTestDevice: 'abc' })).toEqual({});
    expect(consentRequest({ consentDebugGeography: 'EEA', consentTestDevice: 'abc' })).toEqual({
      debugGeography: 1,
      testDeviceIdentifiers: ['abc'],
    });
    await androidAdmob().initialize();
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledWith({});
  });
});

// The native banner ignores the slot element; any object stands in for it.
const slot = () => ({}) as HTMLElement;
