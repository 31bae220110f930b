// Placeholder until this screen is built.
export function UpcomingGamesPage() {
  return null;
}
