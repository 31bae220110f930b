import { describe, expect, it } from 'vitest';
import { translate } from '../../i18n/lookup';
import type { Matchlist } from '../../models/matchlist';
import { fixture } from '../../testing/screen-fixtures';
import { fixtureName, liveFixtureName } from './card-name';
import { kickoffText } from './fixture-view';

const english = (text: string) => translate(text, { language: 'en', country: 'US' });

function match(short: string, elapsed: number | null, home: unknown, away: unknown): Matchlist {
  const m = fixture(1, 'Premier League', { short, elapsed });
  return { ...m, goals: { home, away } } as Matchlist;
}

describe('fixtureName', () => {
  it('reads a fixture to come as its teams and kick-off', () => {
    const m = match('NS', null, null, null);
    expect(fixtureName(english, m)).toBe(`Home FC v Away FC, ${kickoffText(m)}`);
  });

  it.each([
    ['FT', 90, 2, 1, 'Home FC 2, Away FC 1, full time'],
    ['2H', 93, 1, 1, 'Home FC 1, Away FC 1, 93rd minute'],
    ['1H', 1, 0, null, 'Home FC 0, Away FC 0, 1st minute'],
    ['1H', 2, 0, 0, 'Home FC 0, Away FC 0, 2nd minute'],
    ['1H', 11, 0, 0, 'Home FC 0, Away FC 0, 11th minute'],
    ['1H', 12, 0, 0, 'Home FC 0, Away FC 0, 12th minute'],
    ['1H', 13, 0, 0, 'Home FC 0, Away FC 0, 13th minute'],
    ['2H', 52, 3, 2, 'Home FC 3, Away FC 2, 52nd minute'],
    // Drawn with its state in words: a halted fixture is read with it, never as a minute.
    ['PST', null, null, null, 'Home FC v Away FC, Postponed'],
    ['CANC', null, null, null, 'Home FC v Away FC, Cancelled'],
    // Over another way than at full time: read in words, though the pill draws a minute.
    ['AET', 120, 2, 1, 'Home FC 2, Away FC 1, after extra time'],
    ['PEN', 120, 1, 1, 'Home FC 1, Away FC 1, on penalties'],
    ['AWD', null, 3, 0, 'Home FC 3, Away FC 0, awarded'],
    ['WO', 0, null, null, 'Home FC 0, Away FC 0, walkover'],
    // In play with no minute yet: live, never "0th minute".
    ['1H', null, 0, 0, 'Home FC 0, Away FC 0, live'],
    ['LIVE', 0, 1, 0, 'Home FC 1, Away FC 0, live'],
  ])('%s at %s with %s : %s reads "%s"', (short, elapsed, h, a, name) => {
    expect(fixtureName(english, match(short, elapsed, h, a))).toBe(name);
  });

  it('speaks the current language; a language without a table keeps the words as written', () => {
    const m = match('2H', 67, 1, 0);
    const khmer = (t: string) => translate(t, { language: 'km', country: 'KH' });
    const vietnamese = (t: string) => translate(t, { language: 'vi', country: 'VN' });
    const french = (t: string) => translate(t, { language: 'fr', country: 'FR' });
    expect(fixtureName(khmer, m)).toBe('Home FC 1, Away FC 0, នាទីទី 67');
    expect(fixtureName(vietnamese, m)).toBe('Home FC 1, Away FC 0, phút thứ 67');
    expect(fixtureName(french, m)).toBe('Home FC 1, Away FC 0, minute 67');
  });
});

describe('liveFixtureName', () => {
  it("reads the running minute as the live cards draw it, or a halted match's state", () => {
    expect(liveFixtureName(english, match('HT', 45, 1, 2))).toBe(
      'Home FC 1, Away FC 2, 45th minute',
    );
    expect(liveFixtureName(english, match('SUSP', 61, 1, 2))).toBe('Home FC v Away FC, Suspended');
  });

  it.each([
    ['AET', 120, 'Home FC 1, Away FC 2, after extra time'],
    ['P', 120, 'Home FC 1, Away FC 2, 120th minute'],
    ['BT', null, 'Home FC 1, Away FC 2, live'],
  ])('reads %s at %s as "%s"', (short, elapsed, name) => {
    expect(liveFixtureName(english, match(short, elapsed, 1, 2))).toBe(name);
  });

  it('reads the new endings in each table', () => {
    const khmer = (t: string) => translate(t, { language: 'km', country: 'KH' });
    const vietnamese = (t: string) => translate(t, { language: 'vi', country: 'VN' });
    expect(fixtureName(khmer, match('PEN', 120, 4, 3))).toBe(
      'Home FC 4, Away FC 3, ដោយការទាត់ប៉េណាល់ទី',
    );
    expect(fixtureName(vietnamese, match('HT', null, 0, 0))).toBe(
      'Home FC 0, Away FC 0, trực tiếp',
    );
  });
});
