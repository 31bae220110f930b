const wholeNumber = /^\s*[+-]?\d+\s*$/;
const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A whole number, or 0 for a text that does not read as one. */
function readInt(s: string): number {
  return wholeNumber.test(s) ? Number.parseInt(s, 10) : 0;
}

/** A decimal number, or 0 for a text that does not read as one. */
function readDouble(s: string): number {
  return decimalNumber.test(s) ? Number.parseFloat(s) : 0;
}

/**
 * The share of one bar: a percentage on its own, else the value over the sum of both sides.
 * Unreadable texts count as 0; the result may fall outside 0..1 (see `barShare`).
 */
export function valueget(value: string, home: string, away: string): number {
  if (value.includes('%')) return readInt(value.slice(0, value.indexOf('%'))) / 100;
  if (value.includes('.')) return readDouble(value) / (readDouble(home) + readDouble(away));
  const sum = readInt(home) + readInt(away);
  if (value === '0') return 0;
  return readInt(value) / sum;
}

/** What a bar can draw: 0..1, with anything that is not a number drawn empty. */
export function barShare(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}
