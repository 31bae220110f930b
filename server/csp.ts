// .js: vite.config.ts loads this file, and its loader wants the extension.
import { anyHttpsStreamSource } from '../src/models/stream-reach.js';

/** The outside places the built app talks to, from its VITE_* build settings; absent means its own origin. */
export interface AppOrigins {
  gateway?: string;
  content?: string;
  placeholder?: string;
  /** A bare host (and port): stream addresses may lead there. */
  streamHost?: string;
  /** Streams from any https host (the Android build), as its stream address check admits. */
  anyHttpsStreams?: boolean;
}

function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

// The value lands inside the policy text: only a plain host[:port] may.
const plainHost = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Reads the app's outside origins from build settings. A malformed one is left out of the policy:
 * the app refuses it at start and names it, which needs the build to go ahead.
 */
export function appOriginsFromEnv(env: Readonly<Record<string, string | undefined>>): AppOrigins {
  const streamHost = env.VITE_STREAM_HOST;
  return {
    gateway: originOf(env.VITE_GATEWAY_URL),
    content: originOf(env.VITE_CONTENT_URL),
    placeholder: originOf(env.VITE_PLACEHOLDER_IMAGE_URL),
    streamHost: streamHost && plainHost.test(streamHost) ? streamHost : undefined,
  };
}

/**
 * The one inline script of index.html, the start-up failure watch, allowed by its hash: it must run
 * when the app's own code cannot. `server/csp.test.ts` fails when the script and the hash part.
 */
export const inlineScriptHashes = ["'sha256-a2ZyHecWv7/Bd0NzAMeGXccK1siFVme/iMJzYLAYKA0='"];

const list = (...sources: (string | undefined | false)[]) =>
  [...new Set(sources.filter((s): s is string => !!s))].join(' ');

/**
 * The app's Content-Security-Policy, for the host's header and for the meta element of the build
 * (which cannot carry frame-ancestors). Ionic's web components inject <style> elements, so styles
 * need 'unsafe-inline'; scripts never do: the one inline script is named by its hash.
 */
export function contentSecurityPolicy(
  origins: AppOrigins = {},
  target: 'header' | 'meta' = 'header',
): string {
  const { gateway, content, placeholder, streamHost } = origins;
  const streams = origins.anyHttpsStreams && anyHttpsStreamSource;
  // https: pictures are allowed anywhere; plain-http data hosts (a phone on the LAN) need naming.
  const httpOnly = (o: string | undefined) => o?.startsWith('http:') && o;
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...inlineScriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', httpOnly(gateway), httpOnly(content), httpOnly(placeholder))}`,
    "font-src 'self'",
    `connect-src ${list("'self'", gateway, content, streamHost, streams)}`,
    `media-src ${list("'self'", 'blob:', content, streamHost, streams)}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    target === 'header' && "frame-ancestors 'none'",
  ]
    .filter(Boolean)
    .join('; ');
}
