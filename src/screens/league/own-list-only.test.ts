// @vitest-environment happy-dom
import { MessageChannel, MessagePort } from 'node:worker_threads';
import { createElement, Profiler, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Adsprovider } from '../../ads/adsprovider';
import { MatchProvider } from '../../football/match-provider';
import { HolderContext } from '../../state/holders';
import { HolderRegistry } from '../../state/registry';
import { FakeChannel, apiOver, inThreadGrouping, reply } from '../../testing/football';
import { mount, settle } from '../../testing/render';
import { StandingPage } from './tabs/StandingPage';
import { TopScorePage } from './tabs/TopScorePage';
import { useStoreList } from '../shared/use-store-list';

// The grouping worker runs in this thread over Node's ports, not the test DOM's.
Object.assign(globalThis, { MessageChannel, MessagePort });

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

function world() {
  const store = new MatchProvider(apiOver(new FakeChannel((m) => replies[m])), inThreadGrouping);
  const registry = new HolderRegistry()
    .register(MatchProvider, () => store)
    .register(Adsprovider, () => new Adsprovider());
  const commits = new Map<string, number>();
  const counted = (id: string, node: ReactNode) =>
    createElement(
      Profiler,
      { id, onRender: () => commits.set(id, (commits.get(id) ?? 0) + 1) },
      node,
    );
  const view = (...nodes: ReactNode[]) =>
    mount(createElement(HolderContext.Provider, { value: registry }, ...nodes));
  return { store, commits, counted, view };
}

// Every other list's operation, each ending in a notice of its own list.
const others: [string, (s: MatchProvider) => Promise<void>][] = [
  ['the day', (s) => s.gettodayfixturematch('2026-02-12')],
  ['the live strip', (s) => s.getcustomlivematch()],
  ['the live matches', (s) => s.getlivematch()],
  ['a fixture', (s) => s.getsinglematchinfo(1208397)],
  ['the meetings', (s) => s.geth2h(490, 491)],
  ['the catalogue', (s) => s.getallleague()],
  ['league fixtures', (s) => s.getleaguefixture(39, 2023)],
];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe("a screen wakes for its own list's notices only", () => {
  it("the league's Standings and Top Score tabs stay still while every other list loads", async () => {
    const w = world();
    const v = w.view(
      w.counted('table', createElement(StandingPage, { leagueId: 39, season: 2023, active: true })),
      w.counted(
        'scorers',
        createElement(TopScorePage, { leagueId: 135, season: 2025, active: true }),
      ),
    );
    await vi.waitFor(() => expect(w.store.keyOf('topscorelist')).toBe('135-2025'));
    await vi.waitFor(() => expect(w.store.keyOf('standinglist')).toBe('39-2023'));
    await settle();
    const before = new Map(w.commits);
    for (const [, run] of others) await run(w.store);
    await settle();
    expect(w.commits).toEqual(before);
    // Its own list's answer does wake it.
    await w.store.getstanding(39, 2023);
    await settle();
    expect(w.commits.get('table')).toBeGreaterThan(before.get('table')!);
    expect(w.commits.get('scorers')).toBe(before.get('scorers'));
    v.unmount();
  });

  it.each([
    ['drawing the list', false],
    ['drawing its own copy', true],
  ])('%s, the hook redraws for its list only', async (_name, copy) => {
    const w = world();
    function Screen() {
      const { value } = useStoreList({
        list: 'h2hlist',
        key: '490-491',
        load: (s, _k, wanted) => s.geth2h(490, 491, wanted),
        what: 'probe',
        ...(copy ? { loadedKey: undefined } : {}),
      });
      return createElement('p', null, value.length);
    }
    const v = w.view(w.counted('screen', createElement(Screen)));
    await vi.waitFor(() => expect(w.store.keyOf('h2hlist')).toBe('490-491'));
    await settle();
    const before = w.commits.get('screen')!;
    for (const [name, run] of others) if (name !== 'the meetings') await run(w.store);
    await w.store.getstanding(39, 2023);
    await w.store.gettopscore(135, 2025);
    await settle();
    expect(w.commits.get('screen')).toBe(before);
    v.unmount();
  });
});
