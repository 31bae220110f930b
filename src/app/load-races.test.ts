// @vitest-environment happy-dom
import { MessageChannel, MessagePort } from 'node:worker_threads';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MatchProvider, type KeyedList } from '../football/match-provider';
import type { ChannelArgs } from '../platform/channel';
import { fixtureDetails, matchTable, meetings } from '../screens/match-details/match-loads';
import { seasonFixtures, seasonTable } from '../screens/league/league-loads';
import type { LoadState, Wanted } from '../screens/shared/use-load';
import { useStoreList } from '../screens/shared/use-store-list';
import { dayFixtures } from '../screens/upcoming/upcoming-logic';
import { HolderContext } from '../state/holders';
import { HolderRegistry } from '../state/registry';
import { FakeChannel, apiOver, deferred, inThreadGrouping, reply } from '../testing/football';
import { mount, settle } from '../testing/render';

// A screen closes (or changes its key) while its chain is on its way; another screen opens on
// the same lists. Whatever order the answers land in, the open screen ends ready with its own
// data, and nothing is asked for the closed one after it closed.

// The grouping worker runs in this thread over Node's ports, not the test DOM's.
Object.assign(globalThis, { MessageChannel, MessagePort });

type Load = (store: MatchProvider, key: string, wanted: Wanted) => Promise<void>;
interface Hook {
  list: KeyedList;
  key: string;
  load: Load;
}
interface Call {
  method: string;
  args: ChannelArgs;
  answer: (reply: string) => void;
  answered: boolean;
}
interface Row {
  name: string;
  closed: Hook[];
  open: Hook[];
  /** Whether a channel call is for the closed screen. */
  isClosed: (c: Call) => boolean;
  /** The open screen's own data is in its lists. */
  own: (store: MatchProvider) => boolean;
  /** The screen stays and only its key changes (Home's day). */
  sameScreen?: boolean;
}

const table1 = reply('getstanding@1-2022.json');
const table39 = reply('getstanding@39-2023.json');
const replyOf = (c: Call): string => {
  const a = c.args;
  switch (c.method) {
    case 'getleague_fixture':
      return reply(`getleague_fixture@${String(a.league)}-${String(a.season)}.json`);
    case 'getstanding':
      return a.league === 39 ? table39 : table1;
    case 'getfixturedetails':
      return reply(`getfixturedetails@${String(a.fixtureid)}.json`);
    case 'getheadtohead': {
      // The second pair answers with the first three meetings only, to tell the two apart.
      const all = JSON.parse(reply('getheadtohead@490-491.json')) as unknown[];
      return JSON.stringify(a.h2h === '490-491' ? all : all.slice(0, 3));
    }
    case 'getfixturematchbydate':
      return reply(`getfixturematchbydate@${String(a.date)}.json`);
  }
  throw new Error(`no reply for ${c.method}`);
};

const rows: Row[] = [
  {
    name: 'league details fixtures -> standings',
    closed: [{ list: 'leaguefixturelist', key: '135-2025', load: seasonFixtures(135, 2025) }],
    open: [
      { list: 'leaguefixturelist', key: '39-2023', load: seasonFixtures(39, 2023) },
      { list: 'standinglist', key: '39-2023', load: seasonTable(39, 2023) },
    ],
    isClosed: (c) => c.args.league === 135,
    own: (s) => s.standinglist[0]?.league.id === 39 && s.leaguefixturelist.length === 380,
  },
  {
    name: 'match centre details -> standings',
    closed: [
      { list: 'singlefixturelist', key: '1145526', load: fixtureDetails },
      { list: 'standinglist', key: '4-2024', load: matchTable(4, 2024) },
    ],
    open: [
      { list: 'singlefixturelist', key: '1208397', load: fixtureDetails },
      { list: 'standinglist', key: '39-2024', load: matchTable(39, 2024) },
    ],
    isClosed: (c) => c.args.fixtureid === 1145526 || c.args.league === 4,
    own: (s) =>
      s.singlefixturelist[0]?.fixture.id === 1208397 && s.standinglist[0]?.league.id === 39,
  },
  {
    name: 'the Home day',
    closed: [{ list: 'todayfixturelist', key: '2026-02-11', load: dayFixtures }],
    open: [{ list: 'todayfixturelist', key: '2026-02-12', load: dayFixtures }],
    isClosed: (c) => c.args.date === '2026-02-11',
    // 191 fixtures on the 12th, 284 on the 11th.
    own: (s) => s.todayfixturelist.flatMap((g) => g.matches).length === 191,
    sameScreen: true,
  },
  {
    name: 'head to head',
    closed: [{ list: 'h2hlist', key: '490-491', load: meetings(490, 491) }],
    open: [{ list: 'h2hlist', key: '33-66', load: meetings(33, 66) }],
    isClosed: (c) => c.args.h2h === '490-491',
    own: (s) => s.h2hlist.length === 3,
  },
];

function Probe({ hook, states }: { hook: Hook; states: Map<string, LoadState> }) {
  const { state } = useStoreList({ ...hook, what: 'probe' });
  states.set(`${hook.list} ${hook.key}`, state);
  return null;
}

function world() {
  const calls: Call[] = [];
  const channel = new FakeChannel((method, args) => {
    const d = deferred<unknown>();
    const call: Call = { method, args, answered: false, answer: (r) => d.resolve(r) };
    calls.push(call);
    return d.promise;
  });
  const store = new MatchProvider(apiOver(channel), inThreadGrouping);
  const registry = new HolderRegistry().register(MatchProvider, () => store);
  const states = new Map<string, LoadState>();
  const screen = (hooks: Hook[], id: string) =>
    createElement(
      HolderContext.Provider,
      { value: registry },
      createElement(
        'div',
        { key: id },
        hooks.map((hook, i) => createElement(Probe, { key: i, hook, states })),
      ),
    );
  const answer = async (pick: (c: Call) => boolean) => {
    for (const c of calls.filter((c) => !c.answered && pick(c))) {
      c.answered = true;
      c.answer(replyOf(c));
      await settle();
    }
  };
  return { calls, store, states, screen, answer };
}

describe('a closed screen leaves the open one its own answer', () => {
  const cases = rows.flatMap((row) =>
    (['before', 'after'] as const).map((order) => ({ ...row, order })),
  );
  // The first asks wait for the services' code, which a loaded machine takes seconds to transform.
  const patience = { timeout: 10_000 };
  it.each(cases)('$name: closed lands $order the open answer', async (row) => {
    const w = world();
    const view = mount(w.screen(row.closed, 'closed'));
    // Each of the closed screen's lists has asked before it closes.
    await vi.waitFor(
      () => expect(w.calls.filter(row.isClosed).length).toBeGreaterThanOrEqual(row.closed.length),
      patience,
    );
    // Close: the open screen replaces it (or, for Home, the day changes in place).
    const asked = w.calls.length;
    view.rerender(w.screen(row.open, row.sameScreen ? 'closed' : 'open'));
    await settle();
    const closedAnswers = () => w.answer(row.isClosed);
    const openAnswers = async () => {
      for (let i = 0; i < 6; i++) await w.answer((c) => !row.isClosed(c));
    };
    if (row.order === 'before') {
      await closedAnswers();
      await openAnswers();
    } else {
      await openAnswers();
      await closedAnswers();
      await openAnswers();
    }
    // A loaded machine may ask the open screen's next step late: answer it whenever it comes.
    await vi.waitFor(async () => {
      await w.answer((c) => !row.isClosed(c));
      for (const hook of row.open) expect(w.states.get(`${hook.list} ${hook.key}`)).toBe('ready');
    }, patience);
    expect(row.own(w.store)).toBe(true);
    expect(w.calls.slice(asked).filter(row.isClosed)).toEqual([]);
    view.unmount();
  });
});
