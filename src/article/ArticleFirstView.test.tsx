/*
 * Checks what the article screen draws before its full page, and when `articleFirstViewShown` lets
 * the rest proceed. A spy on the API client supplies the answer, so no request is made. With a
 * drawable article the promise must stay pending until the picture settles; when nothing is drawn
 * it must settle by itself.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { afterNextPaintInTests } from '../platform/afterPaintForTests';
import { settleRemotePictures } from '../platform/remotePictureForTests';
import { useMemoryStorage } from '../platform/storage';
import { ArticleFirstView, articleFirstViewShown } from './ArticleFirstView';
import { articleAnsweredAheadTaken } from './answeredArticle';

/**
 * The rendered newsId, the article's own ulid and the cleanup after each test share this id and
 * must stay the same.
 */
const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';
/**
 * The plain drawable case: a title and a picture, no tags and no video. The cases that draw
 * nothing spread this object and change one field.
 */
const ARTICLE = {
  ulid: ULID,
  title: '雲林農會推出在地水果禮盒',
  categories: [{ name: '美食', path: '/light/food' }],
  featuredMedia: { image: { medium: { url: '/media/picture/800x450/a1.svg' } } },
};

/** Whether `articleFirstViewShown` has settled once what is pending now has run. */
async function settled(shown: Promise<void>): Promise<boolean> {
  // A promise cannot be asked for its state, so a flag records it. False means still pending after
  // two paint waits, not that it will never settle.
  let done = false;
  void shown.then(() => (done = true));
  await afterNextPaintInTests();
  await afterNextPaintInTests();
  return done;
}

beforeEach(() => {
  useMemoryStorage();
  AppCenter.resetForTests();
});
// Views are unmounted before the spies are restored, so no mounted view can reach the real client
// method.
afterEach(() => {
  cleanup();
  articleAnsweredAheadTaken(ULID);
  vi.restoreAllMocks();
});

describe("the article screen's first view", () => {
  it('draws the heading and picture from the answer asked ahead; the code waits until the picture is drawn', async () => {
    // The spy has to be in place before the render, because the heading is expected at once, with
    // no waiting.
    vi.spyOn(ApiClient.sharedInstance, 'newsByUlidAnswered').mockReturnValue(ARTICLE);
    render(<ArticleFirstView componentId="article-screen" newsId={ULID} />);
    expect(screen.getByRole('heading', { name: ARTICLE.title })).toBeTruthy();
    expect(screen.getByTestId('article.picture')).toBeTruthy();
    const shown = articleFirstViewShown();
    // This pending check gives the later one its meaning: only settling the pictures happens
    // between them.
    expect(await settled(shown)).toBe(false);
    act(() => settleRemotePictures());
    expect(await settled(shown)).toBe(true);
  });

  // The video row replaces featuredMedia as a whole, so that article has no image either.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an answer that names no article', {}],
    ['an adult-only article (the page draws its gate)', { ...ARTICLE, rawTags: ['theme_18+'] }],
    ['an article with a featured video', { ...ARTICLE, featuredMedia: { videoHLS: '/media/video/a1.m3u8' } }],
  ])('draws nothing for %s, and the code comes after a frame', async (_, answer) => {
    vi.spyOn(ApiClient.sharedInstance, 'newsByUlidAnswered').mockReturnValue(answer as never);
    const { container } = render(<ArticleFirstView componentId="article-screen" newsId={ULID} />);
    expect(container.innerHTML).toBe('');
    // No picture is settled here, so a first view that drew nothing must not wait for one.
    expect(await settled(articleFirstViewShown())).toBe(true);
  });
});
