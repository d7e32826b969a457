/**
 * The launch's first real content on screen (the landing page's first cards, or its failed
 * or empty state; for a launch that opens a screen over the landing page, that screen's), and
 * the work that waits until then and for an idle main thread: pages off screen, the app
 * shell's worker, a landing page under the screen a launch link opens. A landing page built
 * after that screen's content waits for its own first cards the same way: its views put off
 * the same parts as at a launch of their own. A launch whose content never settles lets the
 * waiting work go after a fixed time, so nothing waits for good.
 */
import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';
import { Navigation } from './navigation';

const LONGEST_WAIT_MS = 10_000;
/** An idle spell is asked for within this long even on a busy main thread. */
const IDLE_TIMEOUT_MS = 1_000;

let drawn = false;
let contentAbove = false;
let waiting: Array<() => void> = [];
let fallback: ReturnType<typeof setTimeout> | undefined;
/** Cancels the mark waiting for the paint of the first content. */
let marking: (() => void) | undefined;

function release(): void {
  drawn = true;
  marking = undefined;
  clearTimeout(fallback);
  fallback = undefined;
  const callbacks = waiting;
  waiting = [];
  for (const callback of callbacks) callback();
}

/** The first content has been drawn: what waited for it may run once the main thread idles. */
export function markFirstContentDrawn(): void {
  if (drawn || marking) return;
  // Marked after the frame that shows it, so the waiting work starts after that paint.
  marking = afterNextPaint(release);
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Runs `work` once the first content has been drawn and the main thread is idle; answers a cancel. */
export function afterFirstContent(work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  const start = () => {
    if (!cancelled) cancelIdle = whenIdle(work);
  };
  if (drawn) start();
  else {
    waiting.push(start);
    fallback ??= setTimeout(release, LONGEST_WAIT_MS);
  }
  return () => {
    cancelled = true;
    cancelIdle?.();
  };
}

/**
 * The launch opens a screen over its landing page (a link to an article): that screen's content
 * is the launch's first, and the landing page is built after it (`useLandingPageBuilt`).
 */
export function expectFirstContentAbove(): void {
  if (!drawn) contentAbove = true;
}

/**
 * The landing page is built now, after the content of the screen over it: its first cards are
 * the content its views' parts wait for (`useAfterFirstContent`), as at a launch of its own,
 * so it is built in pieces rather than whole in one go.
 */
function landingPageBuiltLate(): void {
  drawn = false;
  // A mark of the content over it still waiting for its paint would let those parts go at once.
  marking?.();
  marking = undefined;
  clearTimeout(fallback);
  fallback = setTimeout(release, LONGEST_WAIT_MS);
}

/**
 * Whether the landing page (the screen `componentId`) may be built: at once, unless the launch's
 * first content is a screen's over it (`expectFirstContentAbove`); then once that content is
 * drawn and the main thread idles (built as a transition, in slices), or as soon as the reader
 * comes back to the landing page, whichever is first.
 */
export function useLandingPageBuilt(componentId: string): boolean {
  const [built, setBuilt] = useState(() => drawn || !contentAbove);
  // The layout tells the return at once; the screen's activity reaches its views only a
  // deferred render later, which a reader quick to go back can leave never seen covered.
  // The landing page first appeared before it was drawn, so an appearance now is a return.
  useEffect(() => {
    if (built) return;
    const subscription = Navigation.events().registerComponentDidAppearListener((event) => {
      if (event.componentId !== componentId) return;
      landingPageBuiltLate();
      setBuilt(true);
    });
    return () => subscription.remove();
  }, [built, componentId]);
  useEffect(() => {
    if (built) return;
    return afterFirstContent(() => {
      landingPageBuiltLate();
      startTransition(() => setBuilt(true));
    });
  }, [built]);
  return built;
}

/**
 * False while the launch's first content is on its way (until it is drawn and the main thread
 * idles), true from then on: a view builds the parts it can do without until then later, in
 * the space it keeps for them. A view created after that moment builds everything at once.
 */
export function useAfterFirstContent(): boolean {
  const [due, setDue] = useState(() => drawn);
  useEffect(() => (due ? undefined : afterFirstContent(() => setDue(true))), [due]);
  return due;
}

/** A launch whose first content is on screen already (tests of what comes after it). */
export function firstContentDrawnForTests(): void {
  release();
}

/** A new launch (tests). */
export function resetFirstContentForTests(): void {
  drawn = false;
  contentAbove = false;
  marking?.();
  marking = undefined;
  waiting = [];
  clearTimeout(fallback);
  fallback = undefined;
}
