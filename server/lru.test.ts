import { describe, expect, it } from 'vitest';
import { MemoryBudget, textBytes } from './lru';

describe('one memory budget over several caches', () => {
  it('drops the least recently used entry of any cache when the budget is passed', () => {
    const budget = new MemoryBudget(100);
    const days = budget.cache<string, string>();
    const stories = budget.cache<number, string>();
    days.set('a', 'A', 25);
    stories.set(1, 'one', 25);
    days.set('b', 'B', 25);
    stories.set(3, 'three', 25);
    expect(days.get('a')).toBe('A'); // now the most recent; story 1 is the oldest
    stories.set(2, 'two', 25);
    expect([days.get('a'), stories.get(1), days.get('b'), stories.get(2)]).toEqual([
      'A',
      undefined,
      'B',
      'two',
    ]);
    expect(budget.used).toBe(100);
  });

  it('keeps its count exact through replacing, deleting and refusing', () => {
    const budget = new MemoryBudget(100);
    const c = budget.cache<string, number>();
    c.set('x', 1, 10);
    c.set('x', 2, 20);
    expect([c.get('x'), budget.used, c.size]).toEqual([2, 20, 1]);
    c.delete('x');
    c.delete('x');
    expect([c.get('x'), budget.used]).toEqual([undefined, 0]);
    // More than a quarter of the budget would push out too much at once; it is not kept.
    c.set('big', 3, 26);
    expect([c.get('big'), budget.used]).toEqual([undefined, 0]);
    for (let i = 0; i < 1000; i++) c.set(`k${i}`, i, 1 + (i % 25));
    expect(budget.used).toBeLessThanOrEqual(100);
    expect(c.get('k999')).toBe(999);
  });

  it('weighs two-byte text double', () => {
    expect(textBytes('abcé') - 40).toBe(4);
    expect(textBytes('abc\u0142') - 40).toBe(8);
  });
});
