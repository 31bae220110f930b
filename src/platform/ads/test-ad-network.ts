import type {
  AdError,
  AdmobBanner,
  AdmobBannerEvents,
  AdmobNetwork,
  AdNetworks,
  AdSize,
  AudienceBanner,
  AudienceBannerEvents,
  AudienceInterstitial,
  AudienceInterstitialEvents,
  AudienceNetwork,
  FullScreenAd,
} from './ad-network';
import { audienceBannerSize } from './ad-network';
import { config } from '../config';
import type { TestAdFill } from './test-ads-setting';

type Answer = { fill: true } | { fill: false; error: AdError };

const neverFills: AdError = { code: 3, message: 'No fill: this build shows no ads' };

const wait = (ms: number) =>
  ms <= 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks the local host how this request ends. Its test mode scripts fill, failure and latency per
 * unit; a host without test mode does not answer and the request fills.
 */
async function ask(fill: TestAdFill, network: string, format: string, unit: string) {
  if (fill === 'never') {
    await Promise.resolve();
    return { fill: false, error: neverFills } satisfies Answer;
  }
  // Latency counts from the request on the page's own clock, so browser tests can step it.
  const started = Date.now();
  let answer: Answer = { fill: true };
  let delayMs = 0;
  try {
    const query = new URLSearchParams({ network, format, unit });
    const res = await fetch(`${config.gatewayUrl}/__test/ads/answer?${query}`);
    if (res.ok) {
      const v = (await res.json()) as {
        fill?: unknown;
        code?: unknown;
        message?: unknown;
        delayMs?: unknown;
      };
      delayMs = typeof v.delayMs === 'number' ? v.delayMs : 0;
      if (v.fill === false)
        answer = {
          fill: false,
          error: {
            code: typeof v.code === 'number' ? v.code : 3,
            message: typeof v.message === 'string' ? v.message : 'No fill',
          },
        };
    }
  } catch {
    // no host to ask: the test network fills
  }
  await wait(delayMs - (Date.now() - started));
  return answer;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A full-screen stand-in for an ad; resolves when the user closes it. */
function showFullScreen(label: string, detail: string): Promise<void> {
  return new Promise((resolve) => {
    const dialog = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#1b1b1b',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'sans-serif',
      textAlign: 'center',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', label);
    const close = element(
      'button',
      {
        position: 'absolute',
        top: '16px',
        right: '16px',
        padding: '8px 16px',
        font: 'inherit',
      },
      'Close',
    );
    close.type = 'button';
    close.addEventListener('click', () => {
      dialog.remove();
      resolve();
    });
    dialog.append(
      element('p', { fontSize: '22px', fontWeight: '700', margin: '0' }, label),
      element('p', { fontSize: '13px', margin: '0', wordBreak: 'break-all' }, detail),
      close,
    );
    document.body.append(dialog);
    close.focus();
  });
}

function bannerBox(size: AdSize, detail: string): HTMLElement {
  const box = element(
    'div',
    {
      width: `${size.width}px`,
      height: `${size.height}px`,
      boxSizing: 'border-box',
      border: '1px solid #80cbc4',
      background: '#fff8e1',
      color: '#000000',
      fontSize: '11px',
      fontFamily: 'sans-serif',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    `Test banner · ${detail}`,
  );
  box.setAttribute('role', 'region');
  box.setAttribute('aria-label', 'Test banner');
  return box;
}

class TestAdmob implements AdmobNetwork {
  constructor(private readonly fill: TestAdFill) {}

  async initialize(): Promise<void> {}

  private async full(format: string, unitId: string, label: string): Promise<FullScreenAd> {
    const answer = await ask(this.fill, 'admob', format, unitId);
    if (!answer.fill) throw answer.error;
    return {
      description: `Test${format === 'app-open' ? 'AppOpenAd' : 'InterstitialAd'}(${unitId})`,
      show: () => showFullScreen(label, `AdMob ${unitId}`),
    };
  }

  loadAppOpen(unitId: string): Promise<FullScreenAd> {
    return this.full('app-open', unitId, 'Test app-open ad');
  }

  loadInterstitial(unitId: string): Promise<FullScreenAd> {
    return this.full('interstitial', unitId, 'Test interstitial');
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    if (!(width >= 1)) return null;
    return { width, height: Math.min(90, Math.max(50, Math.round((width / 320) * 50))) };
  }

  createBanner(unitId: string, size: AdSize, events: AdmobBannerEvents): AdmobBanner {
    const fill = this.fill;
    let box: HTMLElement | undefined;
    let started = false;
    const banner = {
      description: `TestBannerAd(${unitId || '(no unit id)'})`,
      disposed: false,
      load() {
        if (started || banner.disposed) return;
        started = true;
        void ask(fill, 'admob', 'banner', unitId).then((answer) => {
          if (banner.disposed) return;
          if (!answer.fill) return events.onFailed(answer.error);
          events.onSize(size);
          events.onLoaded('test response, no mediation');
        });
      },
      place(slot: HTMLElement) {
        if (banner.disposed) return;
        box ??= bannerBox(size, `AdMob ${size.width} × ${size.height}`);
        if (box.parentElement !== slot) slot.append(box);
      },
      dispose() {
        banner.disposed = true;
        box?.remove();
      },
    };
    return banner;
  }
}

class TestAudience implements AudienceNetwork {
  constructor(private readonly fill: TestAdFill) {}

  async initialize(): Promise<void> {}

  createInterstitial(
    placementId: string,
    events: AudienceInterstitialEvents,
  ): AudienceInterstitial {
    const fill = this.fill;
    let loaded = false;
    let destroyed = false;
    return {
      load() {
        void ask(fill, 'fb', 'interstitial', placementId).then((answer) => {
          if (destroyed) return;
          if (!answer.fill) return events.onError(answer.error.code, answer.error.message);
          loaded = true;
          events.onLoaded();
        });
      },
      show() {
        if (!loaded || destroyed) return;
        void showFullScreen('Test interstitial', `Audience Network ${placementId}`).then(() =>
          events.onDismissed(),
        );
      },
      destroy() {
        destroyed = true;
      },
    };
  }

  createBanner(placementId: string, events: AudienceBannerEvents): AudienceBanner {
    const fill = this.fill;
    let slot: HTMLElement | undefined;
    let box: HTMLElement | undefined;
    let started = false;
    let disposed = false;
    return {
      place(at: HTMLElement) {
        if (disposed) return;
        slot = at;
        if (box) {
          if (box.parentElement !== at) at.append(box);
          return;
        }
        if (started) return;
        started = true;
        void ask(fill, 'fb', 'banner', placementId).then((answer) => {
          if (disposed) return;
          if (!answer.fill) return events.onError(answer.error.code, answer.error.message);
          box = bannerBox(audienceBannerSize, 'Audience Network 320 × 50');
          box.addEventListener('click', () => events.onClick());
          slot?.append(box);
          events.onLoaded();
          events.onImpression();
        });
      },
      dispose() {
        disposed = true;
        box?.remove();
      },
    };
  }
}

/** Both networks as in-app stand-ins, for browsers and browser tests. */
export function testAdNetworks(fill: TestAdFill): AdNetworks {
  return { admob: new TestAdmob(fill), audience: new TestAudience(fill) };
}
