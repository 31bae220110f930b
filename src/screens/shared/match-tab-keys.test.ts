import { describe, expect, it } from 'vitest';
import { matchTabAt, matchTabIndex, matchTabKeys } from './match-tab-keys';
import { hrefs } from './paths';

describe('match-centre tabs in the address', () => {
  const last = matchTabKeys.length - 1;
  it.each([
    [null, 'info'],
    [0, 'info'],
    [last, matchTabKeys[last]],
    [-1, 'info'],
    // Past the last tab, whatever the table's length.
    [last + 1, 'info'],
  ] as const)('index %s opens %s', (index, key) => expect(matchTabAt(index)).toBe(key));

  it('every key goes to its own index and back', () => {
    for (const key of matchTabKeys) expect(matchTabAt(matchTabIndex(key))).toBe(key);
  });

  it('the highlights link carries the last tab, as the address has always had it', () => {
    expect(hrefs.matchDetails(1, 2, 3, 'highlights')).toBe('/match/1/2/3/5');
    expect(hrefs.matchDetails(1, null, 3, 'info')).toBe('/match/1//3/0');
  });
});
