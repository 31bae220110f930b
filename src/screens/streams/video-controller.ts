import type Hls from 'hls.js';
import type { HlsConfig } from 'hls.js';
import workerPath from 'hls.js/dist/hls.worker.js?url';
import { config } from '../../platform/config';
import { debugLog } from '../../platform/debug-log';

// A request of the stream may take as long as any other request of the app; a silent one is
// tried twice, half the time each, so the player gives up within that time too.
const wholeMs = config.requestTimeoutMs;
const firstByteMs = Math.round(wholeMs / 2);

// Bounded retries: a dead segment gives up after a few tries instead of looping for ever.
const retries: Partial<HlsConfig> = {
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: wholeMs,
      timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: 3, retryDelayMs: 500, maxRetryDelayMs: 4_000 },
    },
  },
  playlistLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: wholeMs,
      timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 2_000 },
    },
  },
  manifestLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: wholeMs,
      timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: 1, retryDelayMs: 500, maxRetryDelayMs: 1_000 },
    },
  },
};

const hasMse = () =>
  typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);

/**
 * One video of an HLS network stream: owns the <video> element (views borrow it by attaching it)
 * and the hls.js instance; `initialize` resolves once the first frame's size is known, and
 * `failure` is set (with a notice) once the stream has stopped for good.
 */
export class VideoController {
  readonly video: HTMLVideoElement;
  private hls: Hls | null = null;
  private disposed = false;
  private listeners = new Set<() => void>();
  /** Bumped on every change views may draw (play state, position, buffer). */
  version = 0;

  private fail: ((err: Error) => void) | undefined;
  /** Why the stream stopped for good: hls.js gave up after its retries, or the element failed. */
  failure: Error | null = null;

  constructor(readonly address: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('aria-label', 'Live stream');
    for (const event of [
      'play',
      'pause',
      'timeupdate',
      'progress',
      'durationchange',
      'ended',
      'seeked',
    ])
      video.addEventListener(event, () => this.notify());
    video.addEventListener('error', () => this.giveUp(new Error('the stream cannot be played')));
    this.video = video;
  }

  /** Ends the stream as failed, before or after it opened; the views are told. */
  private giveUp(err: Error): void {
    if (this.disposed || this.failure) return;
    this.failure = err;
    this.fail?.(err);
    this.hls?.stopLoad();
    this.notify();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loads the stream; rejects when it cannot be opened or the controller was disposed. */
  async initialize(): Promise<void> {
    const ready = new Promise<void>((resolve, reject) => {
      this.video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      this.fail = reject;
    });
    // Awaited below; a failure before that (the player's code could not load) is not left unhandled.
    ready.catch(() => undefined);
    if (hasMse()) {
      const { default: HlsClass } = await import('hls.js');
      if (this.disposed) throw new Error('closed before the stream opened');
      if (!HlsClass.isSupported()) throw new Error('this browser cannot play HLS');
      const hls = new HlsClass({ ...retries, enableWorker: true, workerPath });
      // hls.js retries by itself; an error marked fatal is its giving up.
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        // Past the opening nothing else reports it: the log shows where playback gave up.
        debugLog(`stream gave up: ${data.details}`);
        this.giveUp(new Error(`stream error: ${data.details}`));
      });
      this.hls = hls;
      hls.loadSource(this.address);
      hls.attachMedia(this.video);
    } else if (this.video.canPlayType('application/vnd.apple.mpegurl')) {
      this.video.src = this.address;
    } else {
      throw new Error('this browser cannot play HLS');
    }
    await ready;
    if (this.disposed) throw new Error('closed before the stream opened');
  }

  /** Called on play, pause, progress and seeking. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.video.play();
    } catch {
      // Autoplay refused or the source went away: the play button stays offered.
    }
  }

  pause(): void {
    this.video.pause();
  }

  seekTo(seconds: number): void {
    if (Number.isFinite(seconds)) this.video.currentTime = seconds;
  }

  /** Stops the stream and frees the decoder; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.fail?.(new Error('closed'));
    this.listeners.clear();
    this.video.pause();
    this.hls?.destroy();
    this.hls = null;
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }
}
