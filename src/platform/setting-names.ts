// .js: vite.config.ts loads this file too, and its loader wants the extension.
import { adSettingNames } from '../models/ads.js';

// The app's build settings by name; the build refuses any other VITE_* name (vite.config.ts).
const coreSettingNames = [
  'VITE_GATEWAY_URL',
  'VITE_CONTENT_URL',
  'VITE_PLACEHOLDER_IMAGE_URL',
  'VITE_STREAM_HOST',
  'VITE_REQUEST_TIMEOUT_MS',
  'VITE_SPLASH_WAIT_MS',
  'VITE_CONTACT_EMAIL',
  'VITE_TEST_ADS',
  'VITE_CONSENT_DEBUG_GEOGRAPHY',
  'VITE_CONSENT_TEST_DEVICE',
] as const;

export type SettingName = (typeof coreSettingNames)[number] | (typeof adSettingNames)[number];

export const settingNames: readonly SettingName[] = [...coreSettingNames, ...adSettingNames];

/** The VITE_* names of `env` that are not settings of this app, in order. */
export const unknownSettings = (env: Readonly<Record<string, unknown>>): string[] =>
  Object.keys(env).filter(
    (name) => name.startsWith('VITE_') && !(settingNames as readonly string[]).includes(name),
  );

/** Only the app's own settings of `env`: what a build may put into the bundle. */
export function knownSettings(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of settingNames) {
    const value = env[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}
