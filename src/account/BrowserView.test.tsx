/*
 * Opens the in-app browser through the navigation helper on top of a small home screen and checks
 * its frame from outside. Each test pushes the screen, takes the new component's id from the
 * layout snapshot and finds the iframe through it. Page loads are simulated: a test may write a
 * document into the frame, then fires the load event by hand, which is when the loading indicator
 * ends and the injected script runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showBrowserView } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import BrowserView from './BrowserView';

const BROWSER = `${ScreenName.BrowserView}`;

/**
 * The request type is taken from the helper's second parameter, so the tests follow any change to
 * its signature.
 */
async function openBrowser(request: Parameters<typeof showBrowserView>[1]) {
  await act(async () => {
    render(<NavigationApp />);
    await showBrowserView('Home', request);
  });
  // The id of the pushed screen is not passed in, so it is read from the snapshot once act has
  // settled; the frame's test id is built from it.
  const componentId = getLayoutSnapshot().visibleComponentId!;
  const frame = screen.getByTestId(`${componentId}.webView`).querySelector('iframe')!;
  return { componentId, frame };
}

function writePage(frame: HTMLIFrameElement, body: string) {
  const document = frame.contentDocument!;
  // Opening the document clears what the frame held, and closing it ends parsing, so the body is
  // complete before a test fires the load event.
  document.open();
  document.write(`<!doctype html><html><head></head><body>${body}</body></html>`);
  document.close();
}

beforeEach(async () => {
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.BrowserView, () => BrowserView);
  Navigation.registerComponent('test.Home', () => () => <Text>home</Text>);
  // Both components are registered before the root is set, since the root refers to the home
  // screen by name. The stack then starts with "Home", the id the browser is pushed from.
  await Navigation.setRoot({
    root: { stack: { children: [{ component: { id: 'Home', name: 'test.Home' } }] } },
  });
});

describe('in-app browser', () => {
  it('is pushed with the title, a back button and the page address', async () => {
    const { componentId, frame } = await openBrowser({ title: '隱私權條款', url: '/pages/privacy' });
    expect(getLayoutSnapshot().visibleStackIds).toEqual(['Home', componentId]);
    expect(getLayoutSnapshot().visibleComponentName).toBe(BROWSER);
    expect(screen.getByRole('heading').textContent).toBe('隱私權條款');
    expect(screen.getByTestId(`${componentId}.backButton`)).toBeTruthy();
    // An in-app page: on the pages' own origin, the app's host one port up.
    expect(frame.getAttribute('src')).toBe('http://localhost:3001/pages/privacy');
  });

  it.each([
    ['loads', false],
    ['fails', true],
  ])('shows the loading indicator until the first load ends, also when the page %s', async (_, fails) => {
    // A page of the app's own origin, whose failure shows at once.
    const { frame } = await openBrowser({ url: 'http://localhost:3000/pages/privacy' });
    expect(screen.queryAllByRole('progressbar')).not.toHaveLength(0);
    if (fails) {
      // The property is defined on this one element and hides the built-in getter. It throws the
      // error a browser raises for blocked frame access, and it must be in place before the load
      // event.
      Object.defineProperty(frame, 'contentWindow', {
        get() {
          throw new DOMException('blocked', 'SecurityError');
        },
      });
    }
    fireEvent.load(frame);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('runs the injected script and stays on the page when the filter refuses a link', async () => {
    // The filter returns false only for addresses ending in "/coins-catalog"; other addresses are
    // let through.
    const shouldStartLoad = vi.fn(({ url }: { url: string }) => !url.endsWith('/coins-catalog'));
    const { frame } = await openBrowser({
      url: '/pages/games?game=quiz',
      injectedScript: "document.body.dataset.injected = 'yes'",
      shouldStartLoad,
    });
    // The page has to be written before the load event, because the injected script needs a body
    // to mark and the link must be there to be clicked.
    writePage(frame, '<a id="coins" href="https://www.larkspire.news/coins-catalog">金幣方案</a>');
    fireEvent.load(frame);
    expect(frame.contentDocument!.body.dataset.injected).toBe('yes');

    // The click is built with the frame's own MouseEvent class, as each window has its own set of
    // DOM classes.
    const frameWindow = frame.contentWindow as Window & typeof globalThis;
    const link = frame.contentDocument!.getElementById('coins')!;
    const followed = link.dispatchEvent(
      new frameWindow.MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    // dispatchEvent returns false only when a listener cancelled the event, so this shows that the
    // link was not followed. That works only for a cancelable event, and bubbling lets a listener
    // above the link catch it.
    expect(followed).toBe(false);
    expect(shouldStartLoad).toHaveBeenCalledWith({ url: 'https://www.larkspire.news/coins-catalog' });
  });
});
