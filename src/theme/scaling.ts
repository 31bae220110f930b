/** Design size every screen is drawn against. */
export const designWidth = 360;
export const designHeight = 690;
/** Split-screen mode: a screen lower than this counts as this high. */
export const minHeight = 700;
/** On wide screens the app is a centred column at most this wide. */
export const maxColumnWidth = 480;

export interface ScaleFactors {
  /** width-scaled: n × W / 360 */
  w: number;
  /** height-scaled: n × max(H, 700) / 690 */
  h: number;
  /** radius-scaled: n × min(w, h) */
  r: number;
  /** font-scaled: n × W / 360 */
  f: number;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const w = width / designWidth;
  const h = Math.max(height, minHeight) / designHeight;
  return { w, h, r: Math.min(w, h), f: w };
}

/** The app column's width: the window's, capped on laptops. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, maxColumnWidth);
}

function apply(root: HTMLElement, win: Window): void {
  const s = scaleFactors(columnWidth(win.innerWidth), win.innerHeight);
  root.style.setProperty('--w', String(s.w));
  root.style.setProperty('--h', String(s.h));
  root.style.setProperty('--r', String(s.r));
  root.style.setProperty('--f', String(s.f));
}

/** Keeps the scale variables on the root element true to the window, resize after resize. */
export function installScaling(win: Window = window): () => void {
  const root = win.document.documentElement;
  apply(root, win);
  const onResize = () => apply(root, win);
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}
