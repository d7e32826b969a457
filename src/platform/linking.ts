/**
 * Addresses in and out of the app.
 *
 * Out: `openURL` opens web pages in a new browser tab and hands other schemes (store
 * pages, LINE, mail) to the browser, which passes them to the app that handles them.
 *
 * In: the web has no launch address of its own, so a link that should open inside the app
 * rides in the `link` query field of the page address (`/?link=news.larkspire%3A%2F%2Flogin`).
 * Links handed to the running app arrive as URL events: a `postMessage({ type: 'open-url', url })`
 * from a page of our own origin (the web views' pages) or a link delivered by the push stand-in.
 */

const LAUNCH_LINK_FIELD = 'link';
const OPEN_URL_MESSAGE = 'open-url';

export async function openURL(url: string): Promise<void> {
  const opened = globalThis.open?.(url, '_blank', 'noopener');
  // With "noopener" browsers answer null even when the tab opened; only a missing `open` fails.
  if (opened === undefined) throw new Error(`Cannot open ${url}`);
}

let launchLink: string | null | undefined;

/** Reads the launch link once and takes it out of the page address, so a reload does not open it again. */
function takeLaunchLink(): string | null {
  try {
    const address = new URL(globalThis.location.href);
    const link = address.searchParams.get(LAUNCH_LINK_FIELD);
    if (link === null) return null;
    address.searchParams.delete(LAUNCH_LINK_FIELD);
    globalThis.history?.replaceState(globalThis.history.state, '', address.href);
    return link === '' ? null : link;
  } catch {
    return null;
  }
}

/** The link the app was launched with (decoded once), or null; the same answer on every call. */
export async function getInitialURL(): Promise<string | null> {
  if (launchLink === undefined) launchLink = takeLaunchLink();
  return launchLink;
}

type URLListener = (url: string) => void;

const listeners = new Set<URLListener>();
let listeningToMessages = false;

function onMessage(event: MessageEvent): void {
  if (event.origin !== globalThis.location?.origin) return;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type === OPEN_URL_MESSAGE && typeof url === 'string') deliverURL(url);
}

/** Hands a link to the running app, as the system does when another app opens one. */
export function deliverURL(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

/** Calls `listener` with every link handed to the running app. */
export function addURLListener(listener: URLListener): { remove(): void } {
  if (!listeningToMessages && typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('message', onMessage);
    listeningToMessages = true;
  }
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/** Tests start without a launch link read and without listeners. */
export function resetLinkingForTests(): void {
  launchLink = undefined;
  listeners.clear();
}
