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
let listening = false;
// Whoever took every press for itself (the splash, before the toolkit's handlers exist).
const takers: (() => void)[] = [];
// A handler still busy with the last press (its promise unsettled) keeps further presses away.
let busy = false;

/**
 * Asks every `ionBackButton` listener (overlays, the drawer menu, the router, our screens) for a
 * handler, as the toolkit's own back module does, and runs the highest priority one; a handler may
 * hand the press on. This code is in the entry script, so no lazily loaded part can stop it.
 */
function dispatchBack(): void {
  const taker = takers.at(-1);
  if (taker) return taker();
  if (busy) return;
  let nextId = 0;
  let offered: { priority: number; handler: BackHandler; id: number }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackHandler) {
          offered.push({ priority, handler, id: nextId++ });
        },
      },
    }) as BackButtonEvent,
  );
  // No screen answers (the main screen's code could not load): on a phone back then ends the app,
  // as the shell itself would, rather than doing nothing at all.
  if (offered.length === 0 && Capacitor.isNativePlatform()) {
    void App.exitApp().catch((err: unknown) => console.error('the app could not be ended', err));
    return;
  }
  const processNext = () => {
    if (offered.length === 0) return;
    // The highest priority wins; among equals the one offered last, as in the toolkit.
    const chosen = offered.reduce((best, h) => (h.priority >= best.priority ? h : best));
    offered = offered.filter((h) => h.id !== chosen.id);
    busy = true;
    void (async () => {
      try {
        const result = chosen.handler(processNext);
        if (result != null) await result;
      } catch (err) {
        console.error('a back handler failed', err);
      }
    })().then(() => (busy = false));
  };
  processNext();
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('backbutton', dispatchBack);
}

/**
 * Plugs the system back action in; call once at start. On Android the shell hands the back
 * gesture to the page (a `backbutton` event on document) only while the App plugin has a
 * `backButton` listener, and nothing else would add one before a lazily loaded chunk. The toolkit
 * is told not to start its own back module (`hardwareBackButton: false`): this one stands in.
 */
export function startBackButton(): void {
  listen();
  if (started) return;
  started = true;
  if (!Capacitor.isNativePlatform()) return;
  // The listener's presence is what matters: the same press then arrives as `backbutton`.
  void App.addListener('backButton', () => undefined).catch((err: unknown) =>
    console.error('the back gesture could not be taken over', err),
  );
}

/** Offers `handler` on every back press, while `when()` holds, until stopped. */
export function onBackButton(
  priority: number,
  handler: BackHandler,
  when: () => boolean = () => true,
): () => void {
  listen();
  const listener = (ev: BackButtonEvent) => {
    if (when()) ev.detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Every system back press, until stopped; no other handler sees it, so a main screen built
 * meanwhile (beneath the splash) never does.
 */
export function onSystemBack(handler: () => void): () => void {
  listen();
  takers.push(handler);
  return () => {
    const at = takers.lastIndexOf(handler);
    if (at >= 0) takers.splice(at, 1);
  };
}
