import { describe, expect, it } from 'vitest';
import { Ads, adKeyNames } from './ads';
import { DecodeError } from './decode';

describe('Ads.fromJson', () => {
  it('reads every key of the table, absent and null as null', () => {
    const ads = Ads.fromJson({ google: 1, ads_click: null, GBanner: '', extra: 'ignored' });
    expect(Object.keys(ads)).toEqual(adKeyNames);
    expect(ads).toMatchObject({ google: 1, ads_click: null, GBanner: '', fb: null });
  });

  it.each([
    [{ ads_click: '6' }, /^ads_click: expected an integer/],
    [{ fb: 1.5 }, /^fb: expected an integer/],
    [{ GopenAds: 7 }, /^GopenAds: expected a text/],
  ])('refuses %j, naming the key', (map, said) => {
    expect(() => Ads.fromJson(map)).toThrow(DecodeError);
    expect(() => Ads.fromJson(map)).toThrow(said);
  });
});
