/** One block (all, home or away) of a table row. */
export interface BlockFigures {
  readonly played: number | null;
  readonly win: number | null;
  readonly draw: number | null;
  readonly goals: { readonly for: number | null; readonly against: number | null };
}

export interface StandingCells {
  readonly mp: string;
  readonly goals: string;
  readonly gd: string;
  readonly pts: string;
}

/** MP, +/-, GD and PTS computed from one block of a row; absent counts are 0. */
export function standingCells(r: BlockFigures): StandingCells {
  const gf = r.goals.for ?? 0;
  const ga = r.goals.against ?? 0;
  return {
    mp: String(r.played ?? 0),
    goals: `${gf}-${ga}`,
    gd: String(gf - ga),
    pts: String(3 * (r.win ?? 0) + (r.draw ?? 0)),
  };
}
