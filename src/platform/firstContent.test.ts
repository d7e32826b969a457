/*
 * Drives the first-content gate on a fake clock: a test marks content drawn, steps one frame, then
 * lets the idle callback or the ten-second fallback fire, and checks what has run or been built.
 * The gate keeps its state in module variables, so it is reset before each test. The landing page
 * tests also set a navigation root, because pushing and popping a screen there is what covers the
 * page and brings the reader back to it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstContent,
  expectFirstContentAbove,
  markFirstContentDrawn,
  resetFirstContentForTests,
  useAfterFirstContent,
  useLandingPageBuilt,
} from './firstContent';
import { Navigation, resetNavigationForTests } from './navigation';

const screen = (id: string) => ({ component: { id, name: `views.${id}` } });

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
    // One frame is too early: release follows the paint, and only then is an idle callback asked
    // for.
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
    // This second mark returns at once, since `drawn` is already true; the work went straight to
    // the idle queue.
    markFirstContentDrawn();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets the work go after ten seconds when no content settles', () => {
    const work = vi.fn();
    afterFirstContent(work);
    vi.advanceTimersByTime(9_999);
    expect(work).not.toHaveBeenCalled();
    // The fallback fires at 10,000 ms, but release only asks for an idle callback, so the
    // remaining timers must run too.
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

describe('useLandingPageBuilt', () => {
  beforeEach(async () => {
    resetNavigationForTests();
    await Navigation.setRoot({ root: { stack: { id: 'News', children: [screen('News')] } } });
  });

  /** The landing page's answer; `cover` pushes a screen over it, `back` pops that screen. */
  function landingPage() {
    const view = renderHook(() => useLandingPageBuilt('News'));
    return {
      built: () => view.result.current,
      // `void` makes the callback return nothing, so `act` stays synchronous and `built()` can be
      // read straight after.
      cover: () => act(() => void Navigation.push('News', screen('Article'))),
      back: () => act(() => void Navigation.pop('Article')),
    };
  }

  it('builds at once when nothing over the landing page brings the first content', () => {
    expect(landingPage().built()).toBe(true);
  });

  it('under the screen that brings the first content: built once it is drawn and the main thread idles', () => {
    // Must come before the hook renders, because its initial state reads `contentAbove` only once.
    expectFirstContentAbove();
    const page = landingPage();
    page.cover();
    act(() => vi.advanceTimersByTime(5000));
    expect(page.built()).toBe(false);
    markFirstContentDrawn();
    act(() => vi.advanceTimersToNextFrame());
    expect(page.built()).toBe(false);
    act(() => vi.runAllTimers());
    expect(page.built()).toBe(true);
  });

  it('built when the reader comes back to it first, and kept when covered again', () => {
    expectFirstContentAbove();
    const page = landingPage();
    page.cover();
    expect(page.built()).toBe(false);
    page.back();
    // No timer has moved: the appearance event for `News` alone sets the state.
    expect(page.built()).toBe(true);
    page.cover();
    expect(page.built()).toBe(true);
  });

  /** The content over the landing page drawn, then the landing page built by `build`. */
  function landingPageBuiltLate(build: (page: ReturnType<typeof landingPage>) => void) {
    expectFirstContentAbove();
    const page = landingPage();
    page.cover();
    markFirstContentDrawn();
    act(() => vi.advanceTimersToNextFrame());
    build(page);
    expect(page.built()).toBe(true);
    // Rendered after the late build, which set `drawn` back to false, so this hook starts out
    // waiting.
    return renderHook(() => useAfterFirstContent());
  }
  // Running all timers here would also fire the fallback the late build starts, and release the
  // parts too early.
  const idle = () => act(() => vi.advanceTimersByTime(1000));

  it.each([
    ['when the main thread idles', idle],
    ['when the reader comes back to it first', (page: ReturnType<typeof landingPage>) => page.back()],
  ])('built %s, it is built in pieces: its views put off their parts until its first cards', (_, build) => {
    const parts = landingPageBuiltLate(build);
    act(() => vi.advanceTimersByTime(5000));
    expect(parts.result.current).toBe(false);
    // Counts as a fresh mark only because the late build cleared `drawn` and `marking`.
    markFirstContentDrawn();
    act(() => vi.advanceTimersToNextFrame());
    idle();
    expect(parts.result.current).toBe(true);
  });

  it('a landing page built late whose first cards never settle lets its parts go after ten seconds', () => {
    const parts = landingPageBuiltLate((page) => page.back());
    // Counted from the return to the page, which restarts the fallback; the wait for the parts
    // keeps that same timer.
    act(() => vi.advanceTimersByTime(9_999));
    expect(parts.result.current).toBe(false);
    act(() => vi.runAllTimers());
    expect(parts.result.current).toBe(true);
  });

  it('a landing page made after the first content is built at once', () => {
    expectFirstContentAbove();
    markFirstContentDrawn();
    act(() => vi.runAllTimers());
    // `contentAbove` is still true here, but `drawn` is enough for the initial state.
    expect(landingPage().built()).toBe(true);
  });
});
