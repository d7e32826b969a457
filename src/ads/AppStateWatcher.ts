/**
 * `AppStateWatcher` tells its callback every change of the app's foreground state, with how
 * long (seconds, with fraction) the app last stayed away. Banners hide on "background"; the
 * news home checks for a forced update on "active"; the shop reloads after a long absence.
 */
import { useEffect, useRef } from 'react';
import { appState, type AppStateStatus } from '../platform/appState';

export type { AppStateStatus };

export interface AppStateChange {
  currentState: AppStateStatus;
  /** Seconds of the last stay in the background; 0 until the app has come back once. */
  backgroundDuration: number;
}

export type AppStateSource = Pick<typeof appState, 'currentState' | 'addChangeListener'>;

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

export class AppStateWatcher {
  private state: AppStateStatus;
  private leftAt = 0;
  private backgroundDuration = 0;
  private readonly subscription: { remove(): void };

  constructor(
    callback: (change: AppStateChange) => void,
    source: AppStateSource = appState,
    now: () => number = Date.now,
  ) {
    this.state = source.currentState();
    this.subscription = source.addChangeListener((next) => {
      if (isAway(next)) this.leftAt = now();
      else if (next === 'active' && isAway(this.state))
        this.backgroundDuration = (now() - this.leftAt) / 1000;
      this.state = next;
      callback({ currentState: next, backgroundDuration: this.backgroundDuration });
    });
  }

  get currentState(): AppStateStatus {
    return this.state;
  }

  remove(): void {
    this.subscription.remove();
  }
}

/** Watches the app state while the calling view is mounted; the newest callback is called. */
export function useAppStateWatcher(callback: (change: AppStateChange) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const watcher = new AppStateWatcher((change) => latest.current(change));
    return () => watcher.remove();
  }, []);
}
