// Build settings (VITE_* at build time); empty addresses mean the page's own origin.
const env: Record<string, string | undefined> = import.meta.env ?? {};

function origin(value: string | undefined): string {
  if (value) return value.replace(/\/+$/, '');
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export const config = {
  /** The football gateway that answers the channel over HTTP. */
  gatewayUrl: origin(env.VITE_GATEWAY_URL),
  /** The content server of the stream list and the news. */
  contentUrl: origin(env.VITE_CONTENT_URL),
  /** The placeholder-image service; league pills without a logo show `<this>/40`. */
  placeholderImageUrl:
    origin(env.VITE_PLACEHOLDER_IMAGE_URL) + (env.VITE_PLACEHOLDER_IMAGE_URL ? '' : '/placeholder'),
  /** The one host that may follow ".m3u8?" in a stream address. */
  streamHost: env.VITE_STREAM_HOST ?? 'localhost',
  /** How long a channel call or a content request may take before it fails. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS ?? 20000),
  /** The maker's contact address in the legal documents. */
  contactEmail: env.VITE_CONTACT_EMAIL ?? 'support@pitchora.app',
} as const;
