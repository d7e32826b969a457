/**
 * Whether a view is active: on screen for the reader to use right now. The navigation host marks
 * the current screen of the current stack (the top modal over the root, the selected tab) and the
 * overlays nothing covers; paged containers mark their current page; the whole app stops being
 * active in the background. Every view below reads the combined answer with `useIsActive()`, so
 * a built page that is not in view starts no player, takes no back key and shows no hint.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appState } from './appState';

const ActivityContext = createContext(true);

/** Marks what it holds active or not; inside an inactive boundary everything is inactive. */
export function ActivityBoundary({ active, children }: { active: boolean; children?: ReactNode }) {
  const parent = useContext(ActivityContext);
  return <ActivityContext value={parent && active}>{children}</ActivityContext>;
}

/** True while the calling view's screen, page and the app itself are all in front of the reader. */
export function useIsActive(): boolean {
  const inActivePart = useContext(ActivityContext);
  return useAppInForeground() && inActivePart;
}

function subscribeToAppState(listener: () => void): () => void {
  const subscription = appState.addChangeListener(listener);
  return () => subscription.remove();
}
const inForeground = () => appState.currentState() === 'active';

/** True while the app is in the foreground. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribeToAppState, inForeground);
}
