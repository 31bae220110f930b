import type { KeyboardEvent } from 'react';

const steps: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * The key handler of each item of a row of tabs or pills. The row is one Tab stop: the chosen
 * item takes focus (tabIndex 0, the others -1) and the left and right arrows, Home and End move
 * among the items, choosing the one they reach.
 */
export function rovingKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const row = e.currentTarget.closest('[role="tablist"], [role="toolbar"]');
  if (!row) return;
  const items = e.currentTarget.getAttribute('role') === 'tab' ? '[role="tab"]' : 'button';
  const all = [...row.querySelectorAll<HTMLElement>(items)];
  const at = all.indexOf(e.currentTarget);
  if (at < 0) return;
  let next: number;
  if (e.key === 'Home') next = 0;
  else if (e.key === 'End') next = all.length - 1;
  else if (e.key in steps) next = (at + steps[e.key]! + all.length) % all.length;
  else return;
  e.preventDefault();
  const el = all[next]!;
  el.focus();
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  el.click();
}

/** The roving tabIndex of one item of such a row. */
export const rovingIndex = (chosen: boolean) => (chosen ? 0 : -1);
