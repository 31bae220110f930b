// @vitest-environment happy-dom
import { act, createElement as h, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../testing/render';
import { LoadBoundary } from './LoadBoundary';
import { reloadable } from './reloadable';

vi.mock('./new-build', () => ({
  checkForNewBuild: () => Promise.resolve(),
  loadAhead: <T>(load: () => Promise<T>) => load(),
}));

const Part = () => h('p', null, 'part drawn');

/** A loader whose answers are scripted: false fails, true loads. */
function scripted(answers: boolean[]) {
  const load = vi.fn(() =>
    answers.shift() ? Promise.resolve(Part) : Promise.reject(new Error('chunk gone')),
  );
  return { load, Shown: reloadable(load) };
}

async function draw(Shown: ComponentType, renderErrors: unknown[] = []) {
  const el = document.createElement('div');
  const root = createRoot(el, {
    onCaughtError: (e) => void renderErrors.push(e),
    onRecoverableError: (e) => void renderErrors.push(e),
  });
  act(() => root.render(h(LoadBoundary, null, h(Suspense, { fallback: null }, h(Shown)))));
  await settle();
  return el;
}

describe('a part whose code failed', () => {
  // A failure thrown in a render may be recovered by React on a second pass and reported as a
  // page error of its own; the boundary is told from an effect instead.
  it('reaches the boundary without a render error, and Retry draws the part', async () => {
    const { Shown } = scripted([false, true]);
    const renderErrors: unknown[] = [];
    const el = await draw(Shown, renderErrors);
    expect(el.textContent).toContain('could not be loaded');
    act(() => el.querySelector('button')?.click());
    await settle();
    expect(el.textContent).toContain('part drawn');
    expect(renderErrors).toEqual([]);
  });
});

describe('downloading a part ahead of need', () => {
  it('forgets a failure nobody saw: drawing it fetches again and shows the failure with Retry', async () => {
    const { load, Shown } = scripted([false, false, true]);
    Shown.preload();
    await settle();
    const el = await draw(Shown);
    expect(load).toHaveBeenCalledTimes(2);
    expect(el.textContent).toContain('could not be loaded');
    const retry = el.querySelector('button');
    act(() => retry?.click());
    await settle();
    expect(load).toHaveBeenCalledTimes(3);
    expect(el.textContent).toContain('part drawn');
  });

  it('a part drawn while its early download is on its way uses that download', async () => {
    const { load, Shown } = scripted([true]);
    Shown.preload();
    const el = await draw(Shown);
    expect(load).toHaveBeenCalledTimes(1);
    expect(el.textContent).toContain('part drawn');
  });

  it('a part drawn while its early download fails shows the failure, and Retry fetches again', async () => {
    const { load, Shown } = scripted([false, true]);
    Shown.preload();
    const el = await draw(Shown);
    expect(load).toHaveBeenCalledTimes(1);
    expect(el.textContent).toContain('could not be loaded');
    act(() => el.querySelector('button')?.click());
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(el.textContent).toContain('part drawn');
  });
});
