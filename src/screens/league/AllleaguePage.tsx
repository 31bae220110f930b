// Placeholder until this screen is built.
export function AllleaguePage() {
  return null;
}
