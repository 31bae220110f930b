import type { Box } from '../platform/box-store';

export const clickKey = 'click';

/**
 * One pacing check: due when the stored count is a multiple of the period; the count always
 * advances, in memory at once and on disk behind. A period below 1 is never due.
 */
export function clickads(box: Box, period: number | null): boolean {
  const n = box.getInt(clickKey) ?? 0;
  const due = period !== null && period >= 1 && ((n % period) + period) % period === 0;
  box.put(clickKey, n + 1);
  return due;
}
