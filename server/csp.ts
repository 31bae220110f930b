/** The outside places the built app talks to, from its VITE_* build settings; absent means its own origin. */
export interface AppOrigins {
  gateway?: string;
  content?: string;
  placeholder?: string;
  /** A bare host (and port): stream addresses may lead there. */
  streamHost?: string;
}

export class SettingError extends Error {}

function originOf(name: string, value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`${name} must be an http or https address, not "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new SettingError(`${name} must be an http or https address, not "${value}".`);
  return url.origin;
}

/** Reads the app's outside origins from build settings; a malformed one is an error, not a gap. */
export function appOriginsFromEnv(env: Readonly<Record<string, string | undefined>>): AppOrigins {
  const streamHost = env.VITE_STREAM_HOST;
  // The value lands inside the policy text: only a plain host[:port] may.
  if (
    streamHost &&
    !/^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(streamHost)
  )
    throw new SettingError(
      `VITE_STREAM_HOST must be a host name such as cdn.example.com, not "${streamHost}".`,
    );
  return {
    gateway: originOf('VITE_GATEWAY_URL', env.VITE_GATEWAY_URL),
    content: originOf('VITE_CONTENT_URL', env.VITE_CONTENT_URL),
    placeholder: originOf('VITE_PLACEHOLDER_IMAGE_URL', env.VITE_PLACEHOLDER_IMAGE_URL),
    streamHost: streamHost || undefined,
  };
}

const list = (...sources: (string | undefined | false)[]) =>
  [...new Set(sources.filter((s): s is string => !!s))].join(' ');

/**
 * The app's Content-Security-Policy, for the host's header and for the meta element of the build
 * (which cannot carry frame-ancestors). Ionic's web components inject <style> elements, so styles
 * need 'unsafe-inline'; scripts never do.
 */
export function contentSecurityPolicy(
  origins: AppOrigins = {},
  target: 'header' | 'meta' = 'header',
): string {
  const { gateway, content, placeholder, streamHost } = origins;
  // https: pictures are allowed anywhere; plain-http data hosts (a phone on the LAN) need naming.
  const httpOnly = (o: string | undefined) => o?.startsWith('http:') && o;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', httpOnly(gateway), httpOnly(content), httpOnly(placeholder))}`,
    "font-src 'self'",
    `connect-src ${list("'self'", gateway, content, streamHost)}`,
    `media-src ${list("'self'", 'blob:', content, streamHost)}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    target === 'header' && "frame-ancestors 'none'",
  ]
    .filter(Boolean)
    .join('; ');
}
