// Build settings (VITE_* at build time), checked once at start; empty addresses mean the page's own origin.
import { adKeyNames, adKeys, type AdKey, type AdsSettings } from '../models/ads';
import { unknownSettings, type SettingName } from './setting-names';

/** The settings as the build saw them: name to raw text. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** One setting the app cannot run with, and why. */
export interface SettingProblem {
  readonly setting: string;
  readonly reason: string;
}

export interface Config {
  /** The football gateway that answers the channel over HTTP. */
  readonly gatewayUrl: string;
  /** The content server of the stream list and the news. */
  readonly contentUrl: string;
  /** The placeholder-image service; league pills without a logo show `<this>/40`. */
  readonly placeholderImageUrl: string;
  /** The one host that may follow ".m3u8?" in a stream address; empty allows none. */
  readonly streamHost: string;
  /** How long a channel call or a content request may take before it fails. */
  readonly requestTimeoutMs: number;
  /** How long the splash screen waits before it loads the ads and opens the main screen. */
  readonly splashWaitMs: number;
  /** The maker's contact address in the legal documents. */
  readonly contactEmail: string;
  /** The ad switches and ids of the built-in ad configuration. */
  readonly ads: AdsSettings;
  /** Tries the consent flow as from this region ("" for the real one), on the test device below. */
  readonly consentDebugGeography: '' | 'EEA' | 'US' | 'OTHER';
  /** The hashed id of the device the debug geography applies to (the SDK logs it). */
  readonly consentTestDevice: string;
  /**
   * The web build's test ad network: "off" none unless the page asks, "host" the test network
   * asking the local host, "never" none whatever the page asks.
   */
  readonly testAds: 'off' | 'host' | 'never';
}

type Check<T> = (raw: string) => { value: T } | { reason: string };

// setTimeout fires at once for anything above this, which would fail every request.
const maxTimerMs = 2_147_483_647;

const shown = (raw: string) => JSON.stringify(raw.length > 60 ? raw.slice(0, 60) + '…' : raw);

/** An absolute http(s) address that paths are appended to: no query, fragment or user name. */
function address(raw: string): { value: string } | { reason: string } {
  const wrong = {
    reason: `must be an absolute http or https address such as "https://example.com", not ${shown(raw)}`,
  };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return wrong;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return wrong;
  if (url.username || url.password)
    return { reason: `must not carry a user name or password, as requests refuse them` };
  if (url.search || url.hash || raw.includes('?') || raw.includes('#'))
    return { reason: `must not have a query or fragment, as paths are appended to it` };
  return { value: url.href.replace(/\/+$/, '') };
}

function integer(min: number, max: number, what: string): Check<number> {
  return (raw) => {
    const n = /^-?\d{1,16}$/.test(raw) ? Number(raw) : NaN;
    if (Number.isSafeInteger(n) && n >= min && n <= max) return { value: n };
    return { reason: `must be ${what}, not ${shown(raw)}` };
  };
}

const text: Check<string> = (raw) => ({ value: raw });

const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostName = new RegExp(`^${hostLabel}(?:\\.${hostLabel})*(?::\\d{1,5})?$`);

const streamHost: Check<string> = (raw) =>
  raw === '' || hostName.test(raw)
    ? { value: raw }
    : { reason: `must be a host name such as "cdn.example.com" (or empty), not ${shown(raw)}` };

const email: Check<string> = (raw) =>
  /^[^\s@<>"'()]+@[^\s@<>"'()]+\.[^\s@<>"'().]+$/.test(raw)
    ? { value: raw }
    : { reason: `must be an e-mail address such as "support@example.com", not ${shown(raw)}` };

const adSwitch = integer(
  Number.MIN_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER,
  'a whole number (1 switches the network on)',
);

type Setting = <T>(name: SettingName, fallback: T, check: Check<T>) => T;

/** The built-in ad map, one build setting per key of the ad table. */
function adSettings(setting: Setting): AdsSettings {
  const out: Record<string, number | string> = {};
  for (const key of adKeyNames) {
    const k: AdKey = adKeys[key];
    const name = adKeys[key].setting;
    out[key] =
      k.kind === 'text'
        ? setting(name, k.fallback, text)
        : setting(
            name,
            k.fallback,
            k.min === undefined
              ? adSwitch
              : integer(k.min, Number.MAX_SAFE_INTEGER, `a whole number of at least ${k.min}`),
          );
  }
  return out as AdsSettings;
}

/** Reads and checks every VITE_* setting; a bad one is reported and its default used meanwhile. */
export function readConfig(
  env: SettingsEnv,
  pageOrigin: string,
): { config: Config; problems: SettingProblem[] } {
  const problems: SettingProblem[] = [];
  function setting<T>(name: SettingName, fallback: T, check: Check<T>): T {
    const raw = env[name];
    if (raw === undefined) return fallback;
    if (typeof raw !== 'string') {
      problems.push({ setting: name, reason: 'must be a text' });
      return fallback;
    }
    const checked = check(raw);
    if ('value' in checked) return checked.value;
    problems.push({ setting: name, reason: checked.reason });
    return fallback;
  }
  const origin = pageOrigin.replace(/\/+$/, '');
  // An empty address keeps the page's own origin, as a browser build served by the host wants.
  const url = (name: SettingName, fallback: string) =>
    setting(name, fallback, (raw) => (raw === '' ? { value: fallback } : address(raw)));

  const config: Config = {
    gatewayUrl: url('VITE_GATEWAY_URL', origin),
    contentUrl: url('VITE_CONTENT_URL', origin),
    placeholderImageUrl: url('VITE_PLACEHOLDER_IMAGE_URL', `${origin}/placeholder`),
    streamHost: setting('VITE_STREAM_HOST', 'localhost', streamHost),
    requestTimeoutMs: setting(
      'VITE_REQUEST_TIMEOUT_MS',
      20000,
      integer(1, maxTimerMs, `a whole number of milliseconds from 1 to ${maxTimerMs}`),
    ),
    splashWaitMs: setting(
      'VITE_SPLASH_WAIT_MS',
      5000,
      integer(0, maxTimerMs, `a whole number of milliseconds from 0 to ${maxTimerMs}`),
    ),
    contactEmail: setting('VITE_CONTACT_EMAIL', 'support@pitchora.app', email),
    ads: adSettings(setting),
    consentDebugGeography: setting<'' | 'EEA' | 'US' | 'OTHER'>(
      'VITE_CONSENT_DEBUG_GEOGRAPHY',
      '',
      (raw) =>
        raw === '' || raw === 'EEA' || raw === 'US' || raw === 'OTHER'
          ? { value: raw }
          : { reason: `must be "EEA", "US", "OTHER" or empty, not ${shown(raw)}` },
    ),
    consentTestDevice: setting('VITE_CONSENT_TEST_DEVICE', '', text),
    testAds: setting<'off' | 'host' | 'never'>('VITE_TEST_ADS', 'off', (raw) =>
      raw === 'off' || raw === 'host' || raw === 'never'
        ? { value: raw }
        : { reason: `must be "off", "host" or "never", not ${shown(raw)}` },
    ),
  };
  // A misspelt name would otherwise be ignored without a word.
  for (const name of unknownSettings(env))
    problems.push({ setting: name, reason: 'is not a setting of this app' });
  return { config, problems };
}

// Only the known names reach the bundle: the whole of import.meta.env would carry any VITE_* value.
const read = readConfig(
  typeof __APP_SETTINGS__ === 'undefined' ? {} : __APP_SETTINGS__,
  typeof location === 'undefined' ? 'http://localhost' : location.origin,
);

export const config: Config = read.config;

/** What is wrong with the build settings; start-up stops with these on screen. */
export const settingProblems: readonly SettingProblem[] = read.problems;
