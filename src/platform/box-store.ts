import { Preferences } from '@capacitor/preferences';

/** Where a box keeps its values: the platform's private key-value storage. */
export interface BoxBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

function preferencesBackend(name: string): BoxBackend {
  let configured: Promise<void> | undefined;
  // A failed set-up (its code could not be fetched) is tried again on the next call.
  const ready = () =>
    (configured ??= Preferences.configure({ group: `box.${name}` }).catch((err: unknown) => {
      configured = undefined;
      throw err;
    }));
  return {
    keys: async () => (await ready(), (await Preferences.keys()).keys),
    get: async (key) => (await ready(), (await Preferences.get({ key })).value),
    set: async (key, value) => (await ready(), Preferences.set({ key, value })),
  };
}

/** A box of JSON values: read from memory, written to memory at once and to storage behind. */
export class Box {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, unknown>,
    private readonly backend: BoxBackend,
  ) {}

  static async open(name: string, backend: BoxBackend = preferencesBackend(name)): Promise<Box> {
    const values = new Map<string, unknown>();
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      if (text === null) continue;
      try {
        values.set(key, JSON.parse(text));
      } catch {
        // an unreadable stored value counts as absent
      }
    }
    return new Box(values, backend);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  /** The integer under key; a value of another type reads as absent. */
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  put(key: string, value: unknown): void {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.writes = this.writes
      .then(() => this.backend.set(key, text))
      .catch((err: unknown) => console.warn(`box write of ${key} failed`, err));
  }

  /** Resolves when every write so far has reached storage. */
  flushed(): Promise<void> {
    return this.writes;
  }
}
