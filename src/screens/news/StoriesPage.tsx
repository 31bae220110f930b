// Placeholder until this screen is built.
export function StoriesPage() {
  return null;
}
