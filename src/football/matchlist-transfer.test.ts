import { describe, expect, it } from 'vitest';
import { matchlistFromJson } from '../models/matchlist';
import { matchfilterbyleague } from './league-grouping';
import { packGroups, unpackGroups } from './matchlist-transfer';
import { reply } from '../testing/football';

describe('packed groups', () => {
  it.each([
    ['replies', 'getfixturematchbydate@2022-04-02.json'],
    ['replies', 'getfixturematchbydate@2026-02-11.json'],
    ['replies', 'getfixturematchbydate@2026-02-12.json'],
    ['replies', 'getlivematch.json'],
    ['extra', 'live-2021.json'],
    ['extra', 'live-2026-earlier.json'],
  ] as const)('rebuild the very records of %s/%s after a structured clone', (folder, file) => {
    const groups = matchfilterbyleague(matchlistFromJson(reply(file, folder)));
    const rebuilt = unpackGroups(structuredClone(packGroups(groups)));
    expect(rebuilt).toEqual(groups);
    expect(rebuilt[0]?.matches[0]?.fixture.date).toBeInstanceOf(Date);
  });

  it('keep untyped values as they came, objects and numbers alike', () => {
    const text = reply('getlivematch.json').replace(
      '"referee":null',
      '"referee":{"name":"X","n":[1]}',
    );
    const groups = matchfilterbyleague(matchlistFromJson(text));
    expect(unpackGroups(structuredClone(packGroups(groups)))).toEqual(groups);
  });

  it('refuse values that do not fill their groups', () => {
    expect(() =>
      unpackGroups({ sizes: [2], values: [], objects: '[]', objectSlots: [] }),
    ).toThrow();
  });
});
