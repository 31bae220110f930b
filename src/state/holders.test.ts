// @vitest-environment happy-dom
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { mount, settle } from '../testing/render';
import { ChangeNotifier } from './change-notifier';
import { HolderContext, useWatchedCopy } from './holders';
import { HolderRegistry } from './registry';

class Counter extends ChangeNotifier {
  day = 'a';
  other = 0;
  set(day: string, other = this.other) {
    this.day = day;
    this.other = other;
    this.notifyListeners();
  }
}

describe('useWatchedCopy', () => {
  function harness(urgent?: (shown: { day: string }, next: { day: string }) => boolean) {
    const holder = new Counter();
    const registry = new HolderRegistry().register(Counter, () => holder);
    const copies: { day: string }[] = [];
    function Screen() {
      copies.push(useWatchedCopy(Counter, (c) => ({ day: c.day }), { day: 'first' }, urgent));
      return null;
    }
    const view = mount(
      createElement(HolderContext.Provider, { value: registry }, createElement(Screen)),
    );
    return { holder, copies, view };
  }

  it('shows the first value, then the holder, then each change; an equal copy keeps its identity', async () => {
    const h = harness();
    expect(h.copies[0]).toEqual({ day: 'first' });
    await settle();
    expect(h.copies.at(-1)).toEqual({ day: 'a' });
    h.holder.set('b');
    await settle();
    const shown = h.copies.at(-1)!;
    expect(shown).toEqual({ day: 'b' });
    // A notice for another field leaves the copy as it was: the same object, nothing to redraw.
    h.holder.set('b', 5);
    await settle();
    expect(h.copies.at(-1)).toBe(shown);
    h.view.unmount();
  });

  it('picks up a change made between the first render and its subscription', async () => {
    const h = harness((shown, next) => shown.day !== next.day);
    h.holder.set('c');
    await settle();
    expect(h.copies.at(-1)).toEqual({ day: 'c' });
    h.view.unmount();
  });
});
