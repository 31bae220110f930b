import { expect, it } from 'vitest';
import { standingCells } from './standing-cells';

const figures = (
  played: number | null,
  win: number | null,
  draw: number | null,
  gf: number | null,
  ga: number | null,
) => ({
  played,
  win,
  draw,
  goals: { for: gf, against: ga },
});

it.each([
  [
    'computes MP, goals, GD and points from the block',
    figures(5, 3, 1, 9, 4),
    ['5', '9-4', '5', '10'],
  ],
  [
    'a negative goal difference keeps its sign',
    figures(38, 14, 9, 40, 51),
    ['38', '40-51', '-11', '51'],
  ],
  ['absent counts read as 0', figures(null, null, null, null, 2), ['0', '0-2', '-2', '0']],
  ['an empty block is all zeros', figures(null, null, null, null, null), ['0', '0-0', '0', '0']],
])('%s', (_name, block, [mp, goals, gd, pts]) => {
  expect(standingCells(block)).toEqual({ mp, goals, gd, pts });
});
