import { Capacitor } from '@capacitor/core';

import { config } from '../config';

// The web build's test ad network: "host" asks the local host for each fill, "never" never fills.
const built = config.testAds;

export type TestAdFill = 'host' | 'never';

export interface TestAdsSetting {
  readonly fill: TestAdFill;
  /** Values that replace keys of the built-in ad map; null removes the key. */
  readonly config: Readonly<Record<string, number | string | null>>;
}

/** Set by a page before the app starts (browser tests do) to script the test network. */
interface PageSetting {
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

/** Whether this build runs the test ad network (every build but the native app). */
export const usesTestAds = (): boolean => !Capacitor.isNativePlatform();

/** The test network's setting; a production web build ("never") takes no page overrides. */
export function testAdsSetting(): TestAdsSetting {
  const page = built === 'host' && usesTestAds() ? readPage() : undefined;
  const fill = page?.fill === 'never' ? 'never' : built;
  return { fill, config: configOf(page?.config) };
}
