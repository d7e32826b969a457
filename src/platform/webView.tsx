/**
 * The web view: a page inside the app, drawn as an iframe.
 *
 * Addresses that start with "/" are on the in-app pages' origin (`IN_APP_PAGES_URL`, by
 * default the app's host one port up), never the app's own, so a page cannot share the app's
 * storage. Pages there carry a bridge that speaks the contract over `postMessage`; pages of
 * the app's own origin get it by the app reaching into them. Either way: after every load the
 * injected script runs inside the page, `window.ReactNativeWebView.postMessage(text)` in the
 * page reaches `onMessage`, and each navigation the page starts (a link, a form, a script
 * changing its location) is put to `onShouldStartLoadWithRequest` first; a false answer
 * cancels it. Pages of other origins are out of the app's reach: they just load and show.
 *
 * The first load of `source` is the app's own choice and is not put to the filter; a
 * new `source` builds a fresh frame. `onLoadEnd` follows every load, successful or not;
 * `onError` comes before it when the page could not be shown: unreachable, an HTTP error
 * status, a document that is not a web page (an API's JSON) or, on the in-app pages'
 * origin, a document without the bridge (what a gateway or an API answered instead), or no
 * load within 30 s.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { settings } from '../settings';

export interface WebViewRequest {
  url: string;
}

export interface WebViewMessageEvent {
  data: string;
}

export interface WebViewProps {
  source: { uri: string };
  /** Run inside the page after each load. */
  injectedJavaScript?: string;
  /** Asked before each navigation inside the page; false cancels it. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadEnd?: () => void;
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The parts of the browser's Navigation API the filter needs (not yet in TypeScript's DOM types). */
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: EventTarget;
};

interface FrameHooks {
  shouldStart(url: string): boolean;
  post(data: string): void;
  injectedJavaScript?: string;
}

/** Frames may run scripts, forms and pop-ups, but never navigate the app's own window away. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

function resolveUrl(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** Where the in-app pages are: the configured address, else the app's own host one port up. */
function inAppPagesBase(): URL {
  try {
    if (settings.IN_APP_PAGES_URL) return new URL(settings.IN_APP_PAGES_URL, window.location.href);
  } catch {
    // A malformed setting falls back to the default.
  }
  const here = new URL(window.location.href);
  const port = Number(here.port || (here.protocol === 'https:' ? 443 : 80));
  return new URL(`${here.protocol}//${here.hostname}:${port + 1}/`);
}

/**
 * The address a frame may load: web addresses only. Anything else (a `javascript:` address
 * above all, which would run in the app's own origin) loads a blank page and fails.
 */
function loadableUrl(uri: string): URL | null {
  try {
    const onPages = uri.startsWith('/') && !uri.startsWith('//');
    const url = new URL(uri, onPages ? inAppPagesBase() : window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The frame's window when the app may reach into it, else null (another origin, an error page). */
function reachableWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const frameWindow = frame.contentWindow as FrameWindow | null;
    return frameWindow?.document ? frameWindow : null;
  } catch {
    return null;
  }
}

function httpStatus(frameWindow: Window): number {
  const [entry] = frameWindow.performance?.getEntriesByType?.('navigation') ?? [];
  return (entry as PerformanceNavigationTiming | undefined)?.responseStatus ?? 0;
}

/** A page still loading after this long has failed, as a phone's web view gives up on a hung server. */
const LOAD_BOUND_MS = 30_000;

/** What the server answered instead of a page: an error status, or a document that is not HTML. */
function isErrorAnswer(frameWindow: Window): boolean {
  return httpStatus(frameWindow) >= 400 || !/html/i.test(frameWindow.document.contentType ?? 'text/html');
}

/** Only the fragment differs: the page scrolls, nothing loads. */
function isFragmentOf(url: string, current: string): boolean {
  const strip = (address: string) => address.split('#')[0];
  return url.includes('#') && strip(url) === strip(current);
}

/** A page's own storage for this load, kept in memory: what it stores or clears is its own. */
function pageStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(String(key)) ?? null,
    setItem: (key, value) => void values.set(String(key), String(value)),
    removeItem: (key) => void values.delete(String(key)),
    clear: () => values.clear(),
  };
}

/**
 * Hooks one loaded document: its own storage, the message bridge, the navigation filter and
 * the script. A page of the app's origin would otherwise share the app's storage, and a page
 * that clears its storage (the share-to-earn page does) would sign the reader out. Listeners
 * die with the document, so every load hooks its own.
 */
function hookFrame(frameWindow: FrameWindow, hooks: FrameHooks): void {
  for (const name of ['localStorage', 'sessionStorage'] as const)
    Object.defineProperty(frameWindow, name, { value: pageStorage(), configurable: true });
  frameWindow.ReactNativeWebView = { postMessage: (data) => hooks.post(String(data)) };

  // A link the filter already allowed is not asked again when its navigation starts.
  let allowed: string | null = null;

  // Bubbling on the window runs after the page's own handlers, so a click the page
  // handles itself (and cancels) is never put to the filter.
  frameWindow.addEventListener('click', (event) => {
    allowed = null;
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    const href = anchor?.getAttribute('href');
    if (!anchor || href === null || href === undefined) return;
    const url = resolveUrl(href, frameWindow.document.baseURI);
    if (!url || url.startsWith('javascript:') || isFragmentOf(url, frameWindow.location.href)) return;
    if (!hooks.shouldStart(url)) {
      event.preventDefault();
      return;
    }
    allowed = url;
    // No new windows: a link meant for one opens here.
    if (anchor.getAttribute('target') === '_blank') {
      event.preventDefault();
      frameWindow.location.assign(url);
    }
  });

  // Forms and scripts changing the location reach the filter through the Navigation API
  // where the browser has it.
  frameWindow.navigation?.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEvent;
    const url = navigate.destination.url;
    const wasAllowed = url === allowed;
    allowed = null;
    if (wasAllowed || navigate.destination.sameDocument || navigate.navigationType === 'traverse') return;
    if (navigate.cancelable && !hooks.shouldStart(url)) navigate.preventDefault();
  });

  if (hooks.injectedJavaScript) {
    const document = frameWindow.document;
    const script = document.createElement('script');
    script.textContent = hooks.injectedJavaScript;
    (document.head ?? document.documentElement).appendChild(script);
    script.remove();
  }
}

/** What an in-app page's bridge tells the app. */
type BridgeMessage =
  | { kind: 'loaded'; status: number }
  | { kind: 'message'; data: string }
  | { kind: 'navigate'; id: number; url: string };

function bridgeMessage(data: unknown): BridgeMessage | null {
  if (!data || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message.webViewBridge !== 1) return null;
  if (message.kind === 'loaded') return { kind: 'loaded', status: Number(message.status) || 0 };
  if (message.kind === 'message' && typeof message.data === 'string')
    return { kind: 'message', data: message.data };
  if (message.kind === 'navigate' && typeof message.id === 'number' && typeof message.url === 'string')
    return { kind: 'navigate', id: message.id, url: message.url };
  return null;
}

/** How long a frame's load waits for the bridge's word before the page counts as not ours. */
const BRIDGE_GRACE_MS = 1500;

export function WebView({
  source,
  injectedJavaScript,
  onShouldStartLoadWithRequest,
  onMessage,
  onLoadEnd,
  onError,
  style,
  testID,
}: WebViewProps) {
  // The page calls back long after a render; it always reaches the latest props.
  const latest = useRef({ injectedJavaScript, onShouldStartLoadWithRequest, onMessage, onLoadEnd, onError });
  useEffect(() => {
    latest.current = { injectedJavaScript, onShouldStartLoadWithRequest, onMessage, onLoadEnd, onError };
  });

  const frame = useRef<HTMLIFrameElement>(null);
  // Where the page was last allowed to go: the next load is expected from that origin.
  const heading = useRef<string | null>(null);
  // The first load of each source is bounded; a later load the page starts is its own affair.
  const firstLoadEnded = useRef(false);
  // The bridge's word and the frame's load event come in either order, once each per load.
  const bridgeReported = useRef(false);
  const awaitingBridge = useRef<ReturnType<typeof setTimeout> | null>(null);

  const uri = source.uri;
  const target = loadableUrl(uri);
  const pagesOrigin = inAppPagesBase().origin;

  const shouldStart = useCallback((url: string) => {
    const allowed = latest.current.onShouldStartLoadWithRequest?.({ url }) ?? true;
    if (allowed) heading.current = url;
    return allowed;
  }, []);

  const endLoad = useCallback((failed: boolean) => {
    firstLoadEnded.current = true;
    heading.current = null;
    if (failed) latest.current.onError?.();
    latest.current.onLoadEnd?.();
  }, []);

  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      if (bridgeReported.current) {
        bridgeReported.current = false;
        return;
      }
      const props = latest.current;
      const source = loadableUrl(uri);
      const expected = originOf(heading.current ?? source?.href ?? '');
      const frameWindow = source ? reachableWindow(event.currentTarget) : null;
      if (!frameWindow && source && expected === pagesOrigin) {
        // The bridge may still be on its way; a page without it is not one of ours.
        awaitingBridge.current = setTimeout(() => {
          awaitingBridge.current = null;
          endLoad(true);
        }, BRIDGE_GRACE_MS);
        return;
      }
      // An unreachable frame that should be of this origin is the browser's error page.
      const failed =
        !source || (frameWindow ? isErrorAnswer(frameWindow) : expected === window.location.origin);
      if (frameWindow) {
        try {
          hookFrame(frameWindow, {
            shouldStart,
            post: (data) => latest.current.onMessage?.({ data }),
            injectedJavaScript: props.injectedJavaScript,
          });
        } catch {
          // A page that locks its own window down still counts as loaded.
        }
      }
      endLoad(failed);
    },
    [uri, pagesOrigin, shouldStart, endLoad],
  );
  const onFrameError = useCallback(() => {
    latest.current.onError?.();
    latest.current.onLoadEnd?.();
  }, []);

  // The bridge of a page on the in-app pages' origin: only this frame's window, only that origin.
  useEffect(() => {
    const onBridge = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow || event.origin !== pagesOrigin) return;
      const message = bridgeMessage(event.data);
      if (!message) return;
      const answer = (command: object) =>
        frameWindow.postMessage({ webViewBridge: 1, ...command }, pagesOrigin);
      if (message.kind === 'message') latest.current.onMessage?.({ data: message.data });
      else if (message.kind === 'navigate')
        answer({ kind: 'answer', id: message.id, allowed: shouldStart(message.url) });
      else {
        if (awaitingBridge.current) clearTimeout(awaitingBridge.current);
        else bridgeReported.current = true;
        awaitingBridge.current = null;
        const script = latest.current.injectedJavaScript;
        if (script) answer({ kind: 'run', script });
        endLoad(message.status >= 400);
      }
    };
    window.addEventListener('message', onBridge);
    return () => {
      window.removeEventListener('message', onBridge);
      if (awaitingBridge.current) clearTimeout(awaitingBridge.current);
      awaitingBridge.current = null;
    };
  }, [uri, pagesOrigin, shouldStart, endLoad]);

  useEffect(() => {
    firstLoadEnded.current = false;
    bridgeReported.current = false;
    const timer = setTimeout(() => {
      if (!firstLoadEnded.current) onFrameError();
    }, LOAD_BOUND_MS);
    return () => clearTimeout(timer);
  }, [uri, onFrameError]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        key={uri}
        src={target?.href ?? 'about:blank'}
        title={target?.href ?? ''}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={onLoad}
        onError={onFrameError}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
