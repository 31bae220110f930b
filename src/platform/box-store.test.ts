import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box, type BoxBackend } from './box-store';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Storage that outlives the boxes opened on it, like the device's. */
function fakeStorage(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  let release: (() => void) | undefined;
  const backend: BoxBackend & { hold(): void; letGo(): void } = {
    keys: async () => [...stored.keys()],
    get: async (key) => stored.get(key) ?? null,
    set: async (key, value) => {
      if (release === undefined) {
        stored.set(key, value);
        return;
      }
      await new Promise<void>((resolve) => {
        const prev = release!;
        release = () => {
          prev();
          stored.set(key, value);
          resolve();
        };
      });
    },
    hold: () => {
      release ??= () => undefined;
    },
    letGo: () => {
      const r = release;
      release = undefined;
      r?.();
    },
  };
  return { stored, backend };
}

describe('Box', () => {
  it('finds nothing under "click" on a fresh install', async () => {
    const box = await Box.open('ads', fakeStorage().backend);
    expect(box.getInt('click')).toBeUndefined();
  });

  it('reads a write at once, before storage has it', async () => {
    const { stored, backend } = fakeStorage();
    backend.hold();
    const box = await Box.open('ads', backend);
    box.put('click', 3);
    expect(box.getInt('click')).toBe(3);
    expect(stored.has('click')).toBe(false);
    backend.letGo();
    await box.flushed();
    expect(stored.get('click')).toBe('3');
  });

  it('keeps the value across a restart', async () => {
    const { backend } = fakeStorage();
    const first = await Box.open('ads', backend);
    first.put('click', 1);
    first.put('click', 2);
    await first.flushed();
    const second = await Box.open('ads', backend);
    expect(second.getInt('click')).toBe(2);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a text', '"7"'],
    ['a fraction', '2.5'],
    ['an object', '{"n":1}'],
  ])('reads a stored value that is %s as absent', async (_what, text) => {
    const box = await Box.open('ads', fakeStorage({ click: text }).backend);
    expect(box.getInt('click')).toBeUndefined();
  });

  it('survives a failing write: memory keeps the value, later writes still go out', async () => {
    const { stored, backend } = fakeStorage();
    let fail = true;
    const flaky: BoxBackend = {
      ...backend,
      set: async (k, v) => {
        if (fail) throw new Error('disk full');
        return backend.set(k, v);
      },
    };
    // The failure is reported as a warning; captured here so a passing run stays quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = await Box.open('ads', flaky);
    box.put('click', 1);
    await box.flushed();
    expect(warn).toHaveBeenCalledWith('box write of click failed', expect.any(Error));
    fail = false;
    box.put('click', 2);
    await box.flushed();
    expect(box.getInt('click')).toBe(2);
    expect(stored.get('click')).toBe('2');
  });
});
