/*
 * Pins down which rows a vertical band touches, given each row's start offset plus the total
 * height as a last entry. The end index is exclusive, so 70 to 100, inside row 1, gives 1 to 2.
 */
import { describe, expect, it } from 'vitest';
import { firstRowAt, rowRange } from './row-range';

// Rows of 60, 148, 148, 150: they start at 0, 60, 208, 356 and the list ends at 506.
const offsets = [0, 60, 208, 356, 506];

describe('rowRange', () => {
  it.each([
    ['the whole list', -300, 2000, { start: 0, end: 4 }],
    ['a band inside one row', 70, 100, { start: 1, end: 2 }],
    ['a band starting on a row edge skips the row above', 208, 300, { start: 2, end: 3 }],
    ['a band ending on a row edge leaves the row below', 0, 208, { start: 0, end: 2 }],
    ['a band above the list (the header in view)', -400, -10, { start: 0, end: 0 }],
    ['a band past the end', 600, 900, { start: 4, end: 4 }],
    ['an empty band', 100, 100, { start: 0, end: 0 }],
  ])('%s', (_, from, to, range) => {
    expect(rowRange(offsets, from, to)).toEqual(range);
  });

  // Zero rows still leave one offset, the height 0.
  it('an empty list has no rows in any band', () => {
    expect(rowRange([0], -100, 1000)).toEqual({ start: 0, end: 0 });
  });
});

// A row's bottom edge belongs to the next row: 60 gives row 1, and 506 gives 4, one past the last.
describe('firstRowAt', () => {
  it.each([
    [0, 0],
    [59.5, 0],
    [60, 1],
    [505, 3],
    [506, 4],
  ])('at %d the first row still in view is %d', (y, row) => {
    expect(firstRowAt(offsets, y)).toBe(row);
  });
});
