/**
 * The Android back key, on the web: the browser's Back button.
 *
 * A guard entry is kept on top of the page's history. Back lands on the page's own
 * entry (a `popstate`); the press goes to the listeners, newest first, until one
 * answers true, then to the default handler. A handled press re-arms the guard;
 * an unhandled one leaves it down, so the next Back leaves the page as a reader
 * expects at the app's root. `armBackKey` puts the guard back once there is
 * something to go back to again.
 */

export type BackKeyHandler = () => boolean;

const GUARD_STATE = { backKeyGuard: true };

const handlers: BackKeyHandler[] = [];
let defaultHandler: BackKeyHandler | null = null;
let armed = false;
let listening = false;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { backKeyGuard?: unknown }).backKeyGuard === true
  );
}

function onPopState(): void {
  // Landing on the guard itself (a Forward press) is not a back press.
  if (isGuard(globalThis.history?.state)) return;
  armed = false;
  if (dispatchBackPress()) armBackKey();
}

function listen(): void {
  if (listening || typeof globalThis.addEventListener !== 'function') return;
  globalThis.addEventListener('popstate', onPopState);
  listening = true;
}

/** Puts the guard entry in place (once) so the next browser Back becomes a back press. */
export function armBackKey(): void {
  listen();
  const history = globalThis.history;
  if (armed || !history) return;
  if (!isGuard(history.state)) history.pushState(GUARD_STATE, '');
  armed = true;
}

/** Runs a back press through the listeners, newest first; answers whether one handled it. */
export function dispatchBackPress(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return defaultHandler?.() ?? false;
}

/** Listens for back presses; answer true from the handler when the press is handled. */
export function addBackKeyListener(handler: BackKeyHandler): { remove(): void } {
  handlers.push(handler);
  armBackKey();
  return {
    remove() {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    },
  };
}

/** The handler asked after every listener declined (the navigation host's pop or dismiss). */
export function setDefaultBackKeyHandler(handler: BackKeyHandler | null): void {
  defaultHandler = handler;
  if (handler) armBackKey();
}

/** Forgets every listener and the guard: a clean start for each test. */
export function resetBackKeyForTests(): void {
  handlers.length = 0;
  defaultHandler = null;
  armed = false;
}
