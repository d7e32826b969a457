/**
 * The web view: a page inside the app, drawn as an iframe.
 *
 * Pages of the app's own origin get the whole contract: after every load the injected
 * script runs inside the page, `window.ReactNativeWebView.postMessage(text)` in the page
 * reaches `onMessage`, and each navigation the page starts (a link, a form, a script
 * changing its location) is put to `onShouldStartLoadWithRequest` first; a false answer
 * cancels it. Pages of other origins are out of the app's reach: they just load.
 *
 * The first load of `source` is the app's own choice and is not put to the filter; a
 * new `source` builds a fresh frame. `onLoadEnd` follows every load, successful or not;
 * `onError` comes before it when the page could not be shown: unreachable, an HTTP error
 * status or a document that is not a web page (an API's JSON) on the app's origin, or no
 * load within 30 s.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * The address a frame may load: web addresses only. Anything else (a `javascript:` address
 * above all, which would run in the app's own origin) loads a blank page and fails.
 */
function loadableUrl(uri: string): URL | null {
  try {
    const url = new URL(uri, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function isOfThisOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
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

  // Where the page was last allowed to go: the next load is expected from that origin.
  const heading = useRef<string | null>(null);
  // The first load of each source is bounded; a later load the page starts is its own affair.
  const firstLoadEnded = useRef(false);

  const uri = source.uri;
  const target = loadableUrl(uri);
  const onLoad = useCallback(
    (event: { currentTarget: HTMLIFrameElement }) => {
      firstLoadEnded.current = true;
      const props = latest.current;
      const source = loadableUrl(uri);
      const loadable = source !== null;
      const expected = heading.current ?? source?.href ?? '';
      heading.current = null;
      const frameWindow = loadable ? reachableWindow(event.currentTarget) : null;
      // An unreachable frame that should be of this origin is the browser's error page.
      const failed = !loadable || (frameWindow ? isErrorAnswer(frameWindow) : isOfThisOrigin(expected));
      if (frameWindow) {
        try {
          hookFrame(frameWindow, {
            shouldStart: (url) => {
              const allowed = latest.current.onShouldStartLoadWithRequest?.({ url }) ?? true;
              if (allowed) heading.current = url;
              return allowed;
            },
            post: (data) => latest.current.onMessage?.({ data }),
            injectedJavaScript: props.injectedJavaScript,
          });
        } catch {
          // A page that locks its own window down still counts as loaded.
        }
      }
      if (failed) props.onError?.();
      props.onLoadEnd?.();
    },
    [uri],
  );
  const onFrameError = useCallback(() => {
    latest.current.onError?.();
    latest.current.onLoadEnd?.();
  }, []);

  useEffect(() => {
    firstLoadEnded.current = false;
    const timer = setTimeout(() => {
      if (!firstLoadEnded.current) onFrameError();
    }, LOAD_BOUND_MS);
    return () => clearTimeout(timer);
  }, [uri, onFrameError]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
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
