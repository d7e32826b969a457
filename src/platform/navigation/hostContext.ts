/** What every drawn part of the host reads: the store and the page's safe-area insets. */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Insets } from './constants';
import { activeComponents, type LayoutState } from './layoutTree';
import type { LayoutStore } from './layoutStore';

export interface HostContextValue {
  store: LayoutStore;
  insets: Insets;
}

export const HostContext = createContext<HostContextValue | null>(null);

export function useHost(): HostContextValue {
  const host = useContext(HostContext);
  if (!host) throw new Error('Navigation views are drawn inside the navigation host');
  return host;
}

export function useLayoutState(): LayoutState {
  const { store } = useHost();
  return useSyncExternalStore(store.subscribe, store.getState);
}

/** Whether the component drawn under `key` is one the reader can use right now. */
export function useIsComponentActive(key: string): boolean {
  const { store } = useHost();
  const isActive = useCallback(
    () => activeComponents(store.getState()).some((node) => node.key === key),
    [store, key],
  );
  return useSyncExternalStore(store.subscribe, isActive);
}
