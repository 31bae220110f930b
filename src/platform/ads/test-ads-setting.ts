import { Capacitor } from '@capacitor/core';

import { config } from '../config';

// A web build has no ad network unless asked for: "host" runs the test network, "never" refuses a page's ask.
const built = config.testAds;

export type TestAdFill = 'host' | 'never';

export interface TestAdsSetting {
  readonly fill: TestAdFill;
  /** Values that replace keys of the built-in ad map; null removes the key. */
  readonly config: Readonly<Record<string, number | string | null>>;
}

/** Set by a page before the app starts (browser tests do) to turn on and script the test network. */
export interface PageSetting {
  fill?: unknown;
  config?: unknown;
}

const readPage = (): PageSetting | undefined =>
  typeof window === 'undefined'
    ? undefined
    : (window as unknown as { __pitchoraTestAds?: PageSetting }).__pitchoraTestAds;

function configOf(value: unknown): Record<string, number | string | null> {
  if (typeof value !== 'object' || value === null) return {};
  const out: Record<string, number | string | null> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'number' || typeof v === 'string' || v === null) out[k] = v;
  }
  return out;
}

/** Whether this build runs on the web, where the test network stands in for the ad networks. */
export const usesTestAds = (): boolean => !Capacitor.isNativePlatform();

/**
 * The test network's setting: it fills only when the build ("host") or the page asks for it; by
 * default it never fills and asks nothing, as a build with no ad network. A "never" build takes
 * no page setting at all.
 */
export function testAdsFrom(
  build: 'off' | 'host' | 'never',
  page: PageSetting | undefined,
): TestAdsSetting {
  const from = build === 'never' ? undefined : page;
  const asked = from?.fill === 'host' || from?.fill === 'never' ? from.fill : undefined;
  return { fill: asked ?? (build === 'host' ? 'host' : 'never'), config: configOf(from?.config) };
}

/** This build's test network setting (the native app has none: it never runs the test network). */
export const testAdsSetting = (): TestAdsSetting =>
  testAdsFrom(built, usesTestAds() ? readPage() : undefined);
