/*
 * Runs the watcher on a hand-driven state source and a clock kept in a local variable, so no real
 * time passes. A test moves the clock, announces a state through `change` and reads the callback's
 * last call. The clock counts milliseconds, the reported duration seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppStateStatus } from '../platform/appState';
import { AppStateWatcher, type AppStateSource } from './AppStateWatcher';

/**
 * Holds one listener, the last registered; `change` does nothing before a watcher exists. `remove`
 * only records its call and does not detach the listener.
 */
function fakeSource(initial: AppStateStatus) {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const remove = vi.fn();
  const source: AppStateSource = {
    currentState: () => initial,
    addChangeListener: (next) => {
      listener = next;
      return { remove };
    },
  };
  return { source, change: (state: AppStateStatus) => listener?.(state), remove };
}

describe('AppStateWatcher', () => {
  it('reports the time spent away when the app comes back', () => {
    let clock = 1_000;
    const callback = vi.fn();
    const { source, change } = fakeSource('active');
    const watcher = new AppStateWatcher(callback, source, () => clock);

    change('background');
    expect(callback).toHaveBeenLastCalledWith({ currentState: 'background', backgroundDuration: 0 });
    expect(watcher.currentState).toBe('background');

    // Left at 1,000 and back at 13,500: 12,500 ms make 12.5 seconds.
    clock += 12_500;
    change('active');
    expect(callback).toHaveBeenLastCalledWith({ currentState: 'active', backgroundDuration: 12.5 });
  });

  // Away from 0, but the step at 2,000 resets the start, so the return at 5,000 gives 3 and not 5.
  it('counts from the latest step away, inactive then background', () => {
    let clock = 0;
    const callback = vi.fn();
    const { source, change } = fakeSource('active');
    new AppStateWatcher(callback, source, () => clock);
    change('inactive');
    clock = 2_000;
    change('background');
    clock = 5_000;
    change('active');
    // The time of the latest step away counts.
    expect(callback).toHaveBeenLastCalledWith({ currentState: 'active', backgroundDuration: 3 });
  });

  it('keeps the last duration when "active" follows "active"', () => {
    let clock = 0;
    const callback = vi.fn();
    // Starting in the background makes the first "active" count as a return, measured from the
    // initial 0. The second finds the state already active and leaves the 4 alone.
    const { source, change } = fakeSource('background');
    new AppStateWatcher(callback, source, () => clock);
    clock = 4_000;
    change('active');
    change('active');
    expect(callback).toHaveBeenLastCalledWith({ currentState: 'active', backgroundDuration: 4 });
  });

  it('stops listening when removed', () => {
    const { source, remove } = fakeSource('active');
    new AppStateWatcher(vi.fn(), source).remove();
    expect(remove).toHaveBeenCalled();
  });
});
