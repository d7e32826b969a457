/**
 * What the reader paths need of a browser engine: input as a reader gives it (taps, drags, the
 * wheel, keys, the Back button), a script run in the page, and the pop-up a sign-in opens. Each
 * engine's client library implements this small surface; everything else (finding, waiting,
 * reading) is built once on top of it, so every engine walks exactly the same steps.
 */

export interface Point {
  x: number;
  y: number;
}

/** One window of the engine: the app, or a pop-up it opened. */
export interface Surface {
  /** Runs `source` (a function expression) in the page with `args`; answers its JSON result. */
  evaluate<T>(source: string, ...args: unknown[]): Promise<T>;
  /** A tap: the pointer goes down and up at a point of the viewport, in CSS pixels. */
  tap(at: Point): Promise<void>;
  /** A finger or mouse drag along a straight line. */
  drag(from: Point, to: Point): Promise<void>;
  /** A wheel or trackpad turn over a point. */
  wheel(at: Point, deltaX: number, deltaY: number): Promise<void>;
  /** Types text into whatever has the focus; "\n" presses Enter. */
  type(text: string): Promise<void>;
}

export interface EngineDriver extends Surface {
  /** Loads an address relative to the app's base address. */
  open(path: string): Promise<void>;
  /** The browser's Back button. */
  back(): Promise<void>;
  /** Runs `trigger` in this window, then `steps` in the pop-up it opens, then comes back here. */
  inPopup(trigger: () => Promise<void>, steps: (popup: Surface) => Promise<void>): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export type Engine = 'webkit' | 'firefox';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `probe` until it answers something truthy; fails with `what` after `timeout` ms. */
export async function waitUntil<T>(
  what: string,
  probe: () => Promise<T>,
  timeout = 15_000,
): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const answer = await probe();
      if (answer) return answer as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`);
    }
    await sleep(200);
  }
}

/** What the steps name: elements matching a CSS selector, optionally holding a text. */
export interface Target {
  css: string;
  text?: string;
  /** The start of the accessible name (`aria-label`) instead of the text: a count may follow. */
  label?: string;
}

/**
 * Runs in the page: the first shown element of the target, scrolled into view, with its centre
 * and text. Kept as source text so that each engine's client can send it unchanged.
 */
const LOCATE = `(target) => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const element = [...document.querySelectorAll(target.css)].find(
    (candidate) =>
      shown(candidate) &&
      (target.text === undefined || (candidate.textContent || '').includes(target.text)) &&
      (target.label === undefined || (candidate.getAttribute('aria-label') || '').startsWith(target.label)),
  );
  if (!element) return null;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // Covered by something else (a closing layer, the launch screen): not ready to be tapped yet.
  const top = document.elementFromPoint(x, y);
  const reachable = !!top && (element === top || element.contains(top) || top.contains(element));
  return { x, y, text: element.textContent || '', reachable };
}`;

interface Located extends Point {
  text: string;
  reachable: boolean;
}

/** The shared reader's vocabulary over one surface of any engine. */
export class Reader {
  constructor(readonly surface: Surface) {}

  locate(target: Target): Promise<Located | null> {
    return this.surface.evaluate<Located | null>(LOCATE, target);
  }

  /** Waits until the target is shown; answers its text. */
  async shown(target: Target, timeout?: number): Promise<string> {
    const found = await waitUntil(describe(target), () => this.locate(target), timeout);
    return found.text;
  }

  async tap(target: Target, timeout?: number): Promise<void> {
    const found = await waitUntil(
      `${describe(target)} to be tappable`,
      async () => {
        const located = await this.locate(target);
        return located?.reachable ? located : null;
      },
      timeout,
    );
    await this.surface.tap(found);
  }

  /**
   * Taps the target until `next` shows: a tap that lands while the screen is still settling
   * (a page sliding in, a list laying out) is lost, as a reader's would be, and a reader taps again.
   */
  async tapUntil(target: Target, next: Target, timeout = 15_000): Promise<void> {
    await waitUntil(
      `${describe(next)} after tapping ${describe(target)}`,
      async () => {
        if (await this.locate(next)) return true;
        const located = await this.locate(target);
        if (located?.reachable) await this.surface.tap(located);
        await sleep(500);
        return !!(await this.locate(next));
      },
      timeout,
    );
  }

  /** Waits until the page answers truthy for `source` (a function expression). */
  until<T>(what: string, source: string, args: unknown[] = [], timeout?: number): Promise<T> {
    return waitUntil(what, () => this.surface.evaluate<T>(source, ...args), timeout);
  }

  /** The centre of the window, where a reader's thumb rests. */
  async centre(): Promise<Point> {
    return this.surface.evaluate<Point>('() => ({ x: innerWidth / 2, y: innerHeight / 2 })');
  }
}

function describe(target: Target): string {
  return [target.css, target.text && `"${target.text}"`, target.label && `[${target.label}]`]
    .filter(Boolean)
    .join(' ');
}
