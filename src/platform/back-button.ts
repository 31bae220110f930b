import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core/components';

declare global {
  interface DocumentEventMap {
    /** The toolkit's call for handlers, sent on each system back press once it has started. */
    ionBackButton: BackButtonEvent;
  }
}

/** Toolkit priorities: overlays 100, the drawer menu 99; its router pops at 0 and always hands on. */
export const backPriority = { overlay: 100, menu: 99, router: 0 } as const;

/**
 * Answers one back press. Call `processNext` to hand the press to the next lower handler; a
 * returned promise keeps further presses away until it settles.
 */
export type BackHandler = (processNext: () => void) => void | Promise<unknown>;

let started = false;

/**
 * Plugs the system back action in; call once at start. On Android the shell hands the back
 * gesture to the page (a `backbutton` event on document) only while the App plugin has a
 * `backButton` listener, and nothing else would add one before a lazily loaded chunk.
 */
export function startBackButton(): void {
  if (started) return;
  started = true;
  if (!Capacitor.isNativePlatform()) return;
  // The listener's presence is what matters: the same press then arrives as `backbutton`.
  void App.addListener('backButton', () => undefined).catch((err: unknown) =>
    console.error('the back gesture could not be taken over', err),
  );
}

/** Offers `handler` on every back press the toolkit dispatches, while `when()` holds, until stopped. */
export function onBackButton(
  priority: number,
  handler: BackHandler,
  when: () => boolean = () => true,
): () => void {
  const listener = (ev: BackButtonEvent) => {
    if (when()) ev.detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Every system back press, until stopped; the press goes no further, so a toolkit started meanwhile
 * (the main screen built beneath the splash) never sees it.
 */
export function onSystemBack(handler: () => void): () => void {
  const listener = (e: Event) => {
    e.stopImmediatePropagation();
    handler();
  };
  document.addEventListener('backbutton', listener);
  return () => document.removeEventListener('backbutton', listener);
}
