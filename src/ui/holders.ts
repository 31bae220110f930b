import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../platform/change-notifier';
import type { HolderClass, HolderRegistry } from '../platform/registry';

export const HolderContext = createContext<HolderRegistry | null>(null);

function useRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('state holders are not registered above this screen');
  return registry;
}

/** The holder, read once: no redraw when it changes. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().read(type);
}

/** The holder, watched: the screen redraws on every change notice. */
export function useWatch<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useRegistry().read(type);
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
  );
  return holder;
}
