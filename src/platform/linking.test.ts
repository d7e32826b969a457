/*
 * Checks both ways a link reaches the app: from the page address at launch and as an event while
 * it runs. The launch cases set the address first, then compare the link returned and the address
 * left behind. The event cases dispatch real `message` events on the window and watch a listener.
 * The module keeps its launch link and listeners between calls, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addURLListener, deliverURL, getInitialURL, resetLinkingForTests } from './linking';

const ARTICLE = 'https://www.larkspire.news/food/20261222/01JGFJJZ00G9GTYCC1DCTNP1B6';

afterEach(() => {
  // Without this the launch link read by one case would answer the next, whatever its address.
  resetLinkingForTests();
  window.history.replaceState(null, '', '/');
});

describe('launch link', () => {
  it.each([
    ['an encoded article link', `/?link=${encodeURIComponent(ARTICLE)}`, ARTICLE, '/'],
    [
      'an app link beside other fields',
      '/?platform=ios&link=news.larkspire%3A%2F%2Flogin&x=1',
      'news.larkspire://login',
      '/?platform=ios&x=1',
    ],
    ['no link', '/?platform=android', null, '/?platform=android'],
    ['an empty link', '/?link=', null, '/'],
  ])('%s', async (_, address, expected, left) => {
    // Must come before the first `getInitialURL`, which reads the address once and keeps the
    // result, null included.
    window.history.replaceState(null, '', address);
    await expect(getInitialURL()).resolves.toBe(expected);
    expect(`${window.location.pathname}${window.location.search}`).toBe(left);
  });

  it('answers the same link on every call, though the address no longer shows it', async () => {
    window.history.replaceState(null, '', `/?link=${encodeURIComponent(ARTICLE)}`);
    // This call strips the field, so the second can answer only from the kept value.
    await getInitialURL();
    await expect(getInitialURL()).resolves.toBe(ARTICLE);
  });
});

describe('URL events', () => {
  // A row with `undefined` as origin gets this default, so it is turned down for its data alone.
  function post(data: unknown, origin = window.location.origin) {
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
  }

  it('passes on links posted by pages of our own origin and by the push stand-in', () => {
    const listener = vi.fn();
    const subscription = addURLListener(listener);
    post({ type: 'open-url', url: ARTICLE });
    deliverURL('news.larkspire://login');
    expect(listener.mock.calls).toEqual([[ARTICLE], ['news.larkspire://login']]);
    subscription.remove();
    post({ type: 'open-url', url: ARTICLE });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another origin', { type: 'open-url', url: ARTICLE }, 'https://evil.example'],
    ['another message type', { type: 'resize', url: ARTICLE }, undefined],
    ['a url that is not text', { type: 'open-url', url: 42 }, undefined],
    ['a bare text', 'open-url', undefined],
    ['nothing', null, undefined],
  ])('ignores a message from %s', (_, data, origin) => {
    const listener = vi.fn();
    addURLListener(listener);
    post(data, origin);
    expect(listener).not.toHaveBeenCalled();
  });
});
