/**
 * Starts loading the given faces ("600 13px GeneralSans") for Latin text only, so a screen's
 * first layout draws with them instead of a fallback it lays out again once they arrive.
 */
export function preloadLatinFaces(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // Plain Latin sample text: unicode ranges keep the extended and Vietnamese files unloaded.
  for (const face of faces) document.fonts.load(face, 'Aa').catch(() => undefined);
}
