// The two ad networks as the app sees them; pacing and screen rules live above, in src/ads.

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** A loaded full-screen ad (app-open or interstitial), ready to show once. */
export interface FullScreenAd {
  /** The ad's text form, for the debug log. */
  readonly description: string;
  show(): Promise<void>;
}

export interface InterstitialRequest {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly nonPersonalized: boolean;
  /** System bars hidden while the ad shows. */
  readonly immersive: boolean;
}

export interface AdmobBannerEvents {
  onLoaded(responseInfo: string): void;
  onFailed(error: AdError): void;
  /** The size the banner takes on screen now (0 high when the network hid it). */
  onSize(size: AdSize): void;
  /** The network took this banner off screen for good (another one replaced it). */
  onGone(): void;
}

export interface AdmobBanner {
  readonly description: string;
  readonly disposed: boolean;
  load(): void;
  /** Shows the loaded banner in the slot (a native overlay ignores the element but shows itself). */
  place(slot: HTMLElement): void;
  dispose(): void;
}

export interface AdmobNetwork {
  initialize(): Promise<void>;
  /** Resolves when the app-open ad has loaded; rejects with an AdError. */
  loadAppOpen(unitId: string): Promise<FullScreenAd>;
  /** Resolves when the interstitial has loaded; rejects with an AdError. */
  loadInterstitial(unitId: string, request: InterstitialRequest): Promise<FullScreenAd>;
  /** The anchored adaptive size for this width in the current orientation; null when none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBanner(unitId: string, size: AdSize, events: AdmobBannerEvents): AdmobBanner;
}

export interface AudienceInterstitialEvents {
  onError(code: number, message: string): void;
  onLoaded(): void;
  onDismissed(): void;
}

export interface AudienceInterstitial {
  load(): void;
  show(): void;
  destroy(): void;
}

export interface AudienceBannerEvents {
  onError(code: number, message: string): void;
  onLoaded(): void;
  onClick(): void;
  onImpression(): void;
}

/** The standard 320 x 50 banner view; it loads itself when first placed. */
export interface AudienceBanner {
  place(slot: HTMLElement): void;
  dispose(): void;
}

export interface AudienceNetwork {
  initialize(options: { testingId?: string; testMode: boolean }): Promise<void>;
  createInterstitial(placementId: string, events: AudienceInterstitialEvents): AudienceInterstitial;
  createBanner(placementId: string, events: AudienceBannerEvents): AudienceBanner;
}

export interface AdNetworks {
  readonly admob: AdmobNetwork;
  readonly audience: AudienceNetwork;
}

export const audienceBannerSize: AdSize = { width: 320, height: 50 };

/** An error as the network reported it, or anything thrown, in the port's shape. */
export function asAdError(err: unknown): AdError {
  if (typeof err === 'object' && err !== null) {
    const { code, message } = err as { code?: unknown; message?: unknown };
    const n = typeof code === 'number' ? code : Number(code);
    return {
      code: Number.isFinite(n) ? n : -1,
      message: typeof message === 'string' ? message : String(err),
    };
  }
  return { code: -1, message: String(err) };
}
