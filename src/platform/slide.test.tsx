/*
 * Checks the timing of `useSlideInOut` on a fake clock. No view is drawn here: the hook's own
 * timer decides when `gone` is called, and the style is compared with what `slideStyle` answers
 * for the same values.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EASE_IN_OUT, slideStyle, useSlideInOut } from './slide';

const panel = { axis: 'Y', away: 800, inMs: 300, outMs: 150, easing: EASE_IN_OUT } as const;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a view sliding in and out', () => {
  it('slides in, then out on leave, and is gone once, after the slide out has run', () => {
    const gone = vi.fn();
    const { result } = renderHook(() => useSlideInOut(panel, gone));
    // `toBe` can compare by identity because `slideStyle` keeps one style object per set of
    // values.
    expect(result.current.style).toBe(
      slideStyle({ axis: 'Y', away: 800, durationMs: 300, easing: EASE_IN_OUT }),
    );
    // The second call finds the timer already set and returns, so `gone` is called once.
    act(() => {
      result.current.leave();
      result.current.leave();
    });
    expect(result.current.style).toBe(
      slideStyle({ axis: 'Y', away: 800, leaving: true, durationMs: 150, easing: EASE_IN_OUT }),
    );
    act(() => vi.advanceTimersByTime(149));
    expect(gone).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(gone).toHaveBeenCalledOnce();
  });

  it('calls nothing when it is taken away before its slide out ends', () => {
    const gone = vi.fn();
    const { result, unmount } = renderHook(() => useSlideInOut(panel, gone));
    act(() => result.current.leave());
    // Unmounting clears the 150 ms timer before it is due.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(gone).not.toHaveBeenCalled();
  });
});
