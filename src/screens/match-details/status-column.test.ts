import { describe, expect, it } from 'vitest';
import { statusItems } from './status-column';

const at = (short: string | null, elapsed: number | null, goals = { home: 2, away: 1 }) => ({
  fixture: { date: new Date(0), timestamp: 1748185200, status: { short, elapsed } },
  goals,
});

describe('statusItems', () => {
  it('shows kick-off day and time in local time for a fixture not started, absent goals as 0', () => {
    const when = new Date(1748185200 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(statusItems(at('NS', null, { home: null, away: null } as never))).toEqual([
      { kind: 'score', text: '0 : 0', tall: false },
      {
        kind: 'kickoff',
        date: `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}`,
        time: `${pad(when.getHours())}:${pad(when.getMinutes())}`,
      },
    ]);
  });

  it.each([
    ['HT', 45, { kind: 'live', text: "45' MIN" }],
    ['1H', null, { kind: 'live', text: "0' MIN" }],
    ['PEN', 120, { kind: 'final', text: 'PEN-120' }],
    ['FT', 90, { kind: 'final', text: 'FT-90' }],
    ['FT', null, { kind: 'final', text: 'FT' }],
  ])('%s with %s', (short, elapsed, second) => {
    expect(statusItems(at(short, elapsed))).toEqual([
      { kind: 'score', text: '2 : 1', tall: true },
      second,
    ]);
  });

  it('treats an unknown code as not played: small score, date and time', () => {
    const items = statusItems(at('PST', null));
    expect(items.map((i) => i.kind)).toEqual(['score', 'kickoff']);
    expect(items[0]).toMatchObject({ tall: false });
  });
});
