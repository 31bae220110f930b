// The Android build plays streams from any https host (real stream lists name many): its policy
// source and its address check are this one rule, so the two cannot disagree.

/** The source that the Android build's `connect-src` and `media-src` admit for streams. */
export const anyHttpsStreamSource = 'https:';

/** Whether a stream address is one that source admits: https, never http. */
export function isAnyHttpsStream(address: string): boolean {
  try {
    return new URL(address).protocol === anyHttpsStreamSource;
  } catch {
    return false;
  }
}
