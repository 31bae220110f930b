// The device's text size (Android's font scale reaches the WebView's text): 1 at normal size.
let measured: number | null = null;

const probeSize = 100;

/** Reads the text scale once from a probe's computed font size and writes it as --text-scale. */
export function measureTextScale(doc: Document = document): number {
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:${probeSize}px`;
  probe.textContent = 'M';
  doc.body.append(probe);
  const size = parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? '');
  probe.remove();
  // Heights given at normal size are minimums: a smaller text never shrinks them.
  measured = Number.isFinite(size) && size > probeSize ? size / probeSize : 1;
  doc.documentElement.style.setProperty('--text-scale', String(measured));
  return measured;
}

/** The text scale, measured on first use. */
export function textScale(): number {
  return measured ?? measureTextScale();
}
