/*
 * Renders the promotion rail, the sponsor cell and the banner card, and checks what they draw and
 * where a click on them leads. Navigation and link opening are module mocks, so a click is proven
 * by the arguments it passes on. Rail data comes from `answer`, which has to run before `render`,
 * and `settle` then lets the fetched result reach the screen. The components also read shared
 * state, the `AppCenter` instance and the first-content mark, which the hooks put back between
 * tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { showNewsDetailView, showNewsTagView, switchBottomTabId } from '../core/navigationHelpers';
import {
  firstContentDrawnForTests,
  markFirstContentDrawn,
  resetFirstContentForTests,
} from '../platform/firstContent';
import { openURL } from '../platform/linking';
import { BannerCard } from './BannerCard';
import { PromotionRail, promotionRailItems } from './PromotionRail';
import { SponsorCell } from './SponsorCell';

// Vitest hoists `vi.mock` above the imports, so the components load these stubs. The factory
// replaces the whole module: a helper that a component starts to use must be added here too.
vi.mock('../core/navigationHelpers', () => ({
  BottomTabsId: { video: 'views.VideoView' },
  showNewsDetailView: vi.fn(),
  showNewsTagView: vi.fn(),
  switchBottomTabId: vi.fn(),
}));
vi.mock('../platform/linking', () => ({ openURL: vi.fn(async () => undefined) }));

const picture = (seed: string) => ({
  small: { url: `/media/picture/256x144/${seed}.svg`, width: 256, height: 144 },
});
/**
 * Seven records, two more than the rail keeps, so the cut at five shows. Each carries its own
 * index, so a wrong pick shows as well.
 */
const videos = Array.from({ length: 7 }, (_, i) => ({
  videoUlid: `V${i}`,
  image: picture(`still-${i}`),
  article: { newsUlid: `A${i}`, title: `影音${i}`, image: picture(`video-${i}`) },
}));
const articles = [
  { newsUlid: '01JGFJJZ00G9GTYCC1DCTNP1B6', title: '夜市美食大對決', image: picture('food') },
];

const videoEntry = {
  position: 3,
  menu: ['latest'],
  type: 'video',
  label: '熱門影音',
  api: '/app-api/api/videos/list_video',
};
/**
 * `tag` and `label` differ on purpose: the see-all test can then tell the screen title from the
 * tag that is searched.
 */
const articleEntry = {
  position: 5,
  menu: ['latest'],
  type: 'article',
  label: '美食特輯',
  api: '/app-api/food',
  tag: '美食',
};

/**
 * Addresses in the table resolve to their body and others reject, so `answer({})` makes every
 * fetch through this method fail. The spy also lets tests assert that no request was made.
 */
function answer(byAddress: Record<string, unknown>) {
  vi.spyOn(ApiClient.sharedInstance, 'fetchStandaloneEndpoint').mockImplementation(async (url: string) => {
    if (url in byAddress) return byAddress[url];
    throw new Error('refused');
  });
}

/**
 * An empty async `act` lets already resolved promises run their callbacks and React apply the
 * updates. That is enough here because the mocked fetch uses no timers.
 */
async function settle() {
  await act(async () => {});
}

beforeEach(() => AppCenter.resetForTests());
// Restoring puts the real fetch method back. Clearing empties the call records of the module
// mocks, otherwise a click in one test could satisfy an assertion in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('promotionRailItems', () => {
  it('keeps the first five records, keyed by their place', () => {
    expect(promotionRailItems('video', videos)?.map((item) => item.key)).toEqual([
      'item-0',
      'item-1',
      'item-2',
      'item-3',
      'item-4',
    ]);
  });

  // A body that is not a list has to give `undefined`; an empty list would fail here.
  it.each([
    ['an error record', { error: 'boom' }],
    ['text', 'oops'],
  ])('gives nothing for %s', (_case, body) => {
    expect(promotionRailItems('video', body)).toBeUndefined();
  });
});

describe('PromotionRail', () => {
  // The rail holds its fetch back until the first content is drawn, so the group starts with that
  // mark set. Without it the other tests would wait on placeholders.
  beforeEach(firstContentDrawnForTests);
  afterEach(resetFirstContentForTests);

  it('at launch shows its placeholders and asks for its items once the first content is drawn', async () => {
    // Takes back the mark set by the group's `beforeEach`, to stand at launch again.
    resetFirstContentForTests();
    answer({ [videoEntry.api]: videos });
    render(<PromotionRail componentId="news" details={videoEntry} />);
    await settle();
    // Checked after `settle`, so a request started too early would already be on record.
    expect(ApiClient.sharedInstance.fetchStandaloneEndpoint).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^placeholder-/)).toHaveLength(3);
    // The mark is set outside `act` and the fetch begins only now, so `waitFor` polls until the
    // five items are there.
    markFirstContentDrawn();
    await waitFor(() => expect(screen.getAllByTestId(/^item-/)).toHaveLength(5));
  });

  it('shows three placeholders until the items arrive, asking with the device fields', async () => {
    answer({ [videoEntry.api]: videos });
    render(<PromotionRail componentId="news" details={videoEntry} />);
    // Runs before anything is awaited, so the answer cannot have arrived yet.
    expect(screen.getAllByTestId(/^placeholder-/)).toHaveLength(3);
    expect(ApiClient.sharedInstance.fetchStandaloneEndpoint).toHaveBeenCalledWith(videoEntry.api, true);
    await settle();
    expect(screen.queryAllByTestId(/^placeholder-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^item-/)).toHaveLength(5);
  });

  it('keeps the placeholders when the fetch fails', async () => {
    answer({});
    render(<PromotionRail componentId="news" details={videoEntry} />);
    await settle();
    expect(screen.getAllByTestId(/^placeholder-/)).toHaveLength(3);
  });

  it('a video item becomes the video tab’s first video and switches to that tab', async () => {
    answer({ [videoEntry.api]: videos });
    render(<PromotionRail componentId="news" details={videoEntry} />);
    await settle();
    fireEvent.click(screen.getByTestId('item-1'));
    // `toBe` demands the very record that was fetched, not a copy. Using the second item proves
    // that the clicked place picks the record.
    expect(AppCenter.sharedInstance.getPreferredVideo()).toBe(videos[1]);
    expect(switchBottomTabId).toHaveBeenCalledWith('news', 'views.VideoView');
  });

  it('an article item opens the article screen', async () => {
    answer({ [articleEntry.api]: articles });
    render(<PromotionRail componentId="news" details={articleEntry} />);
    await settle();
    expect(screen.getByText('夜市美食大對決')).toBeTruthy();
    fireEvent.click(screen.getByTestId('item-0'));
    expect(showNewsDetailView).toHaveBeenCalledWith('news', { newsId: articles[0].newsUlid });
  });

  // Each row brings its own check, run after the click. The fetch is refused and the click comes
  // straight after `render`, so the control has to work without any items.
  it.each([
    [
      'video',
      videoEntry,
      '觀看全部',
      () => expect(switchBottomTabId).toHaveBeenCalledWith('news', 'views.VideoView'),
    ],
    [
      'article',
      articleEntry,
      '更多',
      () => expect(showNewsTagView).toHaveBeenCalledWith('news', '美食特輯', { tag: '美食' }),
    ],
  ])('the see-all control of a %s rail', async (_type, details, text, check) => {
    answer({});
    render(<PromotionRail componentId="news" details={details} />);
    fireEvent.click(screen.getByText(text));
    check();
  });

  it('fetches again when its entry changes', async () => {
    answer({ [videoEntry.api]: videos, [articleEntry.api]: articles });
    const { rerender } = render(<PromotionRail componentId="news" details={videoEntry} />);
    await settle();
    rerender(<PromotionRail componentId="news" details={articleEntry} />);
    // Directly after the entry changes the old videos must be gone. A rail that kept them until
    // the new answer came would show no placeholders here.
    expect(screen.getAllByTestId(/^placeholder-/)).toHaveLength(3);
    await settle();
    expect(screen.getByText('夜市美食大對決')).toBeTruthy();
  });
});

describe('SponsorCell', () => {
  // `link` and the button's `url` differ, so the click test can tell which of the two was opened.
  const nativeBanner = {
    type: 'native' as const,
    position: 3,
    banner_img: '/media/picture/1280x720/sponsor.svg',
    link: 'https://sponsor.example/landing',
    text_1: '今夏最清爽的選擇',
    text_2: '晴川綠茶 新上市',
    text_3: '晴川飲品',
    cta_btn_1: { label: '立即了解', bgcolor: '#2DA403', color: '#fff', url: 'https://sponsor.example/cta' },
  };

  it.each([
    [
      'a banner',
      { type: 'banner' as const, banner_img: '/b.svg', link: 'https://sponsor.example' },
      undefined,
      'sponsor-cell-banner',
    ],
    ['a native advert in the list layouts', nativeBanner, 'normal', 'sponsor-cell-native'],
    ['a native advert as a sponsored post in the feed layout', nativeBanner, 'fb', 'sponsor-cell-feed'],
    ['a native advert as a sponsored post without intros', nativeBanner, 'fb_no_intro', 'sponsor-cell-feed'],
  ])('draws %s', (_case, listBanner, themeType, testId) => {
    // Set before `render`, because the cell takes its starting layout from here. Both `fb` and
    // `fb_no_intro` lead to the feed form, while `normal` keeps the native one.
    AppCenter.sharedInstance.themeType = themeType;
    render(<SponsorCell sponsorTheme={{ list_banner: listBanner }} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it.each([
    ['an unknown type', { list_banner: { type: 'video' } }],
    ['no sponsor cell', {}],
  ])('draws nothing for %s', (_case, sponsorTheme) => {
    const { container } = render(<SponsorCell sponsorTheme={sponsorTheme as never} />);
    expect(container.textContent).toBe('');
  });

  it('follows the reader’s layout switch and opens the call to action', () => {
    render(<SponsorCell sponsorTheme={{ list_banner: nativeBanner }} />);
    expect(screen.getByTestId('sponsor-cell-native')).toBeTruthy();
    // Only the event carries the new layout; `themeType` is left alone. `act` is needed because
    // the update starts outside a React event.
    act(() => AppEvents.emit(AppEventName.ThemeTypeChange, 'fb'));
    expect(screen.getByText('贊助')).toBeTruthy();
    fireEvent.click(screen.getByText('立即了解'));
    expect(openURL).toHaveBeenCalledWith('https://sponsor.example/cta');
  });
});

describe('BannerCard', () => {
  it('shows the title and opens the article asking the screen to fetch more news', () => {
    // The id is under `news_ulid` here, while the rail's articles use `newsUlid`. Unlike a rail
    // item, the card also passes `shouldFetchMoreNews`.
    const item = {
      news_ulid: '01JGFJJZ00G9GTYCC1DCTNP1B6',
      title: '颱風明晨登陸',
      publishedAt: new Date().toISOString(),
    };
    render(<BannerCard componentId="news" item={item} />);
    fireEvent.click(screen.getByText('颱風明晨登陸'));
    expect(showNewsDetailView).toHaveBeenCalledWith('news', {
      newsId: item.news_ulid,
      shouldFetchMoreNews: true,
    });
  });
});
