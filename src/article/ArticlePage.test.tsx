import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiError } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { LocalStore } from '../core/LocalStore';
import { ActivityBoundary } from '../platform/activity';
import { afterFirstContent, resetFirstContentForTests } from '../platform/firstContent';
import { NavigationApp, resetNavigationForTests } from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { NewsDetailContent, type NewsDetailContentProps } from './ArticlePage';
import { NEWS_DETAILED_TOOLTIP_TEXT } from './articlePageState';

// The body's parser as the page fetches it: the real one, unless a case holds or fails its arrival.
const bodyRules = vi.hoisted(() => ({ arrival: undefined as Promise<void> | undefined }));
vi.mock('./ArticleBody', async (importOriginal) => {
  const original = await importOriginal<typeof import('./ArticleBody')>();
  return {
    ...original,
    loadBodyRules: () => {
      const { arrival } = bodyRules;
      bodyRules.arrival = undefined;
      return arrival ? arrival.then(original.loadBodyRules) : original.loadBodyRules();
    },
  };
});

const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
const ARTICLE = {
  ulid: ULID,
  title: '雲林農會推出在地水果禮盒',
  categories: [{ name: '美食', path: '/light/food' }],
  social: { liked: false, likesCount: 9 },
  contentBlocks: [{ id: 1, media: [], content: '第一段正文。' }],
};

function serve(details: unknown) {
  const api = ApiClient.sharedInstance;
  vi.spyOn(api, 'fetchNewsByUlid').mockResolvedValue(details as never);
  vi.spyOn(api, 'fetchUserInfoByUlid').mockResolvedValue({ id: 10, name: '許雅雯' });
  vi.spyOn(api, 'fetchArticleComments').mockResolvedValue({ data: [], meta: { total: 0 } } as never);
  return api;
}

const page = (props: Partial<NewsDetailContentProps> & { active?: boolean } = {}) => {
  const { active = true, ...rest } = props;
  return (
    <ActivityBoundary key={rest.index ?? 3} active={active}>
      <NewsDetailContent newsId={ULID} index={3} componentId="article-screen" {...rest} />
    </ActivityBoundary>
  );
};

/** The page alone, or built pages side by side (each with its own `index`) as the article screen builds them. */
async function showPage(...pages: (Partial<NewsDetailContentProps> & { active?: boolean })[]) {
  await act(async () => {
    render(
      <>
        <NavigationApp />
        {(pages.length > 0 ? pages : [{}]).map(page)}
      </>,
    );
  });
}

beforeEach(() => {
  useMemoryStorage();
  AppCenter.resetForTests();
  resetNavigationForTests();
  resetFirstContentForTests();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the article page', () => {
  it('shows the title, body and author of the loaded article', async () => {
    serve(ARTICLE);
    await showPage();
    expect(await screen.findByRole('heading', { name: ARTICLE.title })).toBeTruthy();
    expect(await screen.findByText('第一段正文。')).toBeTruthy();
    expect(screen.getByText('許雅雯')).toBeTruthy();
  });

  it.each<[string, unknown, number]>([
    ['an article', ARTICLE, 0],
    ['an answer that names no article', {}, 1],
  ])('answered ahead with %s, starts from it or asks as before', async (_, answered, asks) => {
    const api = serve(ARTICLE);
    vi.spyOn(api, 'newsByUlidAnswered').mockReturnValueOnce(answered as never);
    render(page());
    // The first drawing already holds the heading when the answer was there: no loading state.
    expect(screen.queryByRole('heading', { name: ARTICLE.title }) !== null).toBe(asks === 0);
    expect(await screen.findByText('第一段正文。')).toBeTruthy();
    expect(api.fetchNewsByUlid).toHaveBeenCalledTimes(asks);
    // The page built again for the same article asks the server.
    cleanup();
    await showPage();
    await screen.findByText('第一段正文。');
    expect(api.fetchNewsByUlid).toHaveBeenCalledTimes(asks + 1);
  });

  it('draws the heading and picture while the body’s parser arrives, and the body under them once it is here', async () => {
    let arrive = () => {};
    bodyRules.arrival = new Promise<void>((resolve) => (arrive = resolve));
    const waiting = vi.fn();
    afterFirstContent(waiting);
    serve({ ...ARTICLE, featuredMedia: { image: { medium: { url: '/media/picture/800x450/a1.svg' } } } });
    await showPage();
    await screen.findByRole('heading', { name: ARTICLE.title });
    expect(screen.getByTestId('article.picture')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('第一段正文。')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The home under a linked article waits for the whole article, not for its heading alone.
    expect(waiting).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(await screen.findByText('第一段正文。')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(waiting).toHaveBeenCalled());
  });

  it('shows the failed state when the body’s parser cannot be had, and its retry draws the whole article', async () => {
    bodyRules.arrival = Promise.reject(new Error('Failed to fetch dynamically imported module'));
    const api = serve(ARTICLE);
    await showPage();
    expect(await screen.findByText('發生錯誤，請稍後再試')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新整理' }));
    });
    expect(await screen.findByText('第一段正文。')).toBeTruthy();
    expect(api.fetchNewsByUlid).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the shown page’s article', ARTICLE],
    ['the shown page’s not-found state', {}],
  ])('%s drawn is the first content of the launch that opened it', async (_, details) => {
    const waiting = vi.fn();
    afterFirstContent(waiting);
    serve(details);
    await showPage();
    await waitFor(() => expect(waiting).toHaveBeenCalled());
  });

  it('a neighbour page’s article is not the launch’s first content', async () => {
    const waiting = vi.fn();
    afterFirstContent(waiting);
    serve(ARTICLE);
    await showPage({ active: false });
    await screen.findByRole('heading', { name: ARTICLE.title });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(waiting).not.toHaveBeenCalled();
  });

  it('shows the not-found text for the empty answer', async () => {
    serve({});
    await showPage();
    expect(await screen.findByText('很抱歉，此內容已經不存在')).toBeTruthy();
  });

  it.each([
    ['refused', new ApiError({ message: 'Failed to fetch' })],
    ['not JSON', new ApiError({ message: 'The answer is not JSON' })],
    ['an error answer', new ApiError({ message: 'internal server error' })],
    ['too slow', new ApiError({ message: 'Request Timeout' })],
  ])('offers a retry when the request fails (%s), which then shows the article', async (_case, failure) => {
    const api = serve(ARTICLE);
    vi.mocked(api.fetchNewsByUlid).mockRejectedValueOnce(failure);
    await showPage();
    expect(await screen.findByText('發生錯誤，請稍後再試')).toBeTruthy();
    expect(screen.queryByText('很抱歉，此內容已經不存在')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新整理' }));
    });
    expect(await screen.findByRole('heading', { name: ARTICLE.title })).toBeTruthy();
    expect(api.fetchNewsByUlid).toHaveBeenCalledTimes(2);
  });

  it('shows the feature tip on the first page only, and remembers it', async () => {
    serve(ARTICLE);
    await showPage();
    expect(await screen.findByText(NEWS_DETAILED_TOOLTIP_TEXT)).toBeTruthy();
    expect(await LocalStore.getItem('HAS_SHOWN_NEWS_DETAILED_TOOLTIP')).toBe('true');
    cleanup();
    await showPage();
    await screen.findByRole('heading', { name: ARTICLE.title });
    expect(screen.queryByText(NEWS_DETAILED_TOOLTIP_TEXT)).toBeNull();
  });

  it('keeps the feature tip for the active page: a neighbour built beside it neither shows nor spends it', async () => {
    serve(ARTICLE);
    const view = await act(async () => render(page({ active: false, index: 4 })));
    await screen.findByRole('heading', { name: ARTICLE.title });
    expect(screen.queryByText(NEWS_DETAILED_TOOLTIP_TEXT)).toBeNull();
    expect(await LocalStore.getItem('HAS_SHOWN_NEWS_DETAILED_TOOLTIP')).toBeNull();
    await act(async () => view.rerender(page({ active: true, index: 4 })));
    expect(await screen.findByText(NEWS_DETAILED_TOOLTIP_TEXT)).toBeTruthy();
    await act(async () => view.rerender(page({ active: false, index: 4 })));
    expect(screen.queryByText(NEWS_DETAILED_TOOLTIP_TEXT)).toBeNull();
  });

  it('tells the opener of a like with the page index and flips the control', async () => {
    const api = serve(ARTICLE);
    vi.spyOn(api, 'postArticleLike').mockResolvedValue({} as never);
    AppCenter.sharedInstance.user = { id: '1', name: '晨雀讀者', token: 'token' };
    const updateLikesCount = vi.fn();
    await showPage({ updateLikesCount });
    await screen.findByRole('heading', { name: ARTICLE.title });
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: /^喜歡/ })[0]);
    });
    expect(api.postArticleLike).toHaveBeenCalledWith({ news_ulid: ULID });
    expect(updateLikesCount).toHaveBeenCalledWith({
      index: 3,
      originalItem: ARTICLE,
      likesInfo: { liked: true, likesCount: 10 },
    });
    expect(screen.getByText('10')).toBeTruthy();
    expect(screen.queryByText(NEWS_DETAILED_TOOLTIP_TEXT)).toBeNull();
  });

  it('stores the chosen text size and draws the title larger at once', async () => {
    serve(ARTICLE);
    await showPage();
    const title = await screen.findByRole('heading', { name: ARTICLE.title });
    expect(screen.getByRole('radio', { name: '小字' }).getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: '大字' }));
    });
    expect(getComputedStyle(title).fontSize).toBe('36px');
    expect(await LocalStore.getItem('NEWSDETAILVIEW_FONTSIZE_RATIO')).toBe('1.5');
    expect(AppCenter.sharedInstance.newsDetailViewFontSizeRatio).toBe(1.5);
  });

  it('applies a size chosen on one page to the neighbours already built', async () => {
    serve(ARTICLE);
    await showPage({ index: 3 }, { index: 4, active: false });
    const titles = await screen.findAllByRole('heading', { name: ARTICLE.title });
    await act(async () => {
      fireEvent.click(screen.getAllByRole('radio', { name: '大字' })[0]);
    });
    expect(titles.map((title) => getComputedStyle(title).fontSize)).toEqual(['36px', '36px']);
  });

  it('asks an adult-only article\'s age first; "已滿18歲" lifts the gate', async () => {
    serve({ ...ARTICLE, rawTags: ['theme_18+'] });
    await showPage();
    expect(await screen.findByText('請確認您是否已滿18歲')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /已滿18歲/ }));
    });
    expect(screen.queryByTestId('adultGate')).toBeNull();
  });
});
