// Placeholder until this screen is built.
export function M3u8Page() {
  return null;
}
