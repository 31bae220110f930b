import { Ads } from '../models/ads';
import { testAdsSetting } from '../platform/ads/test-ads-setting';
import { adsdata } from './ads-code';

/** Reads the built-in configuration; despite the name nothing goes over the network. */
export class HttpAds {
  async getads(): Promise<Ads> {
    // Browser tests may replace values of the map in builds that run the test ad network.
    const map: Record<string, unknown> = { ...adsdata };
    for (const [key, value] of Object.entries(testAdsSetting().config)) {
      if (value === null) delete map[key];
      else map[key] = value;
    }
    return Ads.fromJson(map);
  }
}
