// Placeholder until this screen is built.
export function LiveMatch2() {
  return null;
}
