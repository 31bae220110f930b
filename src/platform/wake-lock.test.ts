import { afterEach, describe, expect, it, vi } from 'vitest';

// A Screen Wake Lock stand-in whose requests resolve when the test says so.
function fakeWakeLock() {
  const held = new Set<object>();
  const pending: (() => void)[] = [];
  const api = {
    request: vi.fn(
      () =>
        new Promise((resolve) => {
          pending.push(() => {
            const lock = {
              released: false,
              release: async () => {
                lock.released = true;
                held.delete(lock);
              },
            };
            held.add(lock);
            resolve(lock);
          });
        }),
    ),
  };
  return { api, held, grant: () => pending.splice(0).forEach((g) => g()) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('keep-awake switch', () => {
  it.each([
    ['on', [true], 1],
    ['on then off before the browser answers', [true, false], 0],
    ['on, off, on', [true, false, true], 1],
    ['on twice', [true, true], 1],
  ])('%s holds %s lock(s) in the end', async (_name, steps, locks) => {
    const fake = fakeWakeLock();
    vi.stubGlobal('navigator', { wakeLock: fake.api });
    const { setKeepAwake } = await import('./wake-lock');
    const done = steps.map((on) => setKeepAwake(on));
    for (let i = 0; i < 5; i++) {
      fake.grant();
      await Promise.resolve();
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all(done);
    expect(fake.held.size).toBe(locks);
  });

  it('never throws when the browser has no wake lock or refuses it', async () => {
    vi.stubGlobal('navigator', {});
    const { setKeepAwake } = await import('./wake-lock');
    await expect(setKeepAwake(true)).resolves.toBeUndefined();
    vi.stubGlobal('navigator', {
      wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) },
    });
    await expect(setKeepAwake(true)).resolves.toBeUndefined();
  });
});
