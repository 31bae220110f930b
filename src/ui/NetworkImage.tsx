import { useEffect, useState, type CSSProperties } from 'react';
import { isWebAddress } from '../platform/web-address';
import styles from './NetworkImage.module.css';

export interface NetworkImageProps {
  /** Image address; missing, empty or not a web address shows the fallback at once. */
  src: string | null | undefined;
  /** Box size as CSS lengths, e.g. `calc(30px * var(--w))`. */
  width: string;
  height: string;
  alt?: string;
  /** How the picture fills its box. */
  fit?: 'cover' | 'contain' | 'fill';
  /** The loading ring's colour and stroke width (px). */
  ringColor?: string;
  ringWidth?: number;
  /** The loading ring's size as a CSS length; by default it scales with the box. */
  ringSize?: string;
  /** Picture shown for missing, empty or failing addresses. */
  fallback?: string;
  className?: string;
  style?: CSSProperties;
}

const footballIcon = '/assets/football_green.svg';

// A ring that turns is a compositor layer of its own; quick loads end before it would start.
const turnAfterMs = 300;

// 'lost': the fallback failed as well, so the built-in football icon stands in.
type Phase = 'loading' | 'loaded' | 'failed' | 'lost';

interface LoadState {
  src: string | null | undefined;
  phase: Phase;
  /** Loaded share 0..1 when the total size is known, else null (the ring spins). */
  fraction: number | null;
  /** A local copy of a same-origin picture read with progress. */
  objectUrl?: string;
}

// Replies may carry `javascript:`, `data:` or `file:` addresses: only web addresses are loaded.
const usableSrc = (src: string | null | undefined): src is string =>
  typeof src === 'string' && isWebAddress(src);

const readable = new Map<string, boolean>();

// Only our own host may be read byte by byte: other hosts are outside connect-src and CORS.
function readableWithProgress(src: string): boolean {
  if (typeof location === 'undefined' || typeof fetch !== 'function') return false;
  let ok = readable.get(src);
  if (ok === undefined) {
    try {
      ok = new URL(src, location.href).origin === location.origin;
    } catch {
      ok = false;
    }
    if (readable.size > 2000) readable.clear();
    readable.set(src, ok);
  }
  return ok;
}

function Ring({
  color,
  width,
  size,
  fraction,
}: {
  color: string;
  width: number;
  size?: string;
  fraction: number;
}) {
  const r = 12 - width / 2;
  const length = 2 * Math.PI * r;
  const shown = Math.max(0.02, Math.min(1, fraction));
  return (
    <svg
      className={styles.ring}
      style={size ? { width: size, height: size } : undefined}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeDasharray={`${length * shown} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

// Boxes of pictures still loading, with when each began; one timer turns the slow ones' rings.
const waiting = new Map<HTMLElement, number>();
let turnTimer: ReturnType<typeof setTimeout> | undefined;

function armTurn() {
  if (turnTimer !== undefined) return;
  // Boxes enter in the order they began, so the first is the next one due.
  const next = waiting.values().next();
  if (next.done) return;
  turnTimer = setTimeout(
    () => {
      turnTimer = undefined;
      const now = performance.now();
      for (const [box, since] of waiting) {
        if (now - since < turnAfterMs - 1) break;
        box.setAttribute('data-turning', '');
        waiting.delete(box);
      }
      armTurn();
    },
    Math.max(0, next.value + turnAfterMs - performance.now()),
  );
}

// Stable, so a redraw neither drops nor restarts a box's wait; detached, the box stops turning.
function watchLoading(box: HTMLSpanElement) {
  waiting.set(box, performance.now());
  armTurn();
  return () => {
    waiting.delete(box);
    box.removeAttribute('data-turning');
  };
}

// The loaded state is written to the box itself: a long list redraws nothing when its logos land.
function showLoaded(img: HTMLImageElement) {
  const box = img.parentElement;
  img.style.opacity = '1';
  if (!box) return;
  waiting.delete(box);
  for (const name of ['data-loading', 'data-turning', 'role', 'aria-label'])
    box.removeAttribute(name);
}

const defaultRingColor = '#15af79';
const defaultRingWidth = 2;

/** Ring settings the box carries inline; the styles' own defaults are left out. */
function ringVarsOf(color: string, width: number, size: string | undefined) {
  if (color === defaultRingColor && width === defaultRingWidth && !size) return undefined;
  return {
    '--ring-color': color,
    '--ring-width': `${width}px`,
    ...(size ? { '--ring-size': size } : {}),
  } as CSSProperties;
}

/** A picture from the network: a ring while it loads, the football icon when it cannot. */
export function NetworkImage(props: NetworkImageProps) {
  const [failedSrc, setFailedSrc] = useState<{ src: string } | null>(null);
  const { src } = props;
  // A picture from another host needs no state until it fails: the browser loads it.
  if (usableSrc(src) && !readableWithProgress(src) && failedSrc?.src !== src)
    return <PlainImage key={src} {...props} src={src} onFail={() => setFailedSrc({ src })} />;
  return <TrackedImage {...props} failed={failedSrc?.src === src} />;
}

function PlainImage({
  src,
  width,
  height,
  alt = '',
  fit = 'contain',
  ringColor = defaultRingColor,
  ringWidth = defaultRingWidth,
  ringSize,
  className,
  style,
  onFail,
}: NetworkImageProps & { src: string; onFail(): void }) {
  return (
    <span
      ref={watchLoading}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...ringVarsOf(ringColor, ringWidth, ringSize), ...style }}
      role="progressbar"
      aria-label="Loading picture"
      data-loading=""
    >
      <img
        className={styles.img}
        src={src}
        alt={alt}
        style={{ objectFit: fit, opacity: 0 }}
        onLoad={(e) => showLoaded(e.currentTarget)}
        onError={onFail}
        referrerPolicy="no-referrer"
        decoding="async"
      />
    </span>
  );
}

/** Our own host's pictures, read with progress, and every fallback. */
function TrackedImage({
  src,
  width,
  height,
  alt = '',
  fit = 'contain',
  ringColor = defaultRingColor,
  ringWidth = defaultRingWidth,
  ringSize,
  fallback = footballIcon,
  className,
  style,
  failed,
}: NetworkImageProps & { failed: boolean }) {
  const [state, setState] = useState<LoadState>(() => ({
    src,
    phase: failed ? 'failed' : 'loading',
    fraction: null,
  }));
  // A new address starts loading afresh.
  const current: LoadState = state.src === src ? state : { src, phase: 'loading', fraction: null };
  if (state.src !== src) setState(current);
  const usable = usableSrc(src);
  const withProgress = usable && readableWithProgress(src);

  useEffect(() => {
    if (!usableSrc(src) || !readableWithProgress(src)) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const update = (next: Partial<LoadState>) =>
      setState((s) => (s.src === src ? { ...s, ...next } : s));
    void (async () => {
      try {
        const res = await fetch(src, { signal: abort.signal });
        if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
        const total = Number(res.headers.get('content-length') ?? 0);
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          if (total > 0) update({ fraction: Math.min(1, received / total) });
        }
        const type = res.headers.get('content-type') ?? '';
        if (!type.startsWith('image/')) throw new Error(`not a picture: ${type}`);
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
        update({ objectUrl });
      } catch {
        if (!abort.signal.aborted) update({ phase: 'failed' });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const showFallback = !usable || current.phase === 'failed' || current.phase === 'lost';
  const fallbackSrc = current.phase === 'lost' ? footballIcon : fallback;
  const imgSrc = withProgress ? current.objectUrl : src;
  const loading = !showFallback && current.phase === 'loading';
  const fraction = withProgress ? current.fraction : null;
  // The spinning ring is the box's own outline: long lists load many pictures at once.
  const spinning = loading && fraction === null;
  const boxClass = [styles.box, spinning && styles.spinning, className].filter(Boolean).join(' ');
  const ringVars = spinning ? ringVarsOf(ringColor, ringWidth, ringSize) : undefined;
  return (
    <span
      // While its ring spins, the box waits on the shared timer like a plain picture's.
      ref={spinning ? watchLoading : undefined}
      className={boxClass}
      style={{ width, height, ...ringVars, ...style }}
      {...(spinning ? { role: 'progressbar', 'aria-label': 'Loading picture' } : {})}
      // Lets a large box size its stand-in picture apart from a real one.
      data-fallback={showFallback ? '' : undefined}
    >
      {showFallback ? (
        <img
          className={styles.img}
          src={fallbackSrc}
          alt={alt}
          style={{ objectFit: 'contain' }}
          onError={() => {
            if (fallbackSrc !== footballIcon) setState({ ...current, phase: 'lost' });
          }}
        />
      ) : (
        <>
          {imgSrc && (
            <img
              className={styles.img}
              src={imgSrc}
              alt={alt}
              style={{ objectFit: fit, opacity: current.phase === 'loaded' ? 1 : 0 }}
              onLoad={() => setState({ ...current, phase: 'loaded' })}
              onError={() => setState({ ...current, phase: 'failed' })}
              referrerPolicy="no-referrer"
              decoding="async"
            />
          )}
          {loading && fraction !== null && (
            <Ring color={ringColor} width={ringWidth} size={ringSize} fraction={fraction} />
          )}
        </>
      )}
    </span>
  );
}
