// Placeholder until this screen is built.
export function LeagueCustomMatch() {
  return null;
}
