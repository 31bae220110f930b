// @vitest-environment happy-dom
import { createElement, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/football';
import { mount, settle } from '../../testing/render';
import { loadDecision, useLoad, type LoadFacts, type LoadState, type Wanted } from './use-load';

const base: LoadFacts = {
  key: 'b',
  loadedKey: undefined,
  failedKey: null,
  inFlight: null,
  asked: null,
  attempt: 0,
  active: true,
};

describe('loadDecision', () => {
  it.each<[string, Partial<LoadFacts>, LoadState, boolean]>([
    ['first opening asks', {}, 'loading', true],
    ['nothing to load', { key: null }, 'loading', false],
    ['own answer held', { loadedKey: 'b', asked: { key: 'b', attempt: 0 } }, 'ready', false],
    [
      'key changed mid-load: the new key asks',
      { loadedKey: 'a', inFlight: 'a', asked: { key: 'a', attempt: 0 } },
      'loading',
      true,
    ],
    [
      'own request on its way: waits',
      { loadedKey: 'a', inFlight: 'b', asked: { key: 'b', attempt: 0 } },
      'loading',
      false,
    ],
    [
      "another key's late answer took the list: asks again",
      { loadedKey: 'a', asked: { key: 'b', attempt: 0 } },
      'loading',
      true,
    ],
    [
      'own answer dropped, list empty: asks again',
      { asked: { key: 'b', attempt: 0 } },
      'loading',
      true,
    ],
    [
      'not on top: another key held, no new ask',
      { loadedKey: 'a', asked: { key: 'b', attempt: 0 }, active: false },
      'loading',
      false,
    ],
    [
      'not on top: a new key still asks',
      { loadedKey: 'a', asked: { key: 'a', attempt: 0 }, active: false },
      'loading',
      true,
    ],
    [
      'failed: kept until Retry',
      { failedKey: 'b', asked: { key: 'b', attempt: 0 } },
      'failed',
      false,
    ],
    [
      "another key's failure is not ours",
      { failedKey: 'a', asked: { key: 'b', attempt: 0 }, inFlight: 'b' },
      'loading',
      false,
    ],
    ['Retry asks again', { asked: { key: 'b', attempt: 0 }, attempt: 1 }, 'loading', true],
    [
      'own answer beats an old failure',
      { loadedKey: 'b', failedKey: 'b', asked: { key: 'b', attempt: 0 } },
      'ready',
      false,
    ],
  ])('%s', (_name, facts, state, ask) => {
    expect(loadDecision({ ...base, ...facts })).toEqual({ state, ask });
  });
});

describe('useLoad', () => {
  // A screen over a list it holds itself: `store` is the list's key, set by a load that lands.
  function harness() {
    const seen: { state: LoadState; retry: () => void; setKey: (k: string) => void }[] = [];
    const asks: { key: string; wanted: Wanted; land: (ok: boolean) => void }[] = [];
    let setHeld: (k: string | undefined) => void = () => {};
    function Screen({ first }: { first: string }) {
      const [key, setKey] = useState(first);
      const [held, set] = useState<string | undefined>(undefined);
      setHeld = set;
      const { state, retry } = useLoad({
        key,
        loadedKey: held,
        load: (k, wanted) => {
          const d = deferred<void>();
          asks.push({
            key: k,
            wanted,
            land: (ok) => (ok ? d.resolve() : d.reject(new Error('down'))),
          });
          return d.promise;
        },
      });
      seen.push({ state, retry, setKey });
      return null;
    }
    const view = mount(createElement(Screen, { first: 'a' }));
    return { asks, view, last: () => seen.at(-1)!, hold: (k: string | undefined) => setHeld(k) };
  }

  it('keeps a failure until Retry, then shows the answer', async () => {
    const h = harness();
    await settle();
    h.asks[0]!.land(false);
    await settle();
    expect(h.last().state).toBe('failed');
    expect(h.asks).toHaveLength(1);
    h.last().retry();
    await settle();
    expect(h.asks).toHaveLength(2);
    h.hold('a');
    h.asks[1]!.land(true);
    await settle();
    expect(h.last().state).toBe('ready');
    h.view.unmount();
  });

  it('asks again when its own answer was dropped and another key holds the list', async () => {
    const h = harness();
    await settle();
    // Another screen's answer takes the list while ours is on its way; ours is then dropped.
    h.hold('x');
    await settle();
    expect(h.asks).toHaveLength(1);
    h.asks[0]!.land(true);
    await settle();
    expect(h.asks.map((a) => a.key)).toEqual(['a', 'a']);
    expect(h.last().state).toBe('loading');
    h.hold('a');
    h.asks[1]!.land(true);
    await settle();
    expect(h.last().state).toBe('ready');
    h.view.unmount();
  });

  it("no longer wants a key's answer once the key changed or the screen closed", async () => {
    const h = harness();
    await settle();
    const first = h.asks[0]!;
    expect(first.wanted()).toBe(true);
    h.last().setKey('b');
    await settle();
    expect(first.wanted()).toBe(false);
    const second = h.asks[1]!;
    expect([second.key, second.wanted()]).toEqual(['b', true]);
    // A failure of the old key is not the new key's.
    first.land(false);
    await settle();
    expect(h.last().state).toBe('loading');
    h.view.unmount();
    expect(second.wanted()).toBe(false);
  });
});
