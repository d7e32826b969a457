/*
 * Tests WebView along its two routes: pages of the app's own origin, which it reaches into after a
 * load event, and pages on the in-app pages' origin, which talk to it by messages. `drawPage`
 * renders the view with spy handlers and returns `load`, which fills the frame and reports the
 * load, and `click`, which tells whether a tap would be followed. Own-origin tests call `load`
 * before `click`, because the filter and the bridge are hooked up during the load event.
 * `drawBridged` builds on `drawPage` and plays the page's side with message events.
 */
import { fireEvent, render } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WebView, type WebViewProps } from './webView';

/** A page of the app's own origin, which the web view reaches into. */
const APP_PAGE = 'http://localhost:3000/pages/test-frame';
/** The in-app pages' origin: the app's host one port up. */
const PAGES = 'http://localhost:3001';

/**
 * jsdom does not load frame addresses, so each test writes the page into the (same-origin)
 * frame itself and then reports the load, as the browser does once a page has arrived.
 */
function drawPage(props: Partial<WebViewProps> = {}, page = '') {
  // The default filter refuses only addresses containing "refused", so a test picks the outcome by
  // the link it taps. `props` is spread after these handlers and can replace or remove one, but
  // the returned spies stay these.
  const handlers = {
    onShouldStartLoadWithRequest: vi.fn((request: { url: string }) => !request.url.includes('refused')),
    onMessage: vi.fn(),
    onLoadEnd: vi.fn(),
    onError: vi.fn(),
  };
  const { container, rerender } = render(<WebView source={{ uri: APP_PAGE }} {...handlers} {...props} />);
  const frame = container.querySelector('iframe')!;
  const load = (html = page) => {
    const document = frame.contentDocument!;
    document.open();
    document.write(`<!doctype html><html><head></head><body>${html}</body></html>`);
    document.close();
    // Must follow the writing: this event makes WebView hook the frame and run the injected
    // script, which works on the body present at that moment.
    fireEvent.load(frame);
  };
  const click = (selector: string) => {
    // The click has to bubble, since WebView listens on the frame's window, and be cancelable, or
    // a refusal could not show in the answer. Button 0 matters too: the filter ignores other
    // buttons.
    const frameWindow = frame.contentWindow as Window & typeof globalThis;
    const target = frame.contentDocument!.querySelector(selector)!;
    // dispatchEvent answers false when the navigation was cancelled.
    return target.dispatchEvent(
      new frameWindow.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }),
    );
  };
  return { frame, load, click, rerender, ...handlers };
}

const LINKS = `
  <a id="next" href="/pages/test-frame?step=next">next</a>
  <a id="refused" href="/pages/test-frame?step=refused"><span id="inner">refused</span></a>
  <a id="fragment" href="#bottom">fragment</a>
  <a id="script" href="javascript:void 0">script</a>
  <a id="handled" href="/pages/handled">handled by the page</a>
  <a id="app-link" href="news.larkspire://coins-catalog">coins</a>`;

describe('navigation filter', () => {
  // The last column is both the filter's answer and the result of the tap. Relative links are
  // asked about as full addresses, and a tap on the span inside a link counts as a tap on that
  // link.
  it.each([
    ['#next', 'http://localhost:3000/pages/test-frame?step=next', true],
    ['#refused', 'http://localhost:3000/pages/test-frame?step=refused', false],
    ['#inner', 'http://localhost:3000/pages/test-frame?step=refused', false],
    ['#app-link', 'news.larkspire://coins-catalog', true],
  ])('a tap on %s asks about %s (allowed: %s)', (selector, url, allowed) => {
    const view = drawPage({}, LINKS);
    view.load();
    expect(view.click(selector)).toBe(allowed);
    expect(view.onShouldStartLoadWithRequest).toHaveBeenCalledExactlyOnceWith({ url });
  });

  // The fragment link equals the page's own address once the part from "#" is cut off, and the
  // script link is skipped by its scheme; both return before the filter is reached.
  it.each(['#fragment', '#script'])('%s loads nothing, so nothing is asked', (selector) => {
    const view = drawPage({}, LINKS);
    view.load();
    view.click(selector);
    expect(view.onShouldStartLoadWithRequest).not.toHaveBeenCalled();
  });

  it('a link the page handles itself is not put to the filter', () => {
    const view = drawPage({}, LINKS);
    view.load();
    // This listener sits on the link itself, so it runs before WebView's listener on the window,
    // which then finds the click already cancelled.
    view.frame
      .contentDocument!.querySelector('#handled')!
      .addEventListener('click', (event) => event.preventDefault());
    view.click('#handled');
    expect(view.onShouldStartLoadWithRequest).not.toHaveBeenCalled();
  });

  it('asks the filter of the latest render', () => {
    const view = drawPage({}, LINKS);
    view.load();
    const refuseAll = vi.fn(() => false);
    // The address is unchanged, so the frame and its hooks stay and no second load happens. The
    // old filter would allow "#next"; a refusal therefore proves that the hooks look up the
    // current props.
    view.rerender(<WebView source={{ uri: APP_PAGE }} onShouldStartLoadWithRequest={refuseAll} />);
    expect(view.click('#next')).toBe(false);
    expect(refuseAll).toHaveBeenCalledOnce();
  });

  it('without a filter every link is followed', () => {
    // An explicit undefined overrides the default filter, which would have refused this link. With
    // no filter the answer counts as true.
    const view = drawPage({ onShouldStartLoadWithRequest: undefined }, LINKS);
    view.load();
    expect(view.click('#refused')).toBe(true);
  });
});

describe('page bridge', () => {
  it('postMessage inside the page reaches onMessage as text, after every load', () => {
    // The number 42 is posted to show the conversion to text. The second load writes a new
    // document, so the second message arrives only if the bridge works after that load as well.
    const view = drawPage({}, '<button id="post" onclick="ReactNativeWebView.postMessage(42)">post</button>');
    view.load();
    view.click('#post');
    view.load();
    view.click('#post');
    expect(view.onMessage.mock.calls).toEqual([[{ data: '42' }], [{ data: '42' }]]);
  });

  it('runs the injected script inside each loaded page, once per load', () => {
    // The script appends to the body, so running it twice in one load would show as "first
    // +injected +injected".
    const view = drawPage({ injectedJavaScript: "document.body.append(' +injected')" });
    const pageText = () => view.frame.contentDocument!.body.textContent;
    view.load('first');
    expect(pageText()).toBe('first +injected');
    view.load('second');
    expect(pageText()).toBe('second +injected');
    // The script element itself does not stay behind in the page.
    expect(view.frame.contentDocument!.scripts).toHaveLength(0);
  });
});

describe('load outcome', () => {
  // Makes reading the frame's window throw, which WebView catches and treats as out of reach. Call
  // it after any `load` or `click`, since `click` reads the same property.
  function unreachable(frame: HTMLIFrameElement) {
    Object.defineProperty(frame, 'contentWindow', {
      get() {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    });
  }

  it('a loaded page ends loading without an error', () => {
    const view = drawPage();
    view.load();
    expect(view.onLoadEnd).toHaveBeenCalledOnce();
    expect(view.onError).not.toHaveBeenCalled();
  });

  it('a page of this origin that cannot be reached is the browser error page: error, then load end', () => {
    const view = drawPage();
    unreachable(view.frame);
    fireEvent.load(view.frame);
    expect(view.onError).toHaveBeenCalledOnce();
    expect(view.onLoadEnd).toHaveBeenCalledOnce();
    // Call order numbers are shared by all spies, so comparing them shows which handler ran first.
    expect(view.onError.mock.invocationCallOrder[0]).toBeLessThan(view.onLoadEnd.mock.invocationCallOrder[0]);
  });

  it('a page of another origin just loads', () => {
    const view = drawPage({ source: { uri: 'https://example.com/' } });
    // The frame is just as unreachable as in the test above, but the expected origin is neither
    // the app's nor the in-app pages', so that is no sign of failure.
    unreachable(view.frame);
    fireEvent.load(view.frame);
    expect(view.frame.getAttribute('src')).toBe('https://example.com/');
    expect(view.onError).not.toHaveBeenCalled();
    expect(view.onLoadEnd).toHaveBeenCalledOnce();
  });

  it('a page of this origin that moves on to another origin is not taken for an error page', () => {
    const view = drawPage({}, '<a id="away" href="https://example.com/story">away</a>');
    view.load();
    // The allowed tap records where the frame is heading, so the next load is expected from
    // example.com. Without that step the unreachable frame would be judged by the source's origin
    // and reported as an error.
    view.click('#away');
    unreachable(view.frame);
    fireEvent.load(view.frame);
    expect(view.onError).not.toHaveBeenCalled();
    expect(view.onLoadEnd).toHaveBeenCalledTimes(2);
  });

  // The first two fail on their scheme and the third does not parse. The frame is still drawn with
  // a blank page, whose load event is what reports the failure.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>hi</b>', 'http://[broken'])(
    '%s is never loaded and counts as failed',
    (uri) => {
      const view = drawPage({ source: { uri } });
      expect(view.frame.getAttribute('src')).toBe('about:blank');
      fireEvent.load(view.frame);
      expect(view.onError).toHaveBeenCalledOnce();
      expect(view.onLoadEnd).toHaveBeenCalledOnce();
    },
  );

  it('a new source builds a fresh frame; an address from "/" is on the in-app pages\' origin', () => {
    const view = drawPage();
    const first = view.frame;
    view.rerender(<WebView source={{ uri: '/pages/privacy' }} />);
    // Looked up again because `view.frame` still holds the first element. The expected port is the
    // app's 3000 plus one.
    const second = document.querySelector('iframe')!;
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(`${PAGES}/pages/privacy`);
  });

  it('keeps the frame from navigating the app window itself', () => {
    const view = drawPage();
    expect(view.frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });
});

describe("bridge of a page on the in-app pages' origin", () => {
  function drawBridged(props: Partial<WebViewProps> = {}) {
    const view = drawPage({ source: { uri: '/pages/shop' }, ...props });
    const frameWindow = view.frame.contentWindow!;
    // Commands to the page are recorded here and not delivered, so tests can check both the
    // command and the origin it is addressed to.
    const commands = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
    // Sends a message to the app's window as the page would. The defaults are the pair WebView
    // insists on, the in-app pages' origin and this frame's window; `from` changes one of them.
    const tell = (data: object, from: { origin?: string; source?: Window } = {}) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: { webViewBridge: 1, ...data },
            origin: from.origin ?? PAGES,
            source: from.source ?? frameWindow,
          }),
        );
      });
    return { ...view, commands, tell };
  }

  it("a load runs the injected script in the page and ends loading, once with the frame's own event", () => {
    const view = drawBridged({ injectedJavaScript: 'pull()' });
    // The bridge reports first here, so the frame's own load event afterwards only clears the flag
    // the report left and does not end the load again.
    view.tell({ kind: 'loaded', status: 200 });
    fireEvent.load(view.frame);
    expect(view.commands).toHaveBeenCalledExactlyOnceWith(
      { webViewBridge: 1, kind: 'run', script: 'pull()' },
      PAGES,
    );
    expect(view.onLoadEnd).toHaveBeenCalledOnce();
    expect(view.onError).not.toHaveBeenCalled();
  });

  it('an error status the bridge reports is an error, then load end', () => {
    const view = drawBridged();
    // No frame event is needed: the bridge's report ends the load by itself, and a status of 400
    // or more makes it an error.
    view.tell({ kind: 'loaded', status: 500 });
    expect(view.onError).toHaveBeenCalledOnce();
    expect(view.onLoadEnd).toHaveBeenCalledOnce();
  });

  it.each([
    ['https://www.larkspire.news/story', true],
    [`${PAGES}/pages/refused`, false],
  ])('a navigation to %s is put to the filter and answered (allowed: %s)', (url, allowed) => {
    const view = drawBridged();
    // The answer repeats id 7, which ties it to the question the page asked.
    view.tell({ kind: 'navigate', id: 7, url });
    expect(view.onShouldStartLoadWithRequest).toHaveBeenCalledExactlyOnceWith({ url });
    expect(view.commands).toHaveBeenCalledExactlyOnceWith(
      { webViewBridge: 1, kind: 'answer', id: 7, allowed },
      PAGES,
    );
  });

  it('a page message reaches onMessage as text', () => {
    const view = drawBridged();
    view.tell({ kind: 'message', data: '42' });
    expect(view.onMessage).toHaveBeenCalledExactlyOnceWith({ data: '42' });
  });

  // Each row breaks just one condition: the first two keep the right window with a wrong origin,
  // the last keeps the right origin with a wrong window.
  it.each([
    ["the app's own origin", { origin: 'http://localhost:3000' }],
    ['another site', { origin: 'https://evil.example' }],
    ['another window of the right origin', { source: window }],
  ])('nothing is taken from %s', (_, from) => {
    const view = drawBridged();
    view.tell({ kind: 'message', data: 'forged' }, from);
    view.tell({ kind: 'navigate', id: 1, url: 'https://evil.example/' }, from);
    view.tell({ kind: 'loaded', status: 200 }, from);
    expect(view.onMessage).not.toHaveBeenCalled();
    expect(view.onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    expect(view.commands).not.toHaveBeenCalled();
    expect(view.onLoadEnd).not.toHaveBeenCalled();
  });

  it("a document there without the bridge (a gateway's or an API's answer) has failed", () => {
    // Set before rendering so that the timers WebView starts are the fake ones.
    vi.useFakeTimers();
    try {
      const view = drawBridged();
      Object.defineProperty(view.frame, 'contentWindow', {
        get() {
          throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
        },
      });
      fireEvent.load(view.frame);
      expect(view.onLoadEnd).not.toHaveBeenCalled();
      // 2000 ms is past the 1500 ms wait for the bridge but far short of the 30 s load limit, so
      // the single error comes from the missing bridge.
      act(() => vi.advanceTimersByTime(2000));
      expect(view.onError).toHaveBeenCalledOnce();
      expect(view.onLoadEnd).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an expectation fails, or later tests would run on stopped timers.
      vi.useRealTimers();
    }
  });
});
