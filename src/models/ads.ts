import { DecodeError } from './decode';

/** The ad configuration record: one field per key of the built-in map. */
export interface Ads {
  readonly google: number | null;
  readonly fb: number | null;
  readonly ads_click: number | null;
  readonly onesignalappid: string | null;
  readonly GopenAds: string | null;
  readonly GBanner: string | null;
  readonly GInterstitial: string | null;
  readonly Gvideoads: string | null;
  readonly FBBanner: string | null;
  readonly FBInterstitial: string | null;
  readonly FBvideoads: string | null;
}

function int(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new DecodeError(key, 'expected an integer');
  return v;
}

function text(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DecodeError(key, 'expected a text');
  return v;
}

export const Ads = {
  fromJson(map: Readonly<Record<string, unknown>>): Ads {
    return {
      google: int(map, 'google'),
      fb: int(map, 'fb'),
      ads_click: int(map, 'ads_click'),
      onesignalappid: text(map, 'onesignalappid'),
      GopenAds: text(map, 'GopenAds'),
      GBanner: text(map, 'GBanner'),
      GInterstitial: text(map, 'GInterstitial'),
      Gvideoads: text(map, 'Gvideoads'),
      FBBanner: text(map, 'FBBanner'),
      FBInterstitial: text(map, 'FBInterstitial'),
      FBvideoads: text(map, 'FBvideoads'),
    };
  },
};
