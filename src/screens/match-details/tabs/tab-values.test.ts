import { describe, expect, it } from 'vitest';
import { lineupRows } from './lineup-rows';
import { abbreviateName, formatPlayerName } from './player-names';
import { barShare, valueget } from './valueget';

const shares = (home: string, away: string) => [
  barShare(valueget(home, home, away)),
  barShare(valueget(away, home, away)),
];

describe('stat bar shares', () => {
  it.each([
    ['55%', '45%', [0.55, 0.45]],
    ['12', '4', [0.75, 0.25]],
    ['0', '5', [0, 1]],
    ['0', '0', [0, 0]],
    ['1.25', '0.75', [0.625, 0.375]],
    ['0.0', '0.0', [0, 0]],
    ['67%', '33', [0.67, 1]],
  ])('%s against %s', (home, away, expected) => {
    expect(shares(home, away)).toEqual(expected);
  });

  it.each([
    ['a percentage with decimals reads as 0', '45.5%', '54.5%', [0, 0]],
    ['an unreadable side counts as 0', 'n/a', '3', [0, 1]],
    ['a negative decimal is clamped', '-0.5', '0.25', [1, 0]],
    ['over 100% is clamped', '120%', '10%', [1, 0.1]],
    ['an unreadable whole pair draws empty', 'x', 'y', [0, 0]],
  ])('%s', (_name, home, away, expected) => {
    const got = shares(home, away);
    expect(got).toEqual(expected);
    for (const s of got) expect(s >= 0 && s <= 1).toBe(true);
  });
});

describe('short names', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['Casemiro', 'Casemiro'],
    ['Bruno Fernandes', 'B. Fernandes'],
    ['Kobbie Boy Mainoo', 'K. Mainoo'],
  ])('formatPlayerName(%j) is %j', (name, short) => {
    expect(formatPlayerName(name)).toBe(short);
  });

  it.each([
    ['Casemiro', 'Casemiro'],
    ['Kobbie Boy Mainoo', 'K. Boy Mainoo'],
    ['', ''],
  ])('abbreviateName(%j) is %j', (name, short) => {
    expect(abbreviateName(name)).toBe(short);
  });
});

describe('lineupRows', () => {
  const f = (formation: string | null) => ({ formation });
  it.each([
    ['4-3-3 home', f('4-3-3'), f('4-2-3-1'), true, [1, 4, 3, 3]],
    ['4-2-3-1 away', f('4-3-3'), f('4-2-3-1'), false, [1, 4, 2, 3, 1]],
    ['no home formation, away chosen', f(null), f('4-4-2'), false, []],
    ['no away formation, away chosen', f('4-4-2'), f(null), false, []],
    ['a part that is not a whole number', f('4--x-3'), undefined, true, [1, 4, 0, 0, 3]],
  ])('%s', (_name, home, away, showHome, rows) => {
    expect(lineupRows(home, away, showHome)).toEqual(rows);
  });
});
