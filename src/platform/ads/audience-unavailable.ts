import type {
  AudienceBanner,
  AudienceBannerEvents,
  AudienceInterstitial,
  AudienceInterstitialEvents,
  AudienceNetwork,
} from './ad-network';
import { debugLog } from '../debug-log';

// The Android app has no native Audience Network plugin (see the README): every load ends in
// the network's own error reaction, so screens behave exactly as without a fill.
const code = -1;
const message = 'Audience Network is not available in this app build (no native plugin)';

const failSoon = (fail: () => void) => void Promise.resolve().then(fail);

export const unavailableAudience: AudienceNetwork = {
  async initialize() {
    debugLog(message);
  },
  createInterstitial(
    _placementId: string,
    events: AudienceInterstitialEvents,
  ): AudienceInterstitial {
    let started = false;
    return {
      load() {
        if (started) return;
        started = true;
        failSoon(() => events.onError(code, message));
      },
      show() {},
      destroy() {},
    };
  },
  createBanner(_placementId: string, events: AudienceBannerEvents): AudienceBanner {
    let started = false;
    return {
      place() {
        if (started) return;
        started = true;
        failSoon(() => events.onError(code, message));
      },
      dispose() {},
    };
  },
};
