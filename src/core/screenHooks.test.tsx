/*
 * Checks the hooks that tie React screens to shared state: the signed-in user in `AppCenter`, the
 * context record passed around through `AppEvents`, actions stored for a screen that is not
 * mounted yet, and a timer that can be restarted. Each test renders a hook or a small tree,
 * changes the shared state or the clock, and reads what the hook then holds or which callbacks
 * ran. `AppCenter` outlives a single test, so it is reset, on new storage, before each one.
 * Changes that make a mounted component render again are wrapped in `act`, so the result can be
 * read straight after.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useMemoryStorage } from '../platform/storage';
import { AppCenter } from './AppCenter';
import { AppEventName, AppEvents } from './AppEvents';
import {
  type GlobalContextRecord,
  GlobalContextProvider,
  useCurrentUser,
  useGlobalContext,
  useResettableTimeout,
  useRunAfterMount,
  useUserChanged,
} from './screenHooks';

beforeEach(() => {
  useMemoryStorage();
  AppCenter.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

const loginAnswer = { id: 'u1', name: '小明', token: 't1', tokenExp: 2_000_000_000 };
/**
 * Shares `id` and `name` with the login answer but has `coin` and no token, which lets a test tell
 * a replaced user from a merged one.
 */
const profileData = { id: 'u1', name: '小明', coin: 30 };

describe('following the signed-in user', () => {
  it('runs the latest callback on every change until unmount', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = renderHook(({ callback }) => useUserChanged(callback), {
      initialProps: { callback: first },
    });
    rerender({ callback: latest });
    // `void` drops the return value, so `act` sees a synchronous callback and does not have to be
    // awaited.
    act(() => void AppCenter.sharedInstance.updateUser({ name: 'A' }));
    unmount();
    // A second change after unmount; had the hook stayed subscribed, `latest` would have run
    // twice.
    act(() => AppCenter.sharedInstance.clearUser());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledOnce();
  });

  it('holds the login answer, then the profile data alone, while the sign-in stays whole', async () => {
    const center = AppCenter.sharedInstance;
    const { result } = renderHook(() => useCurrentUser());
    // Before any sign-in the hook holds an empty record, whereas after `clearUser` it holds
    // undefined, so callers must cope with both.
    expect(result.current).toEqual({});

    await act(() => center.authSuccess(loginAnswer));
    expect(result.current).toEqual(loginAnswer);

    await act(() => center.updateUser(profileData));
    expect(result.current).toEqual(profileData);
    // The hook replaces its value with the latest data, so the token is gone from it. `AppCenter`
    // merges instead, which is why the login check still passes; code that needs the token cannot
    // count on this hook.
    expect(result.current?.token).toBeUndefined();
    expect(center.loginCheck()).toBe(true);
    expect(center.user).toEqual({ ...loginAnswer, ...profileData });

    act(() => center.clearUser());
    expect(result.current).toBeUndefined();
  });

  it('starts from the user already signed in', async () => {
    // Signed in before the hook mounts, so there is no change left to hear: the first value has to
    // come from `AppCenter` itself.
    await AppCenter.sharedInstance.authSuccess(loginAnswer);
    const { result } = renderHook(() => useCurrentUser());
    expect(result.current).toEqual(loginAnswer);
  });
});

describe('the global context', () => {
  function renderScreens() {
    const seen: Record<string, GlobalContextRecord> = {};
    function Probe({ screen }: { screen: string }) {
      // Written on each render, so `seen` holds the current record of each screen. Read
      // `seen.news` again after an update, as a reference taken earlier is out of date.
      seen[screen] = useGlobalContext();
      return null;
    }
    render(
      <>
        <GlobalContextProvider name="views.NewsView">
          <Probe screen="news" />
        </GlobalContextProvider>
        <GlobalContextProvider name="views.SettingView">
          <Probe screen="settings" />
        </GlobalContextProvider>
      </>,
    );
    return seen;
  }

  function recordAnnouncements(): GlobalContextRecord[] {
    const announced: GlobalContextRecord[] = [];
    const subscription = AppEvents.addListener(AppEventName.GlobalContextUpdate, (record) =>
      announced.push(record),
    );
    // Removes the listener when the test ends, so this helper has to be called from inside a
    // running test.
    onTestFinished(() => subscription.remove());
    return announced;
  }

  it('starts every screen from the default record, told its screen name', () => {
    const seen = renderScreens();
    expect(seen.news).toMatchObject({
      currentView: 'views.NewsView',
      promoting: { show: false, defaultValue: {} },
      notification: { show: false, text: '', type: '' },
      alert: { show: false, buttons: [] },
    });
    expect(seen.news.user).toBeUndefined();
    expect(seen.settings.currentView).toBe('views.SettingView');
  });

  // User and notification updates are announced to other screens; promoting and alert updates stay
  // with the screen that made them.
  it.each([
    { update: 'updateUser', slot: 'user', value: { id: 'u1', name: '小明' }, announces: true },
    {
      update: 'updateNotification',
      slot: 'notification',
      value: { show: true, text: '已儲存', type: 'success' },
      announces: true,
    },
    {
      update: 'updatePromoting',
      slot: 'promoting',
      value: { show: true, defaultValue: {}, data: [1] },
      announces: false,
    },
    { update: 'updateAlert', slot: 'alert', value: { show: true, buttons: ['OK'] }, announces: false },
  ] as const)(
    '$update replaces its slot with a copy (announced: $announces)',
    ({ update, slot, value, announces }) => {
      const announced = recordAnnouncements();
      const seen = renderScreens();

      // The updaters take different parameter types, so the one picked by name is cast to accept
      // any value.
      act(() => (seen.news[update] as (value: unknown) => void)(value));

      expect(seen.news[slot]).toEqual(value);
      // The record must not share the caller's object, or a later change to that object would
      // alter the context without a render.
      expect(seen.news[slot]).not.toBe(value);
      if (announces) {
        expect(announced).toHaveLength(1);
        expect(announced[0]).toMatchObject({
          currentView: 'views.NewsView',
          [slot]: value,
          alert: { show: false },
        });
        // Followers elsewhere take the announced record, as every screen shares the event.
        expect(seen.settings.currentView).toBe('views.NewsView');
        expect(seen.settings[slot]).toEqual(value);
      } else {
        expect(announced).toEqual([]);
        // Without an announcement the other screen keeps its own name and record.
        expect(seen.settings.currentView).toBe('views.SettingView');
      }
    },
  );

  it('announces the whole record, earlier silent updates included', () => {
    const announced = recordAnnouncements();
    const seen = renderScreens();
    // Silent on its own, but the stored alert goes out with the next announcement, because that
    // carries the whole record and not just the changed slot.
    act(() => seen.news.updateAlert({ show: true, buttons: [] }));
    act(() => seen.news.updateUser({ id: 'u1' }));
    expect(announced.at(-1)).toMatchObject({ alert: { show: true }, user: { id: 'u1' } });
    // The updater functions travel with the record, so a screen that takes it over can still call
    // them.
    expect(typeof announced.at(-1)?.updateNotification).toBe('function');
  });

  it('refuses updates outside a holder', () => {
    const { result } = renderHook(() => useGlobalContext());
    // Reading the context without a provider works; it is the update that throws, with a message
    // naming the component that is needed.
    expect(() => result.current.updateUser({ id: 'u1' })).toThrow(/GlobalContextProvider/);
  });
});

describe('actions waiting for a screen', () => {
  it('runs an action stored for the news home once, when it mounts', () => {
    const action = vi.fn();
    AppCenter.sharedInstance.setActionAfterViewMount('views.NewsView', 'handleSwitchNewsList', action);

    const first = renderHook(() => useRunAfterMount('views.NewsView', []));
    expect(action).toHaveBeenCalledOnce();
    // The stored actions are gone once run, so the second mount below finds nothing to repeat.
    expect(AppCenter.sharedInstance.getActionAfterViewMount('views.NewsView').size).toBe(0);
    first.unmount();

    renderHook(() => useRunAfterMount('views.NewsView', []));
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs actions stored later when a watched value changes, leaving other screens alone', () => {
    // One array kept for both renders: watched values are compared by identity, and a new empty
    // array would count as a change.
    const noRoutes: string[] = [];
    const { rerender } = renderHook(({ routes }) => useRunAfterMount('views.NewsView', [routes]), {
      initialProps: { routes: noRoutes },
    });
    const forNews = vi.fn();
    const forVideo = vi.fn();
    AppCenter.sharedInstance.setActionAfterViewMount('views.NewsView', 'a', forNews);
    // The same key under another view, to show that actions are kept apart by screen.
    AppCenter.sharedInstance.setActionAfterViewMount('views.VideoView', 'a', forVideo);

    rerender({ routes: noRoutes });
    expect(forNews).not.toHaveBeenCalled();
    rerender({ routes: ['news'] });
    expect(forNews).toHaveBeenCalledOnce();
    expect(forVideo).not.toHaveBeenCalled();
  });
});

describe('the resettable timer', () => {
  beforeEach(() => {
    // Installed before a hook is rendered, so the timer it starts is already on the fake clock.
    vi.useFakeTimers();
  });

  function renderTimer(delayMs: number) {
    const callback = vi.fn();
    const hook = renderHook(({ delay, onExpire }) => useResettableTimeout(onExpire, delay), {
      initialProps: { delay: delayMs, onExpire: callback },
    });
    return { callback, ...hook };
  }

  it('runs the latest callback once at expiry', () => {
    const { callback, rerender } = renderTimer(5000);
    const latest = vi.fn();
    rerender({ delay: 5000, onExpire: latest });
    vi.advanceTimersByTime(4999);
    expect(latest).not.toHaveBeenCalled();
    // 4999 + 1 reaches the 5000 ms delay; the 10 seconds after that show that the timer does not
    // repeat.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(latest).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
  });

  it('starts over on reset and stops on clear', () => {
    const { callback, result } = renderTimer(5000);
    vi.advanceTimersByTime(4000);
    act(() => result.current.reset());
    // 8000 ms in total is past the first expiry at 5000, but the reset at 4000 moved it to 9000,
    // which the next 1000 ms reach.
    vi.advanceTimersByTime(4000);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledOnce();

    // A reset after expiry arms the timer again, so the clear has something to cancel.
    act(() => result.current.reset());
    act(() => result.current.clear());
    vi.advanceTimersByTime(10_000);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('starts again when the delay changes', () => {
    const { callback, rerender } = renderTimer(5000);
    vi.advanceTimersByTime(4000);
    // The new delay counts from the change: expiry comes at 4000 + 3000 = 7000 ms, not at once,
    // although more than 3000 ms have already passed.
    rerender({ delay: 3000, onExpire: callback });
    vi.advanceTimersByTime(2999);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('is cancelled on unmount', () => {
    const { callback, unmount } = renderTimer(5000);
    unmount();
    vi.advanceTimersByTime(10_000);
    expect(callback).not.toHaveBeenCalled();
  });

  // `setTimeout` would treat these delays as almost none and fire nearly at once, so the hook has
  // to turn them away itself, on reset as well as on mount.
  it.each([0, Number.NaN, -5])('starts nothing for the delay %s, not even on reset', (delay) => {
    const { callback, result } = renderTimer(delay);
    act(() => result.current.reset());
    vi.advanceTimersByTime(60_000);
    expect(callback).not.toHaveBeenCalled();
  });
});
