import type { Ads } from '../models/ads';
import type {
  AudienceInterstitial,
  FullScreenAd,
  InterstitialRequest,
} from '../platform/ads/ad-network';
import { asAdError } from '../platform/ads/ad-network';
import { errorText, neededId, type AdContext } from './ad-context';
import { clickads } from './pacing';

/** The news story screen has its own log lines and an immersive AdMob ad. */
export type InterstitialScreenKind = 'paced' | 'story' | 'player';

export const fbShowDelayMs = 5000;
/** Waits before each new request after a failed AdMob load; then the opening gives up. */
export const retryDelaysMs = [5000, 10000, 20000] as const;

const contentUrl = 'https://pitchora.app/football';

/** An Audience Network interstitial that loads, shows and is destroyed at most once each. */
function once(ad: AudienceInterstitial): AudienceInterstitial {
  let loaded = false;
  let shown = false;
  let destroyed = false;
  return {
    load() {
      if (loaded || destroyed) return;
      loaded = true;
      ad.load();
    },
    show() {
      if (shown || destroyed) return;
      shown = true;
      ad.show();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      ad.destroy();
    },
  };
}

/** The interstitial state of one opening of an ad-carrying screen. */
export class InterstitialScreen {
  interstitialAd: FullScreenAd | undefined = undefined;
  fbInterstitialAd: AudienceInterstitial | undefined = undefined;
  isInterstitialAdLoaded = false;
  /** Failed AdMob loads of this opening since the last one that loaded. */
  private failures = 0;
  private closed = false;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ctx: AdContext,
    private readonly config: Ads,
    private readonly kind: InterstitialScreenKind,
  ) {}

  private get story(): boolean {
    return this.kind === 'story';
  }

  /** The entry, run once as the screen is first shown. */
  loadinterstitialads(): void {
    if (this.kind === 'player') {
      this._createInterstitialAd();
      return;
    }
    if (this.config.google === 1 && this.clickads()) {
      this._createInterstitialAd();
      return;
    }
    if (this.config.fb === 1 && this.clickads()) {
      this.loadfbInterstitialAd();
      // Not cancelled by closing: an ad loaded by then shows over whatever screen is current.
      setTimeout(() => this.showfbInterstitialAd(), fbShowDelayMs);
    }
  }

  clickads(): boolean {
    const due = clickads(this.ctx.box, this.config.ads_click);
    if (this.story) this.ctx.log(String(due));
    return due;
  }

  _createInterstitialAd(): void {
    const unit = this.config.GInterstitial;
    if (!neededId(this.ctx, unit, 'GInterstitial', 'interstitial')) return;
    const request: InterstitialRequest = {
      keywords: ['foo', 'bar'],
      contentUrl,
      nonPersonalized: true,
      immersive: this.story,
    };
    this.ctx.networks.admob.loadInterstitial(unit, request).then(
      (ad) => {
        this.failures = 0;
        if (this.story) {
          this.ctx.log(`${ad.description} loaded`);
          this.interstitialAd = ad;
        }
        ad.show().catch((err: unknown) =>
          this.ctx.log(`interstitial could not be shown: ${errorText(asAdError(err))}`),
        );
      },
      (err: unknown) => {
        if (this.story) {
          this.interstitialAd = undefined;
          this.ctx.log(`InterstitialAd failed to load: ${errorText(asAdError(err))}`);
        }
        this.failures++;
        this.retryLater();
      },
    );
  }

  /** A bounded, spaced retry instead of an immediate, endless one. */
  private retryLater(): void {
    if (this.closed) return;
    const base = retryDelaysMs[this.failures - 1];
    if (base === undefined) {
      this.ctx.log(`interstitial: no new request after ${this.failures} failed loads`);
      return;
    }
    const delay = Math.round(base * (0.9 + 0.2 * this.ctx.random()));
    this.retry = setTimeout(() => {
      this.retry = undefined;
      if (!this.closed) this._createInterstitialAd();
    }, delay);
  }

  loadfbInterstitialAd(): void {
    const placement = this.config.FBInterstitial;
    if (!neededId(this.ctx, placement, 'FBInterstitial', 'Audience Network interstitial')) return;
    const prefix = this.story ? 'Facebook interstitial ad' : 'interstitial ad';
    let dismissed = false;
    const ad: AudienceInterstitial = once(
      this.ctx.networks.audience.createInterstitial(placement, {
        onError: (code, message) =>
          this.ctx.log(`${prefix} error\ncode = ${code}\nmessage = ${message}`),
        onLoaded: () => {
          this.ctx.log(`${prefix} loaded`);
          this.isInterstitialAdLoaded = true;
        },
        onDismissed: () => {
          // One fresh ad per dismissal, however often the network reports it.
          if (dismissed) return;
          dismissed = true;
          ad.destroy();
          if (!this.closed) this.loadfbInterstitialAd();
        },
      }),
    );
    this.fbInterstitialAd = ad;
    ad.load();
  }

  showfbInterstitialAd(): void {
    if (this.isInterstitialAdLoaded) this.fbInterstitialAd?.show();
    else if (this.story) this.ctx.log('Facebook Interstitial Ad not yet loaded!');
  }

  /** The screen is gone: no more re-requests; ads already on their way still show. */
  close(): void {
    this.closed = true;
    clearTimeout(this.retry);
    this.retry = undefined;
  }
}
