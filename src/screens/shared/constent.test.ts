import { describe, expect, it } from 'vitest';
import { matchstatus } from './constent';

describe('matchstatus', () => {
  it.each([
    ['NS', 'fix'],
    ['SUSP', 'fix'],
    ['FT', 'rec'],
    ['1H', 'live'],
    ['HT', 'live'],
    ['2H', 'live'],
    ['ET', 'live'],
    ['BT', 'live'],
    ['P', 'live'],
    ['LIVE', 'live'],
    ['AET', 'rec'],
    ['PEN', 'rec'],
    ['ht', 'fix'],
    ['PST', 'fix'],
    ['CANC', 'fix'],
    ['TBD', 'fix'],
    ['INT', 'fix'],
    ['AWD', 'fix'],
    ['', 'fix'],
    [null, 'fix'],
    [undefined, 'fix'],
    ['toString', 'fix'],
  ])('%s is %s', (code, category) => {
    expect(matchstatus(code)).toBe(category);
  });
});
