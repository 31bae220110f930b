import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentRequestOptions,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type {
  AdmobBanner,
  AdmobBannerEvents,
  AdmobNetwork,
  AdSize,
  FullScreenAd,
  InterstitialRequest,
} from './ad-network';
import { asAdError } from './ad-network';
import { config } from '../config';
import { debugLog } from '../debug-log';
import { offerPrivacyOptions } from './privacy-options';

/** The consent request of this build: a debug geography and test device only when set for trying the flow. */
export function consentRequest(
  debug: Pick<typeof config, 'consentDebugGeography' | 'consentTestDevice'> = config,
): AdmobConsentRequestOptions {
  if (debug.consentDebugGeography === '') return {};
  return {
    debugGeography: AdmobConsentDebugGeography[debug.consentDebugGeography],
    testDeviceIdentifiers: debug.consentTestDevice ? [debug.consentTestDevice] : [],
  };
}

interface BannerHandle extends AdmobBanner {
  readonly events: AdmobBannerEvents;
  disposed: boolean;
  placed: boolean;
}

const showPrivacyOptionsForm = () => AdMob.showPrivacyOptionsForm();

/** AdMob through the Capacitor plugin: one native banner view over the WebView at the bottom. */
class AndroidAdmob implements AdmobNetwork {
  private ready: Promise<void> | undefined;
  /** The plugin keeps a single banner view; this is the handle that owns it. */
  private current: BannerHandle | undefined;
  private listening = false;

  /** SDK start and the consent step, once, before the first request of any kind. */
  initialize(): Promise<void> {
    return (this.ready ??= (async () => {
      let info;
      try {
        await AdMob.initialize();
        info = await AdMob.requestConsentInfo(consentRequest());
        if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable)
          info = await AdMob.showConsentForm();
        offerPrivacyOptions(
          // The plugin does not export the status enum; its values are these texts.
          String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
          showPrivacyOptionsForm,
        );
      } catch (err) {
        // A start that failed (no connection, say) is tried again by the next request.
        this.ready = undefined;
        throw err;
      }
      // Kept for the run: asking again on every request would show the form again and again.
      if (!info.canRequestAds) throw new Error('no consent to request ads');
    })());
  }

  private async whenReady(): Promise<void> {
    try {
      await this.initialize();
    } catch (err) {
      throw asAdError(err);
    }
  }

  async loadAppOpen(unitId: string): Promise<FullScreenAd> {
    await this.whenReady();
    try {
      // The plugin's app-open request takes only the unit id: it has no non-personalised flag.
      await AdMob.loadAppOpen({ adId: unitId });
    } catch (err) {
      throw asAdError(err);
    }
    return {
      description: `AppOpenAd(${unitId})`,
      show: () => AdMob.showAppOpen(),
    };
  }

  async loadInterstitial(unitId: string, request: InterstitialRequest): Promise<FullScreenAd> {
    await this.whenReady();
    try {
      // The plugin has no keywords or content URL: request.keywords and request.contentUrl
      // cannot be sent; only the non-personalised and immersive settings reach the SDK.
      await AdMob.prepareInterstitial({
        adId: unitId,
        npa: request.nonPersonalized,
        immersiveMode: request.immersive,
      });
    } catch (err) {
      throw asAdError(err);
    }
    return {
      description: `InterstitialAd(${unitId})`,
      show: () => AdMob.showInterstitial({ adId: unitId }),
    };
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    // The SDK picks the height when the view loads; the slot reserves it from the size events.
    return width >= 1 ? { width, height: 0 } : null;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const to = () => this.current;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () =>
      to()?.events.onLoaded('(the plugin gives no response information)'),
    );
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) =>
      to()?.events.onFailed(asAdError(e)),
    );
    void AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
      const owner = to();
      if (owner?.placed) owner.events.onSize({ width: size.width, height: size.height });
    });
  }

  createBanner(unitId: string, _size: AdSize, events: AdmobBannerEvents): AdmobBanner {
    this.listen();
    const handle: BannerHandle = {
      description: `BannerAd(${unitId || '(no unit id)'})`,
      disposed: false,
      events,
      placed: false,
      load: () => {
        if (handle.disposed) return;
        const previous = this.current;
        this.current = handle;
        if (previous && previous !== handle) previous.events.onGone();
        void this.whenReady()
          .then(() =>
            AdMob.showBanner({
              adId: unitId,
              adSize: BannerAdSize.ADAPTIVE_BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin: 0,
              npa: true,
            }),
          )
          // The view shows itself at once; it stays hidden until the slot places it.
          .then(() => (this.current === handle && !handle.placed ? AdMob.hideBanner() : undefined))
          .catch((err: unknown) => {
            if (this.current === handle) events.onFailed(asAdError(err));
          });
      },
      place: () => {
        if (handle.disposed || handle.placed || this.current !== handle) return;
        handle.placed = true;
        void AdMob.resumeBanner().catch((err: unknown) =>
          debugLog(`banner could not be shown: ${String(err)}`),
        );
      },
      dispose: () => {
        if (handle.disposed) return;
        handle.disposed = true;
        if (this.current !== handle) return;
        this.current = undefined;
        void AdMob.removeBanner().catch((err: unknown) =>
          debugLog(`banner could not be removed: ${String(err)}`),
        );
      },
    };
    return handle;
  }
}

export const androidAdmob = (): AdmobNetwork => new AndroidAdmob();
