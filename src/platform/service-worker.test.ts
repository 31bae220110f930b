import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ value: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.value } }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('service worker registration', () => {
  it.each([
    ['a production web build', true, false, 1],
    ['the Android shell', true, true, 0],
    ['the development server', false, false, 0],
  ])('%s registers %i time(s)', async (_name, prod, isNative, times) => {
    vi.stubEnv('PROD', prod);
    native.value = isNative;
    const register = vi.fn(async () => ({}));
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    const { registerServiceWorker } = await import('./service-worker');
    registerServiceWorker();
    expect(register).toHaveBeenCalledTimes(times);
  });

  it('a refused registration only reaches the debug log', async () => {
    vi.stubEnv('PROD', true);
    native.value = false;
    vi.stubGlobal('navigator', {
      serviceWorker: { register: vi.fn(async () => Promise.reject(new Error('blocked'))) },
    });
    const { registerServiceWorker } = await import('./service-worker');
    const { debugLogLines } = await import('./debug-log');
    registerServiceWorker();
    await vi.waitFor(() =>
      expect(debugLogLines().some((l) => l.includes('not registered: Error: blocked'))).toBe(true),
    );
  });
});
