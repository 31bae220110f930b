import { debugLog } from '../debug-log';

// The consent platform's privacy-options entry: offered only when the consent information asks for it.

type Listener = () => void;

let open: (() => Promise<void>) | undefined;
const listeners = new Set<Listener>();

/** Called by the ad network once it knows whether an entry is required, and how to open it. */
export function offerPrivacyOptions(required: boolean, form: () => Promise<void>): void {
  const next = required ? form : undefined;
  if (next === open) return;
  open = next;
  for (const listener of listeners) listener();
}

export const privacyOptions = {
  /** Whether the drawer shows the "Privacy options" entry. */
  required: (): boolean => open !== undefined,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** Opens the options form; a failure is logged and the entry stays for another try. */
  async show(): Promise<void> {
    try {
      await open?.();
    } catch (err) {
      debugLog(`privacy options form could not be shown: ${String(err)}`);
    }
  },
};
