import { describe, expect, it } from 'vitest';
import { columnWidth, installScaling, scaleFactors } from './scaling';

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

  it('takes the column, not the laptop window, as the width only in a desktop browser', () => {
    expect(columnWidth(1920, true)).toBe(480);
    expect(columnWidth(360, true)).toBe(360);
    expect(columnWidth(720, false)).toBe(720);
    expect(columnWidth(1280, false)).toBe(1280);
  });
});

describe('installScaling', () => {
  // A window with the given size and pointers; its root style records what is set.
  function fakeWindow(width: number, height: number, touchPoints: number, finePointer: boolean) {
    const vars = new Map<string, string>();
    const win = {
      innerWidth: width,
      innerHeight: height,
      navigator: { maxTouchPoints: touchPoints },
      matchMedia: (q: string) => ({
        matches:
          q === '(pointer: fine)' ? finePointer : q === '(any-pointer: coarse)' && !finePointer,
      }),
      document: {
        documentElement: { style: { setProperty: (k: string, v: string) => vars.set(k, v) } },
      },
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    return { win: win as unknown as Window, vars };
  }

  it.each([
    ['a phone 720 wide', 720, 1280, 5, false, '720px', 2],
    ['a tablet in landscape', 1280, 720, 10, false, '1280px', 1280 / 360],
    ['a touch laptop', 1280, 800, 10, true, '1280px', 1280 / 360],
    ['a desktop browser', 1280, 800, 0, true, '480px', 480 / 360],
  ])('%s: app width and font unit', (_name, w, h, touch, fine, appWidth, f) => {
    const { win, vars } = fakeWindow(w, h, touch, fine);
    installScaling(win)();
    expect(vars.get('--app-width')).toBe(appWidth);
    expect(Number(vars.get('--f'))).toBeCloseTo(f, 10);
  });
});
