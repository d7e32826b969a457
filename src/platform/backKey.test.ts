/*
 * Follows a browser Back press from `popstate` through the listeners to the default handler, and
 * checks when the guard entry is put back. The listeners and the armed flag are module state
 * shared by all the tests, so each starts from a reset and a history entry without the guard.
 * Calls to `pushState` stand as the sign that the guard was armed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addBackKeyListener, armBackKey, resetBackKeyForTests, setDefaultBackKeyHandler } from './backKey';

/** The browser's Back: history moves off the guard entry and fires popstate. */
function pressBrowserBack(): void {
  // The module reads `history.state`, not the event's state; with the guard still there the press
  // would be ignored as a Forward.
  history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

describe('back key on the browser Back button', () => {
  beforeEach(() => {
    resetBackKeyForTests();
    // The reset leaves the history alone, and a guard state left by an earlier test would make
    // arming skip its `pushState`.
    history.replaceState(null, '');
  });

  it('keeps a guard history entry while someone listens', () => {
    const before = history.length;
    addBackKeyListener(() => true);
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ backKeyGuard: true });
  });

  it('runs listeners newest first and stops at the first that handles the press', () => {
    const calls: string[] = [];
    const fallback = vi.fn(() => true);
    setDefaultBackKeyHandler(fallback);
    addBackKeyListener(() => (calls.push('old'), true));
    addBackKeyListener(() => (calls.push('new'), false));
    pressBrowserBack();
    expect(calls).toEqual(['new', 'old']);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('asks the default handler after every listener declined, and re-arms the guard when handled', () => {
    setDefaultBackKeyHandler(() => true);
    addBackKeyListener(() => false);
    // Spied on only now, because adding the listener has already pushed the guard; the one call
    // counted is the re-arming.
    const pushState = vi.spyOn(history, 'pushState');
    pressBrowserBack();
    expect(pushState).toHaveBeenCalledTimes(1);
    pushState.mockRestore();
  });

  it('leaves the guard down when nobody handles the press, so the next Back leaves the page', () => {
    setDefaultBackKeyHandler(() => false);
    const pushState = vi.spyOn(history, 'pushState');
    pressBrowserBack();
    expect(pushState).not.toHaveBeenCalled();
    // The declined press cleared the armed flag, so this call pushes a new guard instead of
    // returning early.
    armBackKey();
    expect(pushState).toHaveBeenCalledTimes(1);
    pushState.mockRestore();
  });

  it('no longer calls a removed listener', () => {
    const handler = vi.fn(() => true);
    addBackKeyListener(handler).remove();
    pressBrowserBack();
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores a Forward press landing back on the guard', () => {
    const handler = vi.fn(() => true);
    addBackKeyListener(handler);
    // Adding the listener left the guard as the current history state, which is what the module
    // checks.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { backKeyGuard: true } }));
    expect(handler).not.toHaveBeenCalled();
  });
});
