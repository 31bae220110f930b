import { useEffect, useState } from 'react';
import type { Ads } from '../models/ads';
import type { ChangeNotifier } from '../state/change-notifier';
import { debugLog } from '../platform/debug-log';
import type * as RuntimeModule from './runtime';

// Entry points of the ad networks; the code behind them arrives as its own chunk after the splash.

type Runtime = typeof RuntimeModule;
let runtime: Runtime | undefined;
let loading: Promise<Runtime> | undefined;

function load(): Promise<Runtime> {
  loading ??= import('./runtime').then(
    (m) => (runtime = m),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

function withRuntime(run: (r: Runtime) => void): void {
  if (runtime) run(runtime);
  else load().then(run, (err: unknown) => debugLog(`ads could not be loaded: ${String(err)}`));
}

/** Starts the ad network the configuration selects and asks for the app-open ad. */
export function startAds(config: Ads): void {
  withRuntime((r) => r.startAds(config));
}

function entry(config: Ads | undefined, kind: 'paced' | 'story' | 'player'): () => void {
  if (!config) {
    debugLog('interstitial not requested: the ad configuration is not loaded');
    return () => {};
  }
  let closed = false;
  let close: (() => void) | undefined;
  withRuntime((r) => {
    close = r.interstitialEntry(config, kind);
    if (closed) close();
  });
  return () => {
    closed = true;
    close?.();
  };
}

/**
 * Runs the interstitial pacing check of an ad-carrying screen as it opens ("story" for the news
 * story screen); call the result when the screen closes.
 */
export function pacedInterstitial(
  config: Ads | undefined,
  screen: 'paced' | 'story' = 'paced',
): () => void {
  return entry(config, screen);
}

/** Requests the interstitial the video player shows on every opening; call the result on close. */
export function playerInterstitial(config: Ads | undefined): () => void {
  return entry(config, 'player');
}

/** The bottom banner slot of the league details screen and the match centre. */
export function BottomBanner(props: { config: Ads | undefined; renewOn?: ChangeNotifier }) {
  const [r, setR] = useState<Runtime | undefined>(runtime);
  useEffect(() => {
    if (r) return;
    let live = true;
    load().then(
      (m) => live && setR(m),
      (err: unknown) => debugLog(`ads could not be loaded: ${String(err)}`),
    );
    return () => {
      live = false;
    };
  }, [r]);
  return r ? <r.BottomBannerSlot {...props} /> : null;
}
