// .js: vite.config.ts loads this table too, and its loader wants the extension.
import { int, text, type JsonObject } from './decode.js';

/** One key: how it is read, the build setting that gives its built-in value, and its default. */
export type AdKey =
  | {
      readonly kind: 'int';
      readonly setting: `VITE_ADS_${string}`;
      readonly fallback: number;
      /** The least whole number the setting takes (any whole number when absent). */
      readonly min?: number;
    }
  | { readonly kind: 'text'; readonly setting: `VITE_ADS_${string}`; readonly fallback: string };

/**
 * Every key of the ad configuration, once: the record, its decoder and the build settings
 * (`src/platform/config.ts`) are derived from here, so a key cannot be added to one alone.
 */
export const adKeys = {
  google: { kind: 'int', setting: 'VITE_ADS_GOOGLE', fallback: 1 },
  fb: { kind: 'int', setting: 'VITE_ADS_FB', fallback: 0 },
  // The pacing check divides by it.
  ads_click: { kind: 'int', setting: 'VITE_ADS_CLICK', fallback: 6, min: 1 },
  onesignalappid: {
    kind: 'text',
    setting: 'VITE_ADS_ONESIGNAL_APP_ID',
    fallback: '00000000-0000-4000-8000-000000000000',
  },
  GopenAds: {
    kind: 'text',
    setting: 'VITE_ADS_G_OPEN',
    fallback: 'ca-app-pub-3940256099942544/9257395921',
  },
  GBanner: { kind: 'text', setting: 'VITE_ADS_G_BANNER', fallback: '' },
  GInterstitial: {
    kind: 'text',
    setting: 'VITE_ADS_G_INTERSTITIAL',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
  },
  Gvideoads: {
    kind: 'text',
    setting: 'VITE_ADS_G_VIDEO',
    fallback: 'ca-app-pub-3940256099942544/5224354917',
  },
  FBBanner: {
    kind: 'text',
    setting: 'VITE_ADS_FB_BANNER',
    fallback: 'IMG_16_9_APP_INSTALL#000000000000000_000000000000000',
  },
  FBInterstitial: {
    kind: 'text',
    setting: 'VITE_ADS_FB_INTERSTITIAL',
    fallback: 'IMG_16_9_APP_INSTALL#000000000000001_000000000000001',
  },
  FBvideoads: {
    kind: 'text',
    setting: 'VITE_ADS_FB_VIDEO',
    fallback: 'IMG_16_9_APP_INSTALL#000000000000001_000000000000001',
  },
} as const satisfies Readonly<Record<string, AdKey>>;

export type AdKeyName = keyof typeof adKeys;

type ValueOf<K extends AdKeyName> = (typeof adKeys)[K]['kind'] extends 'int' ? number : string;

/** The built-in ad map as the build settings give it: every key has a value. */
export type AdsSettings = { readonly [K in AdKeyName]: ValueOf<K> };

/** The ad configuration record: one field per key of the built-in map, null when absent. */
export type Ads = { readonly [K in AdKeyName]: ValueOf<K> | null };

export const adKeyNames = Object.keys(adKeys) as AdKeyName[];

/** The build settings of the ad map, one per key. */
export const adSettingNames = adKeyNames.map((key) => adKeys[key].setting);

const readers = { int, text } as const;

export const Ads = {
  fromJson(map: JsonObject): Ads {
    const out: Record<string, number | string | null> = {};
    for (const key of adKeyNames) out[key] = readers[adKeys[key].kind](map[key], key);
    return out as Ads;
  },
};
