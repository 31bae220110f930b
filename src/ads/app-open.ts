import type { Ads } from '../models/ads';
import { asAdError } from '../platform/ads/ad-network';
import { errorText, neededId, type AdContext } from './ad-context';

/** The app-open ad: requested once at start, shown as soon as it loads, never retried. */
export function openads(ctx: AdContext, config: Ads): void {
  const unit = config.GopenAds;
  if (!neededId(ctx, unit, 'GopenAds', 'app-open ad')) return;
  ctx.networks.admob.loadAppOpen(unit).then(
    (ad) => {
      ctx.log(`${ad.description} loaded`);
      ad.show().catch((err: unknown) =>
        ctx.log(`AppOpenAd could not be shown: ${errorText(asAdError(err))}`),
      );
    },
    (err: unknown) => ctx.log(`AppOpenAd failed to load: ${errorText(asAdError(err))}`),
  );
}

/** Starts the network the configuration selects; AdMob also asks for the app-open ad. */
export function startNetworks(ctx: AdContext, config: Ads): void {
  const failed = (what: string) => (err: unknown) =>
    ctx.log(`${what} initialisation failed: ${errorText(asAdError(err))}`);
  if (config.google === 1) {
    ctx.networks.admob.initialize().catch(failed('AdMob'));
    openads(ctx, config);
  } else if (config.fb === 1) {
    ctx.networks.audience.initialize({ testMode: false }).catch(failed('Audience Network'));
  }
}
