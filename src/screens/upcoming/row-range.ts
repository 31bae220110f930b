/** Rows `start` (inclusive) to `end` (exclusive) of a list. */
export interface RowRange {
  start: number;
  end: number;
}

/** The first row whose bottom lies below `y`, given each row's start and the total at the end. */
export function firstRowAt(offsets: ArrayLike<number>, y: number): number {
  const count = offsets.length - 1;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows that overlap the band from `from` to `to` (list coordinates). */
export function rowRange(offsets: ArrayLike<number>, from: number, to: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0 || to <= from) return { start: 0, end: 0 };
  const start = firstRowAt(offsets, Math.max(from, 0));
  let end = start;
  while (end < count && offsets[end]! < to) end++;
  return { start, end };
}
