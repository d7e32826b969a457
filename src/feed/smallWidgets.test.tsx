/*
 * Renders four small feed widgets and checks what they draw and which navigation call a press
 * makes. Navigation, link opening and the web view are mocked, so a press is judged by its
 * recorded arguments and a page failure is caused by calling a stored callback. Widget
 * configuration lives in the shared AppCenter and the first-content mark in its own module; both
 * outlive a single render, so the hooks reset them and each embedded-widget test configures before
 * it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { showBrowserView, showIAPView, showNewsDetailView } from '../core/navigationHelpers';
import {
  firstContentDrawnForTests,
  markFirstContentDrawn,
  resetFirstContentForTests,
} from '../platform/firstContent';
import { openURL } from '../platform/linking';
import { settings } from '../settings';
import { CoinRow } from './CoinRow';
import { EmbeddedWidget, embeddedWidgetHeight } from './EmbeddedWidget';
import { ReportButton, reportButtonBottom } from './ReportButton';
import { SponsorBar } from './SponsorBar';

// Vitest hoists these mocks above the imports, so the components and this test receive the same
// mock functions.
vi.mock('../core/navigationHelpers', () => ({
  showBrowserView: vi.fn(),
  showIAPView: vi.fn(),
  showNewsDetailView: vi.fn(),
}));
vi.mock('../platform/linking', () => ({ openURL: vi.fn(async () => undefined) }));
// The page itself is the web view's business; here it only needs to be able to fail.
const webViewFailures: Array<() => void> = [];
vi.mock('../platform/webView', () => ({
  // The array is touched only while the mock component renders. The factory is hoisted above the
  // declaration, so reading the array directly in the factory could meet a const that is not
  // initialised yet.
  WebView: ({ source, onError }: { source: { uri: string }; onError?: () => void }) => {
    // Each render adds its callback again, so the last entry belongs to the latest render.
    if (onError) webViewFailures.push(onError);
    return <span data-testid="web-view">{source.uri}</span>;
  },
}));

// The failure list is emptied in place because the mock holds on to this very array. With the
// first content taken as drawn, a test finds the web view right after rendering; the launch test
// undoes this first.
beforeEach(() => {
  AppCenter.resetForTests();
  webViewFailures.length = 0;
  firstContentDrawnForTests();
});
afterEach(() => {
  resetFirstContentForTests();
  // Clears the recorded calls but keeps the implementations given to vi.fn. Without it, the test
  // that expects no browser call would see the call of the test before it.
  vi.clearAllMocks();
});

describe('EmbeddedWidget', () => {
  const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';

  function configure(widget: unknown) {
    AppCenter.sharedInstance.setWidget(widget, true);
  }

  // Only whole digits followed by "px" are read as a height. "120" lacks the unit, 12.5 has a
  // fraction, the number 120 is not text and 0 would leave no strip, so these rows give 50.
  it.each([
    ['120px', 120],
    ['80px', 80],
    ['120', 50],
    ['0px', 50],
    ['12.5px', 50],
    ['tall', 50],
    [undefined, 50],
    [120, 50],
  ])('a height of %j gives %d points', (height, points) => {
    expect(embeddedWidgetHeight(height)).toBe(points);
  });

  it.each([
    ['switched off', { enable: false, embedded_url: '/pages/widget' }],
    ['without a page', { enable: true }],
    ['without configuration', undefined],
  ])('draws nothing when %s', (_case, widget) => {
    configure(widget);
    render(<EmbeddedWidget componentId="news" />);
    expect(screen.queryByTestId('embedded-widget')).toBeNull();
  });

  it('shows the page and hides for good once the page fails', () => {
    configure({ enable: true, embedded_url: '/pages/widget', height: '120px' });
    const { rerender } = render(<EmbeddedWidget componentId="news" />);
    expect(screen.getByTestId('web-view').textContent).toBe('/pages/widget');
    expect(getComputedStyle(screen.getByTestId('embedded-widget')).height).toBe('120px');
    // The callback runs outside a React event, so act is needed to flush the state change before
    // the next line.
    act(() => webViewFailures.at(-1)!());
    // Rendering again with the same props shows that the failure is remembered and the page does
    // not come back.
    rerender(<EmbeddedWidget componentId="news" />);
    expect(screen.queryByTestId('embedded-widget')).toBeNull();
  });

  it('at launch keeps its strip and loads its page once the first content is drawn', async () => {
    resetFirstContentForTests();
    configure({ enable: true, embedded_url: '/pages/widget', height: '80px' });
    render(<EmbeddedWidget componentId="news" />);
    // The strip has its full height before the page exists, so loading the page later does not
    // push the content around it.
    expect(getComputedStyle(screen.getByTestId('embedded-widget')).height).toBe('80px');
    expect(screen.queryByTestId('web-view')).toBeNull();
    markFirstContentDrawn();
    // The mark is set outside act, so the page may appear a moment later; findByTestId retries
    // until it does.
    expect((await screen.findByTestId('web-view')).textContent).toBe('/pages/widget');
  });

  it('opens the full page in the browser, where web-site articles open the article screen instead', () => {
    configure({ enable: true, embedded_url: '/pages/widget', click_thru_url: '/pages/widget?view=full' });
    render(<EmbeddedWidget componentId="news-1" />);
    fireEvent.click(screen.getByTestId('embedded-widget-press'));
    // The request is taken from the recorded call because its shouldStartLoad callback is run by
    // hand below, in the browser view's place.
    const [id, request] = vi.mocked(showBrowserView).mock.lastCall!;
    expect(id).toBe('news-1');
    expect(request).toMatchObject({ title: '', url: '/pages/widget?view=full' });

    // The address has the form host, category, digits, id, and the id's 26 characters are well
    // above the 8 that siteUrls.ts rejects. Answering false keeps the browser from loading the
    // page, as the article screen takes over with the bare id.
    expect(request.shouldStartLoad!({ url: `https://${settings.SITE_HOST}/politics/20250102/${ULID}` })).toBe(
      false,
    );
    expect(showNewsDetailView).toHaveBeenCalledWith('news-1', { newsId: ULID });
    // A relative address names no host, so it is no article and loads as usual.
    expect(request.shouldStartLoad!({ url: '/pages/widget?view=full&page=2' })).toBe(true);
  });

  it('a press without a click-through page does nothing', () => {
    configure({ enable: true, embedded_url: '/pages/widget' });
    render(<EmbeddedWidget componentId="news-1" />);
    // getByTestId throws when nothing matches, so this also proves that the press area is drawn
    // without a click-through address.
    fireEvent.click(screen.getByTestId('embedded-widget-press'));
    expect(showBrowserView).not.toHaveBeenCalled();
  });
});

describe('ReportButton', () => {
  // The inset counts only while the tab bar is hidden, and 16 is the least distance: an inset of
  // 34 gives 16 with the bar shown and 34 with it hidden, while an inset of 0 still gives 16.
  it.each([
    ['tab bar shown', false, 34, 16],
    ['tab bar hidden above a home indicator', true, 34, 34],
    ['tab bar hidden without a home indicator', true, 0, 16],
  ])('sits %s at the right height', (_case, hidden, inset, bottom) => {
    expect(reportButtonBottom(hidden, inset)).toBe(bottom);
  });

  it('sits 16 points above the bottom edge and opens the configured news-tips page over the current screen', () => {
    // The button gets no screen id as a prop; the id expected in the browser call is the one set
    // here.
    AppCenter.sharedInstance.setCurrentView('news-1');
    render(<ReportButton />);
    expect(getComputedStyle(screen.getByTestId('report-button')).bottom).toBe('16px');
    fireEvent.click(screen.getByRole('button', { name: '我要爆料' }));
    expect(showBrowserView).toHaveBeenCalledWith('news-1', {
      title: '我要爆料',
      url: settings.NEWS_TIPS_URL,
    });
  });

  it('moves only by transforms, so the page sees no layout shift: lifted over a tooltip at once, sliding away', () => {
    const { rerender } = render(<ReportButton />);
    const button = screen.getByTestId('report-button');
    // The parent's box is read too, since moving or resizing the wrapper would shift the layout
    // just as moving the button would.
    const layoutOf = () => {
      const [place, box] = [getComputedStyle(button), getComputedStyle(button.parentElement!)];
      return [place.bottom, place.right, box.top, box.bottom, box.height];
    };
    const drawn = layoutOf();
    const motion = () => [button.style.transform, getComputedStyle(button).transitionDuration];

    rerender(<ReportButton raisedBy={44} />);
    expect(layoutOf()).toEqual(drawn);
    expect(motion()).toEqual(['translateY(-44px)', '0s']);

    rerender(<ReportButton raisedBy={44} visible={false} />);
    expect(layoutOf()).toEqual(drawn);
    // Hiding wins over the lift: the shift is 96 points down, not 96 − 44 = 52. Only this move is
    // animated, over 400 ms.
    expect(motion()).toEqual(['translateY(96px)', '400ms']);
  });
});

describe('SponsorBar', () => {
  // A link alone is not enough; the bar needs a message to show.
  it.each([
    ['without a theme', undefined],
    ['without a text', { sponsor_title: { link: 'https://sponsor.example' } }],
  ])('draws nothing %s', (_case, sponsorTheme) => {
    render(<SponsorBar sponsorTheme={sponsorTheme} />);
    expect(screen.queryByTestId('sponsor-bar')).toBeNull();
  });

  it('shows the HTML message before the plain one and opens the sponsor link', async () => {
    const sponsorTheme = {
      sponsor_title: {
        messageHtml: '<b>綠色生活</b>由晴川贊助<img src=x onerror="alert(1)">',
        message: '純文字',
        color: '#ffffff',
        bgcolor: '#2DA403',
        link: 'https://sponsor.example',
      },
    };
    render(<SponsorBar sponsorTheme={sponsorTheme} />);
    const bar = screen.getByTestId('sponsor-bar');
    // The HTML message may be drawn after the first render, so the text is awaited.
    await waitFor(() => expect(bar.textContent).toBe('綠色生活由晴川贊助'));
    // Attributes do not show in textContent, so the markup itself is searched for the handler.
    expect(bar.innerHTML).not.toContain('onerror');
    fireEvent.click(bar);
    expect(openURL).toHaveBeenCalledWith('https://sponsor.example');
  });
});

describe('CoinRow', () => {
  it.each([
    ['the coins of the reader', { coin: 1280 }, '1280'],
    ['0 without a coin count', {}, '0'],
    ['0 for a count that is no number', { coin: 'many' }, '0'],
  ])('shows %s and opens the coin shop', (_case, userInfo, shown) => {
    render(<CoinRow componentId="settings" userInfo={userInfo} />);
    const row = screen.getByTestId('coin-row');
    // The count and its unit are separate pieces of text joined without a space, as in "1280金幣".
    expect(row.textContent).toBe(`${shown}金幣`);
    fireEvent.click(row);
    expect(showIAPView).toHaveBeenCalledWith('settings');
  });
});
