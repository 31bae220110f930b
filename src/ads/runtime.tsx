// The ad code proper, loaded after the splash so the first load stays small.
import type { Ads } from '../models/ads';
import { adNetworks } from '../platform/ads/ad-networks';
import { adsBox } from '../platform/ads/ads-box';
import { debugLog } from '../platform/debug-log';
import type { AdContext } from './ad-context';
import { startNetworks } from './app-open';
import { BannerSlot, type BannerSlotProps } from './BannerSlot';
import { InterstitialScreen, type InterstitialScreenKind } from './interstitials';

let shared: AdContext | undefined;
const context = (): AdContext =>
  (shared ??= { networks: adNetworks(), box: adsBox(), log: debugLog, random: Math.random });

export function startAds(config: Ads): void {
  startNetworks(context(), config);
}

/** Runs the interstitial entry of one screen opening; the result ends it when the screen closes. */
export function interstitialEntry(config: Ads, kind: InterstitialScreenKind): () => void {
  const screen = new InterstitialScreen(context(), config, kind);
  screen.loadinterstitialads();
  return () => screen.close();
}

export function BottomBannerSlot(props: BannerSlotProps) {
  return <BannerSlot ctx={context()} {...props} />;
}
