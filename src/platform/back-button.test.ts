// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onBackButton, onSystemBack, startBackButton } from './back-button';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

const press = () => document.dispatchEvent(new Event('backbutton'));
let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

describe('the back dispatcher', () => {
  it('runs the highest priority, among equals the last offered, and hands on only when asked', () => {
    startBackButton();
    const ran: string[] = [];
    stops.push(
      onBackButton(0, () => void ran.push('router')),
      onBackButton(99, (next) => {
        ran.push('menu');
        next();
      }),
      onBackButton(99, () => void ran.push('menu, offered later')),
      onBackButton(1, () => void ran.push('main screen')),
    );
    press();
    expect(ran).toEqual(['menu, offered later']);
  });

  it('hands a press on through processNext, in priority order', () => {
    const ran: string[] = [];
    stops.push(
      onBackButton(100, (next) => {
        ran.push('overlay');
        next();
      }),
      onBackButton(1, () => void ran.push('main screen')),
      onBackButton(
        5,
        () => void ran.push('not now'),
        () => false,
      ),
    );
    press();
    expect(ran).toEqual(['overlay', 'main screen']);
  });

  it('drops presses while a handler is busy, and takes the next one after', async () => {
    let finish = () => {};
    const handler = vi
      .fn<() => Promise<void> | undefined>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    stops.push(onBackButton(1, handler));
    press();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    finish();
    await vi.waitFor(() => {
      press();
      expect(handler).toHaveBeenCalledTimes(2);
    });
  });

  it('gives every press to a taker (the splash) until it stops taking them', () => {
    const screen = vi.fn();
    const splash = vi.fn();
    stops.push(onBackButton(1, screen));
    const stopSplash = onSystemBack(splash);
    press();
    expect([splash.mock.calls.length, screen.mock.calls.length]).toEqual([1, 0]);
    stopSplash();
    press();
    expect([splash.mock.calls.length, screen.mock.calls.length]).toEqual([1, 1]);
  });
});
