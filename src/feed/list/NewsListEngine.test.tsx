import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { AppCenter } from '../../core/AppCenter';
import { AppEventName, AppEvents } from '../../core/AppEvents';
import { showCommentPanel, showNewsDetailView } from '../../core/navigationHelpers';
import { NewsListEngine, ViewFrom } from './NewsListEngine';

// The woven cells are stand-ins.
vi.mock('./listInserts', async () => {
  const { View } = await import('react-native');
  const cell = (testID: string) => () => <View testID={testID} />;
  return {
    AdBannerView: cell('advert'),
    NativeAdBanner: cell('nativeAdvert'),
    SponsorCell: cell('sponsor'),
    PromotionRail: cell('promotion'),
  };
});

vi.mock('../../core/navigationHelpers', async (original) => ({
  ...(await original<typeof import('../../core/navigationHelpers')>()),
  showNewsDetailView: vi.fn(async () => ''),
  showCommentPanel: vi.fn(async () => ''),
}));

const route = {
  key: 'latest',
  type: 'article-list',
  apiPath: '/latest',
  dfpAdtagArticle: 'art_',
  dfpAdtagSection: 'sec_',
};
const records = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: n, news_ulid: `U${n}`, title: `新聞標題 ${n}` }));

beforeEach(() => {
  AppCenter.resetForTests();
  AppCenter.sharedInstance.setProductionRemoteConfig({});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('NewsListEngine', () => {
  it('draws a page with its woven cells, so they do not grow among cards already drawn', async () => {
    AppCenter.resetForTests();
    vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue(records(4));
    render(<NewsListEngine componentId="news-1" data={route} isCurrentTab />);
    // The first draw of a card in this file waits for its modules as well.
    expect(await screen.findByText('新聞標題 0', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getAllByTestId('advert').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('placeholderBanner')).toBeNull();
  });

  it.each([
    ['the shown list draws it in its first render and asks nothing', true, false, 0],
    ['a list out of view asks for it itself', false, true, 1],
  ])('a first page answered ahead: %s', async (_, isCurrentTab, skeletons, asks) => {
    const answered = vi.spyOn(ApiClient.sharedInstance, 'listNewsRailsAnswered').mockReturnValue(records(3));
    const list = vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue(records(3));
    render(<NewsListEngine componentId="news-1" data={route} isCurrentTab={isCurrentTab} />);
    expect(screen.queryAllByTestId('loadingUI').length > 0).toBe(skeletons);
    expect(await screen.findByText('新聞標題 2')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(list).toHaveBeenCalledTimes(asks);
    if (isCurrentTab) expect(answered).toHaveBeenCalledWith(expect.objectContaining({ page: 1 }));
  });

  it('shows skeletons, then the cards, and opens the article screen with the loaded ULIDs', async () => {
    const list = vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue(records(3));
    render(<NewsListEngine componentId="news-1" data={route} isCurrentTab />);
    expect(screen.getAllByTestId('loadingUI').length).toBeGreaterThan(0);
    fireEvent.click(await screen.findByText('新聞標題 1'));
    expect(list).toHaveBeenCalledWith({ type: 'article-list', apiPath: '/latest', page: 1, pageSize: 10 });
    expect(showNewsDetailView).toHaveBeenCalledWith(
      'news-1',
      expect.objectContaining({
        newsId: 'U1',
        index: 1,
        currentIndex: 1,
        bunchOfNewsUlid: ['U0', 'U1', 'U2'],
        articleAdTag: 'art_',
        sectionAdTag: 'sec_',
        commenting: false,
      }),
    );
  });

  it.each([
    [
      'the shown list asks for its first card’s picture ahead of the others, as soon as its page is answered',
      true,
      ['high', 'auto', 'auto'],
      ['http://demo.test/medium/U0.svg'],
    ],
    ['a list out of view asks for none ahead', false, ['auto', 'auto', 'auto'], []],
  ])('%s', async (_, isCurrentTab, priorities, warmedUp) => {
    const warmUps: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          warmUps.push(url);
        }
      },
    );
    // The first one drawn as a large card, with the medium picture.
    const pictured = records(3).map((record, n) => ({
      ...record,
      cell_style: n === 0 ? 'big' : '',
      image: Object.fromEntries(
        ['small', 'medium'].map((size) => [
          size,
          { url: `http://demo.test/${size}/${record.news_ulid}.svg` },
        ]),
      ),
    }));
    vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue(pictured);
    const { container } = render(
      <NewsListEngine componentId="news-1" data={route} isCurrentTab={isCurrentTab} />,
    );
    await screen.findByText('新聞標題 0');
    // The other cards' pictures are drawn once their views hold them, a render after the cards.
    const pictures = () => [...container.querySelectorAll('[data-testid^="card."] img')];
    await waitFor(() => expect(pictures()).toHaveLength(3));
    expect(pictures().map((picture) => picture.getAttribute('fetchpriority'))).toEqual(priorities);
    expect(warmUps).toEqual(warmedUp);
  });

  it('says so when the list is empty', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue([]);
    render(<NewsListEngine componentId="news-1" data={route} />);
    expect(await screen.findByText('目前還沒有內容')).toBeTruthy();
  });

  it('shows the failed state with a retry that loads the list again', async () => {
    const list = vi
      .spyOn(ApiClient.sharedInstance, 'fetchListNewsRails')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(records(2));
    render(<NewsListEngine componentId="news-1" data={route} />);
    expect(await screen.findByText('發生錯誤，請稍後再試')).toBeTruthy();
    fireEvent.click(screen.getByText('重新整理'));
    expect(await screen.findByText('新聞標題 0')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('pages the popular forum list from 0 and opens the comment panel on a tap', async () => {
    const popular = vi.spyOn(ApiClient.sharedInstance, 'fetchPopularNews').mockResolvedValue(records(2));
    render(<NewsListEngine componentId="forum-1" viewFrom={ViewFrom.ForumView} isCurrentTab />);
    fireEvent.click(await screen.findByText('新聞標題 0'));
    expect(popular).toHaveBeenCalledWith({ page: 0 });
    expect(showCommentPanel).toHaveBeenCalledWith(
      expect.not.objectContaining({ commenting: expect.anything() }),
    );
  });

  it('draws the advert slots of a list that is not on screen as blank frames', async () => {
    AppCenter.resetForTests();
    vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue(records(4));
    render(<NewsListEngine componentId="news-1" data={route} isCurrentTab={false} />);
    await waitFor(() => expect(screen.getByTestId('placeholderBanner')).toBeTruthy());
  });

  it.each([
    ['its own screen', 'news-1', 1],
    ["another tab's screen, still drawn while the tabs catch up with the tap", 'forum-1', 0],
  ])(
    'a re-tap of the bottom tab naming %s scrolls the list to the top that often',
    async (_, screenId, times) => {
      vi.spyOn(ApiClient.sharedInstance, 'fetchListNewsRails').mockResolvedValue(records(3));
      const scroll = vi.fn();
      Object.defineProperty(HTMLElement.prototype, 'scroll', { value: scroll, configurable: true });
      render(<NewsListEngine componentId="news-1" data={route} isCurrentTab />);
      await screen.findByText('新聞標題 0');
      act(() => AppEvents.emit(AppEventName.ScrollToTop, screenId));
      expect(scroll).toHaveBeenCalledTimes(times);
      delete (HTMLElement.prototype as { scroll?: unknown }).scroll;
    },
  );
});
