// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventName, AppEvents, type AppEventSubscription } from './AppEvents';

/**
 * The bus keeps its listeners in module state that outlives a test, so every subscription made
 * through `listen` is held here until `afterEach` removes it.
 */
let subscriptions: AppEventSubscription[] = [];

/**
 * The callback type is read from `addListener` for the given name, so a listener with the wrong
 * payload type fails to compile.
 */
function listen<N extends AppEventName>(name: N, callback: Parameters<typeof AppEvents.addListener<N>>[1]) {
  const subscription = AppEvents.addListener(name, callback);
  subscriptions.push(subscription);
  return subscription;
}

afterEach(() => {
  // Some tests have already removed a subscription by now; a second `remove` only deletes an
  // absent entry from a set.
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
  vi.restoreAllMocks();
});

describe('AppEvents', () => {
  it('delivers a payload to every current listener of that name only', () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    listen(AppEventName.SwitchNewsList, first);
    const removed = listen(AppEventName.SwitchNewsList, second);
    listen(AppEventName.RefreshAd, other);

    AppEvents.emit(AppEventName.SwitchNewsList, 2);
    removed.remove();
    // `second` left between the two emits, so it keeps only the 2 while `first` has both 2 and 3.
    AppEvents.emit(AppEventName.SwitchNewsList, 3);

    expect(first.mock.calls).toEqual([[2], [3]]);
    expect(second.mock.calls).toEqual([[2]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('treats one callback added twice as two subscriptions', () => {
    const callback = vi.fn();
    const once = listen(AppEventName.ScrollToTop, callback);
    listen(AppEventName.ScrollToTop, callback);
    // The bus wraps the callback anew for each subscription, so this drops one wrapper and the
    // other still delivers once.
    once.remove();
    AppEvents.emit(AppEventName.ScrollToTop, 'news-1');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('delivers to the others when one listener throws, and raises that error again outside emit', () => {
    const deferred: (() => void)[] = [];
    // Holding the task back keeps the rethrown error from surfacing as uncaught, which would fail
    // the run.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void deferred.push(task));
    const after = vi.fn();
    listen(AppEventName.ShowToolTip, () => {
      throw new Error('listener fault');
    });
    listen(AppEventName.ShowToolTip, after);

    expect(() => AppEvents.emit(AppEventName.ShowToolTip)).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(deferred).toHaveLength(1);
    expect(deferred[0]).toThrow('listener fault');
  });

  it('gives nothing more to a listener removed by an earlier one during the same emit', () => {
    const late = vi.fn();
    const dropped: AppEventSubscription[] = [];
    listen(AppEventName.RefreshShop, () => dropped.forEach((subscription) => subscription.remove()));
    // Filled after the remover subscribes, because delivery follows subscription order. `emit` has
    // both listeners in its copied list, so only its membership check skips `late`.
    dropped.push(listen(AppEventName.RefreshShop, late));
    AppEvents.emit(AppEventName.RefreshShop);
    expect(late).not.toHaveBeenCalled();
  });
});
