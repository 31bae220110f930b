interface FormationOnly {
  readonly formation: string | null;
}

/** A formation's rows with the goalkeeper's "1" in front; no formation gives no rows. */
export function formationParts(formation: string | null): string[] {
  if (formation == null) return [];
  const parts = formation.split('-');
  return parts.length > 0 ? ['1', ...parts] : [];
}

/** The number of markers of a row; a part that is not a whole number draws an empty row. */
export function markerCount(part: string): number {
  return /^\d+$/.test(part.trim()) ? Number.parseInt(part, 10) : 0;
}

/**
 * Marker counts, top to bottom, for the chosen team; nothing at all when the home line-up has
 * no formation, whichever team is chosen.
 */
export function lineupRows(
  home: FormationOnly | undefined,
  away: FormationOnly | undefined,
  showHome: boolean,
): number[] {
  if (home?.formation == null) return [];
  const chosen = showHome ? home : away;
  return formationParts(chosen?.formation ?? null).map(markerCount);
}

/** The grid a marker looks for: row and column, both counted from 1. */
export const gridkey = (row: number, column: number) => `${row + 1}:${column + 1}`;
