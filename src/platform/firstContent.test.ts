import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContent, markFirstContentDrawn, resetFirstContentForTests } from './firstContent';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  resetFirstContentForTests();
});

afterEach(() => vi.useRealTimers());

describe('afterFirstContent', () => {
  it('waits for the first content to be drawn, then for an idle main thread', () => {
    const work = vi.fn();
    afterFirstContent(work);
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
    markFirstContentDrawn();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work asked for later at the next idle spell, once', () => {
    markFirstContentDrawn();
    vi.runAllTimers();
    const work = vi.fn();
    afterFirstContent(work);
    markFirstContentDrawn();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets the work go after ten seconds when no content settles', () => {
    const work = vi.fn();
    afterFirstContent(work);
    vi.advanceTimersByTime(9_999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait runs nothing', () => {
    const work = vi.fn();
    const cancel = afterFirstContent(work);
    cancel();
    markFirstContentDrawn();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
