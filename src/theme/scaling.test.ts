import { describe, expect, it } from 'vitest';
import { columnWidth, scaleFactors } from './scaling';

describe('scaleFactors', () => {
  it.each([
    // width, height, w, h, r
    [360, 690, 1, 700 / 690, 1],
    [720, 1380, 2, 2, 2],
    [360, 600, 1, 700 / 690, 1],
    [411, 891, 411 / 360, 891 / 690, 411 / 360],
    [300, 1380, 300 / 360, 2, 300 / 360],
  ])('%i x %i', (width, height, w, h, r) => {
    const s = scaleFactors(width, height);
    expect(s.w).toBeCloseTo(w, 10);
    expect(s.h).toBeCloseTo(h, 10);
    expect(s.r).toBeCloseTo(r, 10);
    expect(s.f).toBe(s.w);
  });

  it('doubles every font size on a screen 720 wide', () => {
    expect(14 * scaleFactors(720, 1600).f).toBe(28);
  });

  it('takes the column, not the laptop window, as the width', () => {
    expect(columnWidth(1920)).toBe(480);
    expect(columnWidth(360)).toBe(360);
  });
});
