import { isDesktopBrowser } from '../platform/desktop-browser';

/** Design size every screen is drawn against. */
export const designWidth = 360;
export const designHeight = 690;
/** Split-screen mode: a screen lower than this counts as this high. */
export const minHeight = 700;
/** In a desktop browser the app is a centred column at most this wide. */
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

/** The app's width: the whole window on phones and tablets, a capped column in a desktop browser. */
export function columnWidth(windowWidth: number, desktop: boolean): number {
  return desktop ? Math.min(windowWidth, maxColumnWidth) : windowWidth;
}

function apply(root: HTMLElement, win: Window): void {
  const width = columnWidth(win.innerWidth, isDesktopBrowser(win));
  const s = scaleFactors(width, win.innerHeight);
  root.style.setProperty('--app-width', `${width}px`);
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
