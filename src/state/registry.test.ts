import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { HolderRegistry } from './registry';

class First extends ChangeNotifier {}
class Second extends ChangeNotifier {}
class Never extends ChangeNotifier {}

describe('HolderRegistry', () => {
  it('creates each holder on its first read only, and keeps it', () => {
    const made: string[] = [];
    const registry = new HolderRegistry()
      .register(First, () => (made.push('First'), new First()))
      .register(Second, () => (made.push('Second'), new Second()))
      .register(Never, () => (made.push('Never'), new Never()));
    expect(registry.registered).toEqual([First, Second, Never]);
    expect(made).toEqual([]);
    const second = registry.read(Second);
    expect(registry.read(Second)).toBe(second);
    registry.read(First);
    expect(made).toEqual(['Second', 'First']);
    expect(registry.isCreated(Never)).toBe(false);
  });

  it('refuses a holder that was never registered', () => {
    expect(() => new HolderRegistry().read(First)).toThrow(/not registered/);
  });
});

describe('ChangeNotifier', () => {
  it('calls each listener once per notice and stops after removal', () => {
    const n = new ChangeNotifier();
    let calls = 0;
    const stop = n.addListener(() => calls++);
    n.notifyListeners();
    stop();
    n.notifyListeners();
    expect(calls).toBe(1);
    expect(n.version).toBe(2);
  });
});
