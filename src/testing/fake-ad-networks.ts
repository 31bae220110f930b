// Scriptable stand-ins for the two networks, for unit tests of the ad rules.
import { Ads } from '../models/ads';
import type {
  AdError,
  AdmobBanner,
  AdmobBannerEvents,
  AdSize,
  AudienceBannerEvents,
  AudienceInterstitialEvents,
  FullScreenAd,
  InterstitialRequest,
} from '../platform/ads/ad-network';
import { Box, type BoxBackend } from '../platform/box-store';
import type { AdContext } from '../ads/ad-context';
import { adsdata } from '../ads/ads-code';

export function memoryBackend(initial: Record<string, string> = {}): BoxBackend & {
  stored: Map<string, string>;
} {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    keys: async () => [...stored.keys()],
    get: async (k) => stored.get(k) ?? null,
    set: async (k, v) => void stored.set(k, v),
  };
}

export const configWith = (values: Record<string, number | string | null>): Ads => {
  const map: Record<string, unknown> = { ...adsdata };
  for (const [k, v] of Object.entries(values)) {
    if (v === null) delete map[k];
    else map[k] = v;
  }
  return Ads.fromJson(map);
};

interface Pending<T> {
  resolve: (v: T) => void;
  reject: (e: AdError) => void;
}

export interface FakeBanner extends AdmobBanner {
  readonly unitId: string;
  readonly size: AdSize;
  readonly events: AdmobBannerEvents;
  placedIn: unknown[];
}

/** Every request is held until the test settles it. */
export class FakeNetworks {
  readonly interstitials: (Pending<FullScreenAd> & {
    unitId: string;
    request: InterstitialRequest;
  })[] = [];
  readonly appOpens: (Pending<FullScreenAd> & { unitId: string })[] = [];
  readonly banners: FakeBanner[] = [];
  readonly fbInterstitials: {
    placementId: string;
    events: AudienceInterstitialEvents;
    loads: number;
    shows: number;
    destroys: number;
  }[] = [];
  readonly fbBanners: { placementId: string; events: AudienceBannerEvents; disposed: boolean }[] =
    [];
  readonly shown: string[] = [];
  bannerSize: AdSize | null = { width: 360, height: 56 };
  readonly initialised: string[] = [];

  private full(description: string): FullScreenAd {
    return {
      description,
      show: async () => void this.shown.push(description),
    };
  }

  loadedAd(description = 'Ad'): FullScreenAd {
    return this.full(description);
  }

  readonly networks = {
    admob: {
      initialize: async () => void this.initialised.push('admob'),
      loadAppOpen: (unitId: string) =>
        new Promise<FullScreenAd>((resolve, reject) =>
          this.appOpens.push({ unitId, resolve, reject }),
        ),
      loadInterstitial: (unitId: string, request: InterstitialRequest) =>
        new Promise<FullScreenAd>((resolve, reject) =>
          this.interstitials.push({ unitId, request, resolve, reject }),
        ),
      anchoredAdaptiveBannerSize: async (width: number) =>
        this.bannerSize && { width, height: this.bannerSize.height },
      createBanner: (unitId: string, size: AdSize, events: AdmobBannerEvents) => {
        const banner: FakeBanner = {
          unitId,
          size,
          events,
          description: `Banner#${this.banners.length}`,
          disposed: false,
          placedIn: [],
          load() {},
          place(slot) {
            if (banner.disposed) throw new Error('a disposed banner was placed');
            banner.placedIn.push(slot);
          },
          dispose() {
            (banner as { disposed: boolean }).disposed = true;
          },
        };
        this.banners.push(banner);
        return banner;
      },
    },
    audience: {
      initialize: async () => void this.initialised.push('fb'),
      createInterstitial: (placementId: string, events: AudienceInterstitialEvents) => {
        const ad = { placementId, events, loads: 0, shows: 0, destroys: 0 };
        this.fbInterstitials.push(ad);
        return {
          load: () => void ad.loads++,
          show: () => void ad.shows++,
          destroy: () => void ad.destroys++,
        };
      },
      createBanner: (placementId: string, events: AudienceBannerEvents) => {
        const banner = { placementId, events, disposed: false };
        this.fbBanners.push(banner);
        return { place() {}, dispose: () => void (banner.disposed = true) };
      },
    },
  };
}

export async function adContext(
  backend = memoryBackend(),
): Promise<{ ctx: AdContext; fake: FakeNetworks; log: string[]; box: Box }> {
  const fake = new FakeNetworks();
  const log: string[] = [];
  const box = await Box.open('ads', backend);
  const ctx: AdContext = {
    networks: fake.networks,
    box,
    log: (line) => log.push(line),
    random: () => 0.5,
  };
  return { ctx, fake, log, box };
}

export const noFill: AdError = { code: 3, message: 'No fill' };
