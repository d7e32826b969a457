/*
 * Checks on a fake clock when `whenReaderQuiet` resolves. Each test loads fresh copies of both
 * modules, draws the first content by hand, sends input to the window, and advances time. `watch`
 * turns the promise into a flag that can be read between advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Modules = typeof import('./readerQuiet') & typeof import('./firstContent');

let modules: Modules;

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: [
      'Date',
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  // The last input time lives in module state, so without a reset a touch in one test would hold
  // back the next.
  vi.resetModules();
  modules = { ...(await import('./firstContent')), ...(await import('./readerQuiet')) };
});

afterEach(() => vi.useRealTimers());

function watch(): { quiet: () => boolean } {
  let quiet = false;
  void modules.whenReaderQuiet().then(() => {
    quiet = true;
  });
  return { quiet: () => quiet };
}

/** Lets timers run `ms` and the promises they settle call back. */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

const touch = () => window.dispatchEvent(new Event('pointerdown'));

describe('whenReaderQuiet', () => {
  it('waits for the first content and an idle main thread', async () => {
    const step = watch();
    await pass(5000);
    expect(step.quiet()).toBe(false);
    modules.markFirstContentDrawn();
    await pass(20);
    expect(step.quiet()).toBe(true);
  });

  it('holds back while the reader touches the screen, and goes once the quiet returns', async () => {
    modules.markFirstContentDrawn();
    await pass(20);
    touch();
    const step = watch();
    await pass(modules.QUIET_AFTER_INPUT_MS - 500);
    // Touched again before the quiet came back: the wait starts over.
    touch();
    // The second touch falls at 1520 ms, moving the quiet to 3520; this advance reaches 3420.
    await pass(modules.QUIET_AFTER_INPUT_MS - 100);
    expect(step.quiet()).toBe(false);
    // Reaches 3540, leaving 20 ms after the quiet for the idle step.
    await pass(120);
    expect(step.quiet()).toBe(true);
  });

  it('hears inner scrolls, which do not bubble', async () => {
    modules.markFirstContentDrawn();
    await pass(20);
    const list = document.body.appendChild(document.createElement('div'));
    list.dispatchEvent(new Event('scroll', { bubbles: false }));
    const step = watch();
    // 1000 of the 2000 ms: the wait shows that the capturing listener heard the scroll.
    await pass(modules.QUIET_AFTER_INPUT_MS / 2);
    expect(step.quiet()).toBe(false);
    await pass(modules.QUIET_AFTER_INPUT_MS);
    expect(step.quiet()).toBe(true);
    list.remove();
  });
});
