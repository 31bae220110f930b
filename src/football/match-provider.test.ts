import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelArgs } from '../platform/channel';
import { MatchProvider } from './match-provider';
import {
  FakeChannel,
  apiOver,
  channelDown,
  deferred,
  inThreadGrouping,
  reply,
} from '../testing/football';

const lists = [
  'livematchlist',
  'todayfixturelist',
  'customlivematchlist',
  'alllivematchlist',
  'singlefixturelist',
  'h2hlist',
  'allleaguelist',
  'leaguefixturelist',
  'standinglist',
  'topscorelist',
] as const;
type ListName = (typeof lists)[number];

// Recorded replies by method; the two days answer with different leagues.
const replies: Record<string, string> = {
  getfixturematchbydate: reply('getfixturematchbydate@2026-02-12.json'),
  getlivematch: reply('getlivematch.json'),
  getfixturedetails: reply('getfixturedetails@1208397.json'),
  getheadtohead: reply('getheadtohead@490-491.json'),
  getallleague: reply('getallleague.json'),
  getleague_fixture: reply('getleague_fixture@39-2023.json'),
  getstanding: reply('getstanding@39-2023.json'),
  gettopscore: reply('gettopscore@135-2025.json'),
};

function store(answer: (method: string, args: ChannelArgs) => unknown = (m) => replies[m]) {
  const channel = new FakeChannel(answer);
  const provider = new MatchProvider(apiOver(channel), inThreadGrouping);
  let notices = 0;
  provider.addListener(() => notices++);
  return { provider, channel, notices: () => notices };
}

const operations: [string, (p: MatchProvider) => Promise<void>, ListName[]][] = [
  ['getlivematch', (p) => p.getlivematch(), ['livematchlist']],
  ['gettodayfixturematch', (p) => p.gettodayfixturematch('2026-02-12'), ['todayfixturelist']],
  [
    'getcustomlivematch',
    (p) => p.getcustomlivematch(),
    ['customlivematchlist', 'alllivematchlist'],
  ],
  ['getsinglematchinfo', (p) => p.getsinglematchinfo(1208397), ['singlefixturelist']],
  ['geth2h', (p) => p.geth2h(490, 491), ['h2hlist']],
  ['getallleague', (p) => p.getallleague(), ['allleaguelist']],
  ['getleaguefixture', (p) => p.getleaguefixture(39, 2023), ['leaguefixturelist']],
  ['getstanding', (p) => p.getstanding(39, 2023), ['standinglist']],
  ['gettopscore', (p) => p.gettopscore(135, 2025), ['topscorelist']],
];
const failing = operations.filter(([name]) => !name.includes('live'));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('MatchProvider', () => {
  it('starts with ten empty lists', () => {
    const { provider } = store();
    for (const name of lists) expect(provider[name], name).toEqual([]);
  });

  it.each(operations)('%s replaces its lists and notifies once', async (_name, run, filled) => {
    const { provider, notices } = store();
    await run(provider);
    expect(notices()).toBe(1);
    for (const name of lists) {
      if (filled.includes(name)) expect(provider[name].length, name).toBeGreaterThan(0);
      else expect(provider[name], name).toEqual([]);
    }
  });

  it.each([
    ['todayfixturelist', (p: MatchProvider) => p.gettodayfixturematch('2026-02-12'), '2026-02-12'],
    ['singlefixturelist', (p: MatchProvider) => p.getsinglematchinfo(1208397), '1208397'],
    ['h2hlist', (p: MatchProvider) => p.geth2h(490, 491), '490-491'],
    ['allleaguelist', (p: MatchProvider) => p.getallleague(), 'all'],
    ['leaguefixturelist', (p: MatchProvider) => p.getleaguefixture(39, 2023), '39-2023'],
    ['standinglist', (p: MatchProvider) => p.getstanding(39, 2023), '39-2023'],
    ['topscorelist', (p: MatchProvider) => p.gettopscore(135, 2025), '135-2025'],
  ] as const)(
    '%s records what it answers, and keeps it when a later load fails',
    async (list, run, key) => {
      let down = false;
      const { provider } = store((m) => (down ? channelDown(m) : replies[m]));
      expect(provider.keyOf(list)).toBeUndefined();
      await run(provider);
      expect(provider.keyOf(list)).toBe(key);
      down = true;
      await expect(run(provider)).rejects.toThrow();
      expect(provider.keyOf(list)).toBe(key);
    },
  );

  it('notifies getcustomlivematch only after both lists are stored', async () => {
    const { provider } = store();
    const seen: number[][] = [];
    provider.addListener(() =>
      seen.push([provider.customlivematchlist.length, provider.alllivematchlist.length]),
    );
    await provider.getcustomlivematch();
    expect(seen).toEqual([[provider.customlivematchlist.length, 34]]);
  });

  it.each(failing)(
    'a failing %s raises, keeps its list and sends nothing',
    async (_n, run, filled) => {
      let down = false;
      const { provider, notices } = store((m) => (down ? channelDown(m) : replies[m]));
      await run(provider);
      const before = filled.map((name) => provider[name]);
      down = true;
      await expect(run(provider)).rejects.toThrow('gateway down');
      expect(filled.map((name) => provider[name])).toEqual(before);
      expect(filled.map((name) => provider[name])[0]).toBe(before[0]);
      expect(notices()).toBe(1);
    },
  );

  it.each([
    ['a reply of nothing', null],
    ['a channel error', channelDown('getlivematch')],
    ['a broken reply', '[{"fixture": 1}]'],
  ])('the live operations never fail: %s empties the lists and notifies', async (_w, answer) => {
    let down = false;
    const { provider, notices } = store((m) => (down ? answer : replies[m]));
    await provider.getlivematch();
    await provider.getcustomlivematch();
    down = true;
    await expect(provider.getlivematch()).resolves.toBeUndefined();
    await expect(provider.getcustomlivematch()).resolves.toBeUndefined();
    expect([
      provider.livematchlist,
      provider.customlivematchlist,
      provider.alllivematchlist,
    ]).toEqual([[], [], []]);
    expect(notices()).toBe(4);
  });

  it.each([
    ['loadlivematch', (p: MatchProvider) => p.loadlivematch('a'), 'livematchlist'],
    [
      'loadcustomlivematch',
      (p: MatchProvider) => p.loadcustomlivematch('a'),
      'customlivematchlist',
    ],
  ] as const)(
    '%s names its answer, and a failure empties the lists, notifies and is raised',
    async (_n, run, list) => {
      let down = false;
      const { provider, notices } = store((m) => (down ? channelDown(m) : replies[m]));
      await run(provider);
      expect(provider.keyOf(list)).toBe('a');
      down = true;
      await expect(run(provider)).rejects.toThrow('gateway down');
      expect(provider.keyOf(list)).toBeUndefined();
      expect([provider.livematchlist, provider.customlivematchlist]).toEqual([[], []]);
      expect(notices()).toBe(2);
    },
  );

  it('asks for both strip lists at once and ends at the first failure with one notice', async () => {
    const pending: ReturnType<typeof deferred<unknown>>[] = [];
    const { provider, channel, notices } = store(() => {
      const d = deferred<unknown>();
      pending.push(d);
      return d.promise;
    });
    const load = provider.loadcustomlivematch('a');
    await vi.waitFor(() => expect(channel.calls).toHaveLength(2));
    pending[1]!.reject(channelDown('getlivematch'));
    await expect(load).rejects.toThrow('gateway down');
    expect(notices()).toBe(1);
    // The other answer, landing later, changes nothing.
    pending[0]!.resolve(replies.getlivematch);
    await new Promise((r) => setTimeout(r, 20));
    expect([provider.customlivematchlist, provider.alllivematchlist, notices()]).toEqual([
      [],
      [],
      1,
    ]);
  });

  it('refuses geth2h without a team id before the channel, keeping h2hlist', async () => {
    const { provider, channel, notices } = store();
    await provider.geth2h(490, 491);
    const before = provider.h2hlist;
    await expect(provider.geth2h(null, 491)).rejects.toThrow('team id');
    expect(provider.h2hlist).toBe(before);
    expect(channel.calls).toHaveLength(1);
    expect(notices()).toBe(1);
  });

  it('stores an empty catalogue from "[]" and notifies', async () => {
    const { provider, notices } = store(() => '[]');
    await provider.getallleague();
    expect([provider.allleaguelist, notices()]).toEqual([[], 1]);
  });
});

describe('overlapping calls', () => {
  const days: Record<string, string> = {
    '2026-02-11': reply('getfixturematchbydate@2026-02-11.json'),
    '2026-02-12': replies.getfixturematchbydate!,
  };
  // 284 fixtures on the 11th, 191 on the 12th.
  const fixtures = (p: MatchProvider) => p.todayfixturelist.flatMap((g) => g.matches).length;

  function slowDays() {
    const pending = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const s = store((_m, args) => {
      const d = deferred<unknown>();
      pending.set(String(args.date), d);
      return d.promise;
    });
    // Each request reaches the channel a few turns after the call, once its decoder has loaded.
    const answer = async (day: string) => {
      await vi.waitFor(() => expect(pending.has(day)).toBe(true));
      pending.get(day)!.resolve(days[day]);
    };
    return { ...s, answer };
  }

  it('drops an older day answer that lands after the newer one', async () => {
    const { provider, notices, answer } = slowDays();
    const today = provider.gettodayfixturematch('2026-02-11');
    const chosen = provider.gettodayfixturematch('2026-02-12');
    await answer('2026-02-12');
    await chosen;
    const stored = provider.todayfixturelist;
    await answer('2026-02-11');
    await today;
    expect(provider.todayfixturelist).toBe(stored);
    expect(provider.keyOf('todayfixturelist')).toBe('2026-02-12');
    expect(fixtures(provider)).toBe(191);
    expect(notices()).toBe(1);
  });

  it('keeps the newer day when the older answer comes first', async () => {
    const { provider, notices, answer } = slowDays();
    const today = provider.gettodayfixturematch('2026-02-11');
    const chosen = provider.gettodayfixturematch('2026-02-12');
    await answer('2026-02-11');
    await today;
    expect(provider.todayfixturelist).toEqual([]);
    expect(provider.keyOf('todayfixturelist')).toBeUndefined();
    await answer('2026-02-12');
    await chosen;
    expect(provider.keyOf('todayfixturelist')).toBe('2026-02-12');
    expect(fixtures(provider)).toBe(191);
    expect(notices()).toBe(1);
  });

  it('asks nothing for a screen that closed, and its request on the way supersedes nothing', async () => {
    const { provider, channel, answer } = slowDays();
    let open = true;
    const wanted = () => open;
    const chosen = provider.gettodayfixturematch('2026-02-12');
    const closing = provider.gettodayfixturematch('2026-02-11', { wanted });
    open = false;
    await provider.gettodayfixturematch('2026-02-10', { wanted });
    expect(channel.calls.map((c) => c.args.date)).not.toContain('2026-02-10');
    // The newer request is no longer wanted: the older answer, still wanted, is kept.
    await answer('2026-02-12');
    await chosen;
    expect(provider.keyOf('todayfixturelist')).toBe('2026-02-12');
    await answer('2026-02-11');
    await closing;
    expect([provider.keyOf('todayfixturelist'), fixtures(provider)]).toEqual(['2026-02-12', 191]);
  });

  it('joins a request of the same day still on its way: one call, one notice', async () => {
    const { provider, channel, notices, answer } = slowDays();
    const home = provider.gettodayfixturematch('2026-02-12');
    const list = provider.gettodayfixturematch('2026-02-12');
    await answer('2026-02-12');
    await Promise.all([home, list]);
    expect(channel.calls).toHaveLength(1);
    expect(provider.keyOf('todayfixturelist')).toBe('2026-02-12');
    expect(fixtures(provider)).toBe(191);
    expect(notices()).toBe(1);
  });

  it('asks afresh once the joined request failed, and after another day was asked', async () => {
    let down = true;
    const { provider, channel } = store((m) => (down ? channelDown(m) : days['2026-02-12']));
    const both = [
      provider.gettodayfixturematch('2026-02-12'),
      provider.gettodayfixturematch('2026-02-12'),
    ];
    for (const asked of both) await expect(asked).rejects.toThrow('gateway down');
    expect(channel.calls).toHaveLength(1);
    down = false;
    await provider.gettodayfixturematch('2026-02-12');
    expect(channel.calls).toHaveLength(2);
    expect(provider.keyOf('todayfixturelist')).toBe('2026-02-12');

    // A day asked in between means the first day's request is no longer the one to join.
    const held: ReturnType<typeof deferred<unknown>>[] = [];
    const slow = store((_m, args) => {
      const d = deferred<unknown>();
      held.push(d);
      return d.promise.then(() => days[String(args.date)]);
    });
    const asked = ['2026-02-12', '2026-02-11', '2026-02-12'].map((d) =>
      slow.provider.gettodayfixturematch(d),
    );
    await vi.waitFor(() => expect(held).toHaveLength(3));
    for (const d of held.reverse()) d.resolve(undefined);
    await Promise.all(asked);
    expect(slow.provider.keyOf('todayfixturelist')).toBe('2026-02-12');
    expect(fixtures(slow.provider)).toBe(191);
    expect(slow.notices()).toBe(1);
  });

  it('asks for a day held already only when not told to keep it, or while another is on its way', async () => {
    const { provider, channel, notices, answer } = slowDays();
    const first = provider.gettodayfixturematch('2026-02-12');
    await answer('2026-02-12');
    await first;
    await provider.gettodayfixturematch('2026-02-12', { unlessHeld: true });
    expect(channel.calls).toHaveLength(1);

    // The held day's answer could be replaced by the other day still on its way: ask again.
    const other = provider.gettodayfixturematch('2026-02-11');
    const again = provider.gettodayfixturematch('2026-02-12', { unlessHeld: true });
    await vi.waitFor(() => expect(channel.calls).toHaveLength(3));
    await answer('2026-02-11');
    await answer('2026-02-12');
    await Promise.all([other, again]);
    expect(provider.keyOf('todayfixturelist')).toBe('2026-02-12');
    expect(notices()).toBe(1);
  });

  it('drops a superseded answer of every keyed list and records what each list answers', async () => {
    const pending = new Map<number, ReturnType<typeof deferred<unknown>>>();
    const { provider, notices } = store((_m, args) => {
      const d = deferred<unknown>();
      pending.set(Number(args.fixtureid), d);
      return d.promise;
    });
    const first = provider.getsinglematchinfo(1208397);
    const second = provider.getsinglematchinfo(1145526);
    await vi.waitFor(() => expect(pending.size).toBe(2));
    pending.get(1145526)!.resolve(reply('getfixturedetails@1145526.json'));
    await second;
    pending.get(1208397)!.resolve(reply('getfixturedetails@1208397.json'));
    await first;
    expect(provider.singlefixturelist[0]?.fixture.id).toBe(1145526);
    expect(provider.keyOf('singlefixturelist')).toBe('1145526');
    expect(notices()).toBe(1);
  });
});

describe('a day asked again', () => {
  const day = '2026-02-12';
  const text = replies.getfixturematchbydate!;
  // The same day with one score changed.
  const changed = text.replace(/("goals":\s*\{\s*"home":\s*)(\d+|null)/, '$19');
  // ...with one kick-off put off, and with one minute of a game in play moved on.
  const postponed = text.replace('"short": "NS"', '"short": "PST"');
  const later = text.replace(
    /("elapsed":\s*)(\d+)/,
    (_m, k: string, n: string) => `${k}${Number(n) + 1}`,
  );

  it.each([
    ['the same answer keeps the list and sends no second notice', text, 1, true],
    ['a changed answer replaces the list and notifies', changed, 2, false],
    ['a changed status text replaces the list and notifies', postponed, 2, false],
    ['a changed minute replaces the list and notifies', later, 2, false],
  ])('%s', async (_name, second, expectedNotices, same) => {
    expect(second).not.toBe(same ? '' : text);
    const answers = [text, second];
    const { provider, notices } = store(() => answers.shift());
    await provider.gettodayfixturematch(day);
    const first = provider.todayfixturelist;
    await provider.gettodayfixturematch(day);
    expect(notices()).toBe(expectedNotices);
    expect(provider.todayfixturelist === first).toBe(same);
    expect(provider.keyOf('todayfixturelist')).toBe(day);
  });

  it('another day in between is replaced again by the first day', async () => {
    const other = reply('getfixturematchbydate@2026-02-11.json');
    const answers = [text, other, text];
    const { provider, notices } = store(() => answers.shift());
    await provider.gettodayfixturematch(day);
    await provider.gettodayfixturematch('2026-02-11');
    await provider.gettodayfixturematch(day);
    expect(notices()).toBe(3);
    expect(provider.keyOf('todayfixturelist')).toBe(day);
    expect(provider.todayfixturelist.flatMap((g) => g.matches)).toHaveLength(191);
  });
});
