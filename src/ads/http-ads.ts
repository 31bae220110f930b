import { Ads } from '../models/ads';
import { adsdata } from './ads-code';

/** Reads the built-in configuration; despite the name nothing goes over the network. */
export class HttpAds {
  async getads(): Promise<Ads> {
    return Ads.fromJson(adsdata);
  }
}
