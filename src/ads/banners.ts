import type { Ads } from '../models/ads';
import type { AdmobBanner, AdSize, AudienceBanner } from '../platform/ads/ad-network';
import { audienceBannerSize } from '../platform/ads/ad-network';
import { errorText, neededId, type AdContext } from './ad-context';

/** What the bottom slot holds now. */
export type SlotView =
  | {
      readonly kind: 'fb';
      readonly id: string;
      readonly banner: AudienceBanner;
      readonly size: AdSize;
    }
  | {
      readonly kind: 'admob';
      readonly id: string;
      readonly banner: AdmobBanner;
      readonly size: AdSize;
    };

interface Held {
  readonly seq: number;
  size: AdSize;
}

/** The banner state of one opening of the league details screen or the match centre. */
export class BannerScreen {
  /** The AdMob banner most recently requested. */
  bannerAd: AdmobBanner | undefined = undefined;
  isBannerLoaded = false;
  fbBanner: AudienceBanner | undefined = undefined;
  private fbFailed = false;
  /** Every AdMob banner of this screen not yet disposed. */
  private readonly held = new Map<AdmobBanner, Held>();
  /** The newest AdMob banner that has loaded and is still held. */
  private shown: AdmobBanner | undefined = undefined;
  private seq = 0;
  private closed = false;

  constructor(
    private readonly ctx: AdContext,
    private readonly config: Ads,
    private readonly redraw: () => void,
  ) {}

  /** Prepares the Audience Network banner view; it loads itself once placed. */
  loadads(): void {
    if (this.closed || this.config.fb !== 1) return;
    const placement = this.config.FBBanner;
    if (!neededId(this.ctx, placement, 'FBBanner', 'Audience Network banner')) return;
    const log = this.ctx.log;
    this.fbBanner = this.ctx.networks.audience.createBanner(placement, {
      onError: (code, message) => {
        log(`Banner Ad: ${code} -->  ${message}`);
        // A failed view would only leave an empty band above the screen's bottom edge.
        this.fbFailed = true;
        this.redraw();
      },
      onLoaded: () => {
        this.isBannerLoaded = true;
        this.redraw();
        log('Banner Ad: loaded');
      },
      onClick: () => log('Banner Ad: click'),
      onImpression: () => log('Banner Ad: impression'),
    });
    this.redraw();
  }

  /** Requests an anchored adaptive AdMob banner for this width. */
  async _loadAd(width: number): Promise<void> {
    if (this.closed || this.config.google !== 1) return;
    const unit = this.config.GBanner;
    if (!neededId(this.ctx, unit, 'GBanner', 'banner')) return;
    const size = await this.ctx.networks.admob.anchoredAdaptiveBannerSize(Math.trunc(width));
    if (this.closed) return;
    if (!size) {
      this.ctx.log('Unable to get height of anchored banner.');
      return;
    }
    const held: Held = { seq: ++this.seq, size };
    const banner = this.ctx.networks.admob.createBanner(unit, size, {
      onLoaded: (info) => {
        if (!this.held.has(banner)) return;
        this.ctx.log(`${banner.description} loaded: ${info}`);
        this.isBannerLoaded = true;
        const current = this.shown && this.held.get(this.shown);
        // A slow older banner never replaces a newer one that is already on screen.
        if (current && current.seq > held.seq) return this.drop(banner);
        const previous = this.shown;
        this.shown = banner;
        if (previous) this.drop(previous);
        this.redraw();
      },
      onFailed: (error) => {
        this.ctx.log(`Anchored adaptive banner failedToLoad: ${errorText(error)}`);
        this.drop(banner);
      },
      onSize: (next) => {
        held.size = next;
        if (this.shown === banner) this.redraw();
      },
      onGone: () => this.drop(banner),
    });
    this.held.set(banner, held);
    this.bannerAd = banner;
    banner.load();
  }

  private drop(banner: AdmobBanner): void {
    if (!this.held.delete(banner)) return;
    banner.dispose();
    if (this.bannerAd === banner) this.bannerAd = undefined;
    if (this.shown === banner) {
      this.shown = undefined;
      this.redraw();
    }
  }

  /** The slot's content on this redraw; a disposed banner is never offered. */
  view(): SlotView | null {
    if (this.closed) return null;
    if (this.config.fb === 1) {
      if (!this.fbBanner || this.fbFailed) return null;
      return { kind: 'fb', id: 'fb', banner: this.fbBanner, size: audienceBannerSize };
    }
    const banner = this.shown;
    const held = banner && this.held.get(banner);
    if (this.config.google !== 1 || !this.isBannerLoaded || !banner || !held || banner.disposed)
      return null;
    return { kind: 'admob', id: `admob-${held.seq}`, banner, size: held.size };
  }

  /** The screen is gone: every banner it made is disposed. */
  close(): void {
    this.closed = true;
    for (const banner of [...this.held.keys()]) this.drop(banner);
    this.fbBanner?.dispose();
    this.fbBanner = undefined;
  }
}
