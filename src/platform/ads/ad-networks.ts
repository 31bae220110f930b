import { Capacitor } from '@capacitor/core';
import type { AdNetworks } from './ad-network';
import { androidAdmob } from './admob-android';
import { unavailableAudience } from './audience-unavailable';
import { testAdNetworks } from './test-ad-network';
import { testAdsSetting, usesTestAds } from './test-ads-setting';

let chosen: AdNetworks | undefined;

/** The networks of this build, chosen once: the native plugin in the app, stand-ins elsewhere. */
export function adNetworks(): AdNetworks {
  if (chosen) return chosen;
  if (usesTestAds()) chosen = testAdNetworks(testAdsSetting().fill);
  else if (Capacitor.isPluginAvailable('AdMob'))
    chosen = { admob: androidAdmob(), audience: unavailableAudience };
  else chosen = { ...testAdNetworks('never'), audience: unavailableAudience };
  return chosen;
}
