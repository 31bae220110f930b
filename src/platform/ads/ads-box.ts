import type { Box } from '../box-store';

let box: Box | undefined;

/** The box "ads", opened before the screen tree starts and never closed. */
export function adsBox(): Box {
  if (!box) throw new Error('the box "ads" is not open yet');
  return box;
}

export function setAdsBox(opened: Box): void {
  box = opened;
}
