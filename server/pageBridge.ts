/**
 * The bridge every in-app page loads ("/pages/bridge.js"): the pages live on an origin of
 * their own, out of the app's reach, so the page itself speaks the web view's contract with
 * the app over `postMessage`. It tells the app of each load, carries
 * `window.ReactNativeWebView.postMessage(text)` to it, puts every navigation the page starts
 * to the app's filter first and runs the script the app injects. It takes commands only
 * from its parent window, and only when that window is of the app's origin.
 */
import type { Context } from 'hono';

/** The app's origin: this host one port down, as the app finds its pages one port up from itself. */
export function appOriginFor(requestUrl: string): string {
  const url = new URL(requestUrl);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port - 1);
  return url.origin;
}

function bridgeScript(appOrigin: string): string {
  return `(() => {
  'use strict';
  const app = ${JSON.stringify(appOrigin)};
  const parent = window.parent;
  if (parent === window) return;
  const send = (message) => parent.postMessage({ webViewBridge: 1, ...message }, app);
  window.ReactNativeWebView = { postMessage: (data) => send({ kind: 'message', data: String(data) }) };

  // Navigations wait for the app's answer; one allowed is let through without asking again.
  const waiting = new Map();
  let asked = 0;
  let passing = false;
  const ask = (url, go) => {
    asked += 1;
    waiting.set(asked, go);
    send({ kind: 'navigate', id: asked, url });
  };
  const pass = (go) => {
    passing = true;
    go();
  };

  const isFragment = (url) => url.includes('#') && url.split('#')[0] === location.href.split('#')[0];

  // Bubbling on the window runs after the page's own handlers: a click the page handles is its own.
  window.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor) return;
    let url;
    try {
      url = new URL(anchor.getAttribute('href'), document.baseURI).href;
    } catch {
      return;
    }
    if (url.startsWith('javascript:') || isFragment(url)) return;
    // No new windows: a link meant for one opens here.
    event.preventDefault();
    ask(url, () => pass(() => location.assign(url)));
  });

  window.addEventListener('submit', (event) => {
    if (passing) {
      if (!window.navigation) passing = false;
      return;
    }
    if (event.defaultPrevented) return;
    const form = event.target;
    const submitter = event.submitter || null;
    const action = new URL(form.action || location.href);
    if ((form.method || 'get').toLowerCase() === 'get') {
      action.search = new URLSearchParams(new FormData(form, submitter)).toString();
    }
    event.preventDefault();
    ask(action.href, () => pass(() => form.requestSubmit(submitter)));
  });

  // Scripts changing the location, where the browser has the Navigation API.
  if (window.navigation) {
    window.navigation.addEventListener('navigate', (event) => {
      if (passing) {
        passing = false;
        return;
      }
      const url = event.destination.url;
      if (event.destination.sameDocument || event.navigationType === 'traverse' || !event.cancelable) return;
      event.preventDefault();
      const replace = event.navigationType !== 'push';
      ask(url, () => pass(() => (replace ? location.replace(url) : location.assign(url))));
    });
  }

  window.addEventListener('message', (event) => {
    if (event.source !== parent || event.origin !== app) return;
    const command = event.data;
    if (!command || command.webViewBridge !== 1) return;
    if (command.kind === 'answer') {
      const go = waiting.get(command.id);
      waiting.delete(command.id);
      if (go && command.allowed === true) go();
    } else if (command.kind === 'run' && typeof command.script === 'string') {
      const script = document.createElement('script');
      script.textContent = command.script;
      (document.head || document.documentElement).appendChild(script);
      script.remove();
    }
  });

  window.addEventListener('load', () => {
    const [timing] = performance.getEntriesByType('navigation');
    send({ kind: 'loaded', url: location.href, status: (timing && timing.responseStatus) || 0 });
  });
})();
`;
}

/** The bridge, made for the app that asked for the page. */
export function answerBridge(c: Context): Response {
  return c.body(bridgeScript(appOriginFor(c.req.url)), 200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
}
