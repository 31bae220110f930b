import type { Ads } from '../models/ads';

// Entry points of the ad networks; they do nothing until the ads are built.

/** Starts the ad network the configuration selects and asks for the app-open ad. */
export function startAds(_config: Ads): void {}

/** Runs the interstitial pacing check of an ad-carrying screen as it opens. */
export function pacedInterstitial(_config: Ads | undefined): void {}

/** Requests the interstitial the video player shows on every opening. */
export function playerInterstitial(_config: Ads | undefined): void {}

/** The bottom banner slot of the league details screen and the match centre. */
export function BottomBanner(): null {
  return null;
}
