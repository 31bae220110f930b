// Build settings (VITE_* at build time), checked once at start; empty addresses mean the page's own origin.

/** The settings as the build saw them: name to raw text. */
export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

/** One setting the app cannot run with, and why. */
export interface SettingProblem {
  readonly setting: string;
  readonly reason: string;
}

export interface AdsSettings {
  readonly google: number;
  readonly fb: number;
  readonly ads_click: number;
  readonly onesignalappid: string;
  readonly GopenAds: string;
  readonly GBanner: string;
  readonly GInterstitial: string;
  readonly Gvideoads: string;
  readonly FBBanner: string;
  readonly FBInterstitial: string;
  readonly FBvideoads: string;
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
  /** The web build's test ad network: "host" asks the local host, "never" never fills. */
  readonly testAds: 'host' | 'never';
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

/** Reads and checks every VITE_* setting; a bad one is reported and its default used meanwhile. */
export function readConfig(
  env: SettingsEnv,
  pageOrigin: string,
): { config: Config; problems: SettingProblem[] } {
  const problems: SettingProblem[] = [];
  const known = new Set<string>();
  function setting<T>(name: string, fallback: T, check: Check<T>): T {
    known.add(name);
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
  const url = (name: string, fallback: string) =>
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
    ads: {
      google: setting('VITE_ADS_GOOGLE', 1, adSwitch),
      fb: setting('VITE_ADS_FB', 0, adSwitch),
      // The pacing check divides by it.
      ads_click: setting(
        'VITE_ADS_CLICK',
        6,
        integer(1, Number.MAX_SAFE_INTEGER, 'a whole number of at least 1'),
      ),
      onesignalappid: setting(
        'VITE_ADS_ONESIGNAL_APP_ID',
        '00000000-0000-4000-8000-000000000000',
        text,
      ),
      GopenAds: setting('VITE_ADS_G_OPEN', 'ca-app-pub-3940256099942544/9257395921', text),
      GBanner: setting('VITE_ADS_G_BANNER', '', text),
      GInterstitial: setting(
        'VITE_ADS_G_INTERSTITIAL',
        'ca-app-pub-3940256099942544/1033173712',
        text,
      ),
      Gvideoads: setting('VITE_ADS_G_VIDEO', 'ca-app-pub-3940256099942544/5224354917', text),
      FBBanner: setting(
        'VITE_ADS_FB_BANNER',
        'IMG_16_9_APP_INSTALL#000000000000000_000000000000000',
        text,
      ),
      FBInterstitial: setting(
        'VITE_ADS_FB_INTERSTITIAL',
        'IMG_16_9_APP_INSTALL#000000000000001_000000000000001',
        text,
      ),
      FBvideoads: setting(
        'VITE_ADS_FB_VIDEO',
        'IMG_16_9_APP_INSTALL#000000000000001_000000000000001',
        text,
      ),
    },
    testAds: setting<'host' | 'never'>('VITE_TEST_ADS', 'host', (raw) =>
      raw === 'host' || raw === 'never'
        ? { value: raw }
        : { reason: `must be "host" or "never", not ${shown(raw)}` },
    ),
  };
  // A misspelt name would otherwise be ignored without a word.
  for (const name of Object.keys(env)) {
    if (name.startsWith('VITE_') && !known.has(name))
      problems.push({ setting: name, reason: 'is not a setting of this app' });
  }
  return { config, problems };
}

const read = readConfig(
  import.meta.env ?? {},
  typeof location === 'undefined' ? 'http://localhost' : location.origin,
);

export const config: Config = read.config;

/** What is wrong with the build settings; start-up stops with these on screen. */
export const settingProblems: readonly SettingProblem[] = read.problems;
