import type { Ads } from '../models/ads';
import { ChangeNotifier } from '../state/change-notifier';
import { HttpAds } from './http-ads';

/** Holds the ad configuration, loaded once by the splash screen. */
export class Adsprovider extends ChangeNotifier {
  adsConfig: Ads | undefined = undefined;

  async getads(): Promise<void> {
    this.adsConfig = await new HttpAds().getads();
    this.notifyListeners();
  }
}
