import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useIsActive } from '../platform/activity';
import { addBackKeyListener } from '../platform/backKey';
import { connectivity } from '../platform/connectivity';
import { AppCenter, type User } from './AppCenter';
import { AppEventName, AppEvents } from './AppEvents';

/** Whether the device has a network, redrawn each time it goes offline or comes back. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribeToConnectivity, connectivity.isOnline);
}

function subscribeToConnectivity(onChange: () => void): () => void {
  const subscription = connectivity.addChangeListener(onChange);
  return () => subscription.remove();
}

/** Runs the latest `callback` each time the device comes back online after being offline. */
export function useReconnected(callback: () => void): void {
  const onReconnect = useEffectEvent(callback);
  useEffect(() => {
    const subscription = connectivity.addChangeListener((online) => {
      if (online) onReconnect();
    });
    return () => subscription.remove();
  }, []);
}

/**
 * While the calling view is active, the Android back key runs the latest `handler` and counts as
 * handled, so it does nothing else (no pop, no leaving the app). A view built out of sight (a
 * neighbouring page, a screen under another) never takes the key; becoming active again makes
 * it the newest listener.
 */
export function useBackHandler(handler: () => void): void {
  const onBack = useEffectEvent(handler);
  const active = useIsActive();
  useEffect(() => {
    if (!active) return;
    const subscription = addBackKeyListener(() => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

/** Runs the latest `callback` on every change of the signed-in user while the screen is mounted. */
export function useUserChanged(callback: () => void): void {
  const onUserChanged = useEffectEvent(() => callback());
  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.AppCenterUserChanged, () => onUserChanged());
    return () => subscription.remove();
  }, []);
}

/**
 * The user as last announced: `AppCenter.user` at first, then the payload of each change.
 * After a partial update that is the partial record; after sign-out, undefined.
 */
export function useCurrentUser(): User | undefined {
  const [user, setUser] = useState<User | undefined>(() => AppCenter.sharedInstance.user);
  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.AppCenterUserChanged, setUser);
    return () => subscription.remove();
  }, []);
  return user;
}

export interface PromotingState {
  show: boolean;
  defaultValue: Record<string, unknown>;
  data?: unknown;
}

export interface NotificationState {
  show: boolean;
  data?: unknown;
  text: string;
  type: string;
}

export interface AlertState {
  show: boolean;
  data?: unknown;
  buttons: unknown[];
}

interface GlobalContextState {
  /** Registered name of the screen the holder wraps. */
  currentView: string;
  user?: User;
  promoting: PromotingState;
  notification: NotificationState;
  alert: AlertState;
}

/** What a screen's global-context holder offers: its record and the operations that replace a slot. */
export interface GlobalContextRecord extends GlobalContextState {
  updateUser(user: User): void;
  updatePromoting(promoting: PromotingState): void;
  updateNotification(notification: NotificationState): void;
  updateAlert(alert: AlertState): void;
}

type GlobalContextUpdates = Pick<
  GlobalContextRecord,
  'updateUser' | 'updatePromoting' | 'updateNotification' | 'updateAlert'
>;

function defaultState(currentView: string): GlobalContextState {
  return {
    currentView,
    promoting: { show: false, defaultValue: {} },
    notification: { show: false, text: '', type: '' },
    alert: { show: false, buttons: [] },
  };
}

function outsideProvider(): never {
  throw new Error('The global context can only be updated inside a GlobalContextProvider');
}

const GlobalContext = createContext<GlobalContextRecord>({
  ...defaultState(''),
  updateUser: outsideProvider,
  updatePromoting: outsideProvider,
  updateNotification: outsideProvider,
  updateAlert: outsideProvider,
});

/** The global-context holder of one screen; `name` is the screen's registered name. */
export function GlobalContextProvider({ name, children }: { name: string; children?: ReactNode }) {
  const [state, setState] = useState(() => defaultState(name));
  // The newest record, also between an update and the re-render it causes.
  const latest = useRef(state);

  const updates = useMemo<GlobalContextUpdates>(() => {
    const replace = <K extends 'user' | 'promoting' | 'notification' | 'alert'>(
      slot: K,
      value: GlobalContextState[K],
      announce: boolean,
    ) => {
      const next = { ...latest.current, [slot]: { ...value } };
      latest.current = next;
      setState(next);
      if (announce) AppEvents.emit(AppEventName.GlobalContextUpdate, { ...next, ...updates });
    };
    const updates: GlobalContextUpdates = {
      updateUser: (user) => replace('user', user, true),
      updatePromoting: (promoting) => replace('promoting', promoting, false),
      updateNotification: (notification) => replace('notification', notification, true),
      updateAlert: (alert) => replace('alert', alert, false),
    };
    return updates;
  }, []);

  const record = useMemo(() => ({ ...state, ...updates }), [state, updates]);
  return <GlobalContext value={record}>{children}</GlobalContext>;
}

/**
 * The global context as last announced: the holder's record, replaced by the payload of
 * every "GlobalContextUpdate" (from any screen) until the holder's own record changes again.
 */
export function useGlobalContext(): GlobalContextRecord {
  const held = useContext(GlobalContext);
  const [announced, setAnnounced] = useState<{ over: GlobalContextRecord; record: GlobalContextRecord }>();
  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.GlobalContextUpdate, (record) =>
      setAnnounced({ over: held, record }),
    );
    return () => subscription.remove();
  }, [held]);
  return announced?.over === held ? announced.record : held;
}

/**
 * Runs, and removes, every action waiting for `screenId` when the screen mounts and
 * whenever one of `deps` changes.
 */
export function useRunAfterMount(screenId: string, deps: readonly unknown[]): void {
  useEffect(
    () => {
      for (const pending of AppCenter.sharedInstance.getActionAfterViewMount(screenId).values()) {
        try {
          pending.action();
        } finally {
          pending.remove();
        }
      }
    },
    // The caller's values decide when to look again, as with a hook's own dependency list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screenId, ...deps],
  );
}

export interface ResettableTimeout {
  /** Cancels and starts again. */
  reset(): void;
  /** Cancels. */
  clear(): void;
}

/**
 * A one-shot timer started on mount (and again when `delayMs` changes) that runs the latest
 * `callback` at expiry and is cancelled on unmount. A delay that is not a positive number
 * starts nothing.
 */
export function useResettableTimeout(callback: () => void, delayMs: number): ResettableTimeout {
  const latestCallback = useRef(callback);
  useEffect(() => {
    latestCallback.current = callback;
  });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const clear = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const reset = useCallback(() => {
    clear();
    if (!(delayMs > 0)) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latestCallback.current();
    }, delayMs);
  }, [clear, delayMs]);

  useEffect(() => {
    reset();
    return clear;
  }, [reset, clear]);

  return useMemo(() => ({ reset, clear }), [reset, clear]);
}
