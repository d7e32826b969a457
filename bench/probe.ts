/**
 * What the benchmark measures from inside the page, installed before the app's own code
 * runs: paint times of the elements it names (Element Timing), the longest event handling
 * of each tap (Event Timing) and the requests' timings (Resource Timing, read by the caller). Nothing
 * polls: waits resolve from the browser's own performance entries.
 */
import type { Page } from 'playwright-core';

/** Elements whose paint is timed, by the identifier their entries carry. */
export const TIMED = {
  /** A news card's picture on the news home. */
  card: '[data-testid^="newsPage."] [data-testid^="card."] img, [data-testid^="newsPage."] [data-testid^="card."] [style*="background-image"]',
  /** A picture of the article page on screen. */
  articlePicture:
    '[data-testid="newsDetailView.currentPage"] [data-testid="article.picture"] img, [data-testid="newsDetailView.currentPage"] [data-testid="article.picture"] [style*="background-image"]',
  /** Any text of the article page on screen. */
  articleText: '[data-testid="newsDetailView.currentPage"] [data-testid="articlePage"] [dir="auto"]',
} as const;
export type TimedName = keyof typeof TIMED;

export interface Paint {
  name: string;
  /** Milliseconds from navigation start. */
  at: number;
}

interface ProbeWindow {
  __probe: {
    paints: Paint[];
    waiters: Array<{ name: string; after: number; resolve: (at: number) => void }>;
    events: Array<{ start: number; duration: number }>;
  };
}

function install(timed: Record<string, string>): void {
  const probe: ProbeWindow['__probe'] = { paints: [], waiters: [], events: [] };
  (window as unknown as ProbeWindow).__probe = probe;
  // Every picture of a long launch stays in the resource timeline.
  performance.setResourceTimingBufferSize(5000);
  const selectors = Object.entries(timed);
  // Only what changed is looked at, so the probe itself costs the page next to nothing.
  function tag(element: Element): void {
    for (const [name, selector] of selectors) {
      if (element.matches(selector) && !element.hasAttribute('elementtiming'))
        element.setAttribute('elementtiming', name);
      for (const inner of element.querySelectorAll(selector))
        if (!inner.hasAttribute('elementtiming')) inner.setAttribute('elementtiming', name);
    }
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') tag(record.target as Element);
      for (const node of record.addedNodes) if (node instanceof Element) tag(node);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'src', 'data-testid'],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Array<{
      identifier: string;
      renderTime: number;
      loadTime: number;
      intersectionRect: DOMRectReadOnly;
    }>) {
      const { width, height } = entry.intersectionRect;
      if (width * height <= 0) continue;
      const at = entry.renderTime || entry.loadTime;
      probe.paints.push({ name: entry.identifier, at });
      probe.waiters = probe.waiters.filter((waiter) => {
        if (waiter.name !== entry.identifier || at < waiter.after) return true;
        waiter.resolve(at);
        return false;
      });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.events.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

export async function installProbe(page: Page): Promise<void> {
  // The bundler of this script names functions through a helper the page lacks; it is a no-op there.
  await page.addInitScript({
    content: `var __name = (target) => target; (${install.toString()})(${JSON.stringify(TIMED)});`,
  });
}

/** The first paint of `name` at or after `after` (ms from navigation start). */
export function paintOf(page: Page, name: TimedName, after = 0): Promise<number> {
  return page.evaluate(
    ([name, after]) =>
      new Promise<number>((resolve) => {
        const probe = (window as unknown as ProbeWindow).__probe;
        const painted = probe.paints.find((paint) => paint.name === name && paint.at >= after);
        if (painted) resolve(painted.at);
        else probe.waiters.push({ name, after, resolve });
      }),
    [name, after] as const,
  );
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest event handled (input to next paint) since `after`; 0 when none took 16 ms. */
export function longestEventSince(page: Page, after: number): Promise<number> {
  return page.evaluate(
    (after) =>
      Math.max(
        0,
        ...(window as unknown as ProbeWindow).__probe.events
          .filter((event) => event.start >= after)
          .map((event) => event.duration),
      ),
    after,
  );
}
