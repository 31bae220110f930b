import { describe, expect, it } from 'vitest';
import { singlefixtureFromJson, type Event } from '../../../models/singlefixture';
import { readSample } from '../../../testing/samples';
import { latestFirst } from './event-order';

const ev = (elapsed: number | null, extra: unknown, name: string) =>
  ({ time: { elapsed, extra }, player: { id: null, name } }) as unknown as Event;
const order = (events: Event[]) => [...events].sort(latestFirst).map((e) => e.player.name);

describe('timeline order', () => {
  it('puts recorded shoot-out kicks latest first, after nothing else at minute 120', () => {
    const [, arsenalPorto] = singlefixtureFromJson(
      readSample('extra/details-two-penalty-shootouts.json'),
    );
    const kicks = order(arsenalPorto!.events.filter((e) => e.time.elapsed === 120));
    // The reply lists them 4, 3, 2, 1, 8, 5, 6, 7.
    expect(kicks).toEqual([
      'Galeno',
      'D. Rice',
      'M. Grujić',
      'B. Saka',
      'Wendell',
      'K. Havertz',
      'Pepê Aquino',
      'M. Ødegaard',
    ]);
  });

  it('orders by minute, then added time; full ties and odd added times keep the reply order', () => {
    const events = [
      ev(90, null, 'a'),
      ev(90, 3, 'b'),
      ev(null, null, 'none'),
      ev(45, 2, 'c'),
      ev(90, '5', 'd'),
      ev(10, null, 'e'),
      ev(90, null, 'f'),
    ];
    expect(order(events)).toEqual(['b', 'a', 'd', 'f', 'c', 'e', 'none']);
  });
});
