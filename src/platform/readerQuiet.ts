/**
 * When background work may take a step without getting in the reader's way: after the launch's
 * first content, once the reader has left the screen alone for a while (no touch, key, wheel or
 * scroll) and the main thread is idle. A reader who touches the screen again holds the next step
 * back until the quiet returns; a step already running finishes.
 */
import { afterFirstContent } from './firstContent';

/** How long after the reader's last input the app counts as left alone. */
export const QUIET_AFTER_INPUT_MS = 2000;

const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;

let lastInputAt = Number.NEGATIVE_INFINITY;

function noteInput(): void {
  lastInputAt = Date.now();
}

// Heard from the start, so input before the first step asks counts too. Capturing on the
// window also hears the scrolls of inner lists, which do not bubble.
for (const type of INPUTS) globalThis.addEventListener?.(type, noteInput, { capture: true, passive: true });

/** Resolves when the reader is not using the app and the main thread is idle. */
export function whenReaderQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const wait = lastInputAt + QUIET_AFTER_INPUT_MS - Date.now();
      if (wait <= 0) resolve();
      else setTimeout(() => afterFirstContent(check), wait);
    };
    afterFirstContent(check);
  });
}
