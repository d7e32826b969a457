/*
 * Renders the ticker against a stubbed feed request and stubbed navigation, then checks what it
 * shows, how tall it stands and where its links lead. Most tests start with the launch's first
 * content already drawn, so the request goes out at once; the launch test takes that state back
 * before rendering. After rendering, pending promises have to be flushed before the titles can be
 * expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { showBrowserView, showNewsDetailView } from '../core/navigationHelpers';
import {
  firstContentDrawnForTests,
  markFirstContentDrawn,
  resetFirstContentForTests,
} from '../platform/firstContent';
import { settings } from '../settings';
import { BreakingNewsTicker } from './BreakingNewsTicker';

// Vitest hoists this call above the imports, so the ticker receives the same two stubs as the
// tests. The factory replaces the whole module, leaving these two functions as its only exports.
vi.mock('../core/navigationHelpers', () => ({ showBrowserView: vi.fn(), showNewsDetailView: vi.fn() }));

/**
 * Stands as the last path segment of the article link below and is the `newsId` expected when that
 * title is pressed.
 */
const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
/**
 * Answers by feed path. The first feed pairs a link on the site's own host with one on another
 * host; a path without an entry here is refused by the stub.
 */
const feeds: Record<string, { title: string; url: string }[]> = {
  '/api/v1/breaking_news/realtime': [
    { title: '颱風明晨登陸', url: `https://${settings.SITE_HOST}/society/20250101/${ULID}` },
    { title: '停班停課一覽', url: 'https://gov.example/closures' },
  ],
  '/api/v1/breaking_news/politics': [{ title: '立院三讀', url: '' }],
};

/**
 * A function rather than a constant, because the spy is installed anew before each test and has to
 * be looked up after that.
 */
const fetchBreakingNews = () => vi.mocked(ApiClient.sharedInstance.fetchBreakingNews);

// `firstContentDrawnForTests` comes before any render, so a ticker need not wait for the launch to
// finish.
beforeEach(() => {
  firstContentDrawnForTests();
  vi.spyOn(ApiClient.sharedInstance, 'fetchBreakingNews').mockImplementation(async (path: string) =>
    feeds[path] ? { data: feeds[path] } : Promise.reject(new Error('refused')),
  );
});

// The navigation stubs are made once for the whole module, so their recorded calls are cleared
// here to keep one test's presses out of the next.
afterEach(() => {
  resetFirstContentForTests();
  vi.restoreAllMocks();
  vi.mocked(showNewsDetailView).mockClear();
  vi.mocked(showBrowserView).mockClear();
});

/**
 * An empty async `act` lets resolved or refused promises run and their state changes render. It
 * advances no timers.
 */
async function settle() {
  await act(async () => {});
}

describe('BreakingNewsTicker', () => {
  // On the return to the first path the title is expected before `settle`, so it has to come from
  // the kept items in that same render. The call list then shows one request for each path.
  it('keeps the items of each path for its life: coming back to a path asks no more', async () => {
    const { rerender } = render(
      <BreakingNewsTicker componentId="news" data="/api/v1/breaking_news/realtime" />,
    );
    await settle();
    expect(screen.getByText('颱風明晨登陸')).toBeTruthy();

    rerender(<BreakingNewsTicker componentId="news" data="/api/v1/breaking_news/politics" />);
    await settle();
    expect(screen.getByText('立院三讀')).toBeTruthy();
    expect(screen.queryByText('颱風明晨登陸')).toBeNull();

    rerender(<BreakingNewsTicker componentId="news" data="/api/v1/breaking_news/realtime" />);
    expect(screen.getByText('颱風明晨登陸')).toBeTruthy();
    await settle();
    expect(fetchBreakingNews().mock.calls.map(([path]) => path)).toEqual([
      '/api/v1/breaking_news/realtime',
      '/api/v1/breaking_news/politics',
    ]);
  });

  // The same path is asked for twice across two mounts, which ties the kept items to one mounted
  // ticker and not to the module.
  it('a new ticker starts with an empty cache', async () => {
    const { unmount } = render(
      <BreakingNewsTicker componentId="news" data="/api/v1/breaking_news/realtime" />,
    );
    await settle();
    unmount();
    render(<BreakingNewsTicker componentId="news" data="/api/v1/breaking_news/realtime" />);
    await settle();
    expect(fetchBreakingNews()).toHaveBeenCalledTimes(2);
  });

  // `/api/v1/breaking_news/missing` has no entry in `feeds`, so its request rejects. Both cases
  // end without text at the 28px minimum height.
  it.each([
    ['without a feed path', undefined],
    ['when the feed fails', '/api/v1/breaking_news/missing'],
  ])('is an empty strip %s', async (_case, data) => {
    render(<BreakingNewsTicker componentId="news" data={data} />);
    await settle();
    const strip = screen.getByTestId('breaking-news-ticker');
    expect(strip.textContent).toBe('');
    expect(getComputedStyle(strip).minHeight).toBe('28px');
  });

  // Five seconds without the first content bring no request, yet the strip already stands at 44px.
  // Once the content is marked, 100 ms on the fake clock are enough for the request and the
  // titles.
  it('at launch asks for its feed once the first content is drawn, in the space kept for the titles', async () => {
    resetFirstContentForTests();
    vi.useFakeTimers();
    try {
      render(<BreakingNewsTicker componentId="news" data="/api/v1/breaking_news/realtime" />);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(fetchBreakingNews()).not.toHaveBeenCalled();
      expect(getComputedStyle(screen.getByTestId('breaking-news-ticker')).minHeight).toBe('44px');
      markFirstContentDrawn();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(fetchBreakingNews()).toHaveBeenCalledWith('/api/v1/breaking_news/realtime');
      expect(screen.getByText('颱風明晨登陸')).toBeTruthy();
    } finally {
      // Kept in `finally` because `afterEach` does not restore the real clock, and a failed
      // expectation would leave later tests on the fake one.
      vi.useRealTimers();
    }
  });

  it('stands at the height of its titles while the feed is on its way, so nothing under it moves', async () => {
    // Takes the promise's `resolve` once the request is made, so the test decides when the feed
    // answers and can measure the strip while it waits.
    let answer: (value: { data: unknown[] }) => void = () => undefined;
    fetchBreakingNews().mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<BreakingNewsTicker componentId="news" data="/api/v1/breaking_news/realtime" />);
    expect(getComputedStyle(screen.getByTestId('breaking-news-ticker')).minHeight).toBe('44px');
    await act(async () => answer({ data: [] }));
    // An empty answer leaves the plain empty strip.
    expect(getComputedStyle(screen.getByTestId('breaking-news-ticker')).minHeight).toBe('28px');
  });

  // The second colour is the record's `bgcolor` in computed form: 2D, A4 and 03 in hex are 45, 164
  // and 3. In the first case `theme_bgcolor` leaves the strip's background at its default.
  it.each([
    ['the default colours without a ticker record', { theme_bgcolor: '#000' }, 'rgb(255, 250, 223)'],
    ["the theme's ticker colours", { ticker: { color: '#fff', bgcolor: '#2DA403' } }, 'rgb(45, 164, 3)'],
  ])('a sponsored tab shows %s', async (_case, sponsorTheme, background) => {
    render(
      <BreakingNewsTicker
        componentId="news"
        data="/api/v1/breaking_news/politics"
        sponsorTheme={sponsorTheme}
      />,
    );
    await settle();
    expect(getComputedStyle(screen.getByTestId('breaking-news-ticker')).backgroundColor).toBe(background);
  });

  // Both links come from one feed, so only the address decides the route. The `componentId` is
  // passed on to either screen, and the browser gets an empty title instead of the item's.
  it('opens a web-site article in the article screen and any other link in the in-app browser', async () => {
    render(<BreakingNewsTicker componentId="news-1" data="/api/v1/breaking_news/realtime" />);
    await settle();
    fireEvent.click(screen.getByText('颱風明晨登陸'));
    expect(showNewsDetailView).toHaveBeenCalledWith('news-1', { newsId: ULID });
    fireEvent.click(screen.getByText('停班停課一覽'));
    expect(showBrowserView).toHaveBeenCalledWith('news-1', {
      title: '',
      url: 'https://gov.example/closures',
    });
  });
});
