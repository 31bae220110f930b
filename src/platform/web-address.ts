// The one gate for addresses taken from replies: pictures and streams load only over the web.
const webSchemes: readonly string[] = ['https:', 'http:'];

const pageBase = (): string =>
  typeof location === 'undefined' ? 'http://localhost/' : location.href;

/**
 * Whether an address may be loaded: an absolute http(s) address, or one relative to the app's own
 * page. Parsed the way the browser will parse it, so leading blanks or odd case cannot smuggle
 * `javascript:`, `data:`, `file:` or `blob:` past the check.
 */
export function isWebAddress(address: string, base: string = pageBase()): boolean {
  if (address.trim() === '') return false;
  try {
    return webSchemes.includes(new URL(address, base).protocol);
  } catch {
    return false;
  }
}
