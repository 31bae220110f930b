import type { ChangeNotifier } from './change-notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes have their own constructor arguments
export type HolderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

interface Entry {
  create: () => ChangeNotifier;
  instance?: ChangeNotifier;
}

/** App-wide state holders, each created by its factory on first read and kept for the run. */
export class HolderRegistry {
  private readonly entries = new Map<HolderClass<ChangeNotifier>, Entry>();

  register<T extends ChangeNotifier>(type: HolderClass<T>, create: () => T): this {
    this.entries.set(type, { create });
    return this;
  }

  /** Holder classes in the order they were registered. */
  get registered(): HolderClass<ChangeNotifier>[] {
    return [...this.entries.keys()];
  }

  isCreated(type: HolderClass<ChangeNotifier>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    entry.instance ??= entry.create();
    return entry.instance as T;
  }
}
