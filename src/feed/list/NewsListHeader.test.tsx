/*
 * Renders the news list header without banners and checks what stands in the bubble strip's place:
 * the link bubbles, an empty space kept for them, or nothing. The outcome depends on the bubble
 * menu, the loading flag and the first-content mark, which the tests set through the helpers of
 * its module. That mark outlives a render, so it is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  firstContentDrawnForTests,
  markFirstContentDrawn,
  resetFirstContentForTests,
} from '../../platform/firstContent';
import { NewsListHeader, type BubbleItem } from './NewsListHeader';

const bubbles: BubbleItem[] = [
  { image: '/media/picture/60x60/a.svg', title: '防疫', url: 'https://example.com/a' },
  { image: '/media/picture/60x60/b.svg', title: '選舉', url: 'https://example.com/b' },
];

function renderHeader(bubbleMenu: BubbleItem[], bubblesLoading: boolean) {
  return render(
    <NewsListHeader
      componentId="views.NewsView"
      bannerList={[]}
      bannerLoading={false}
      isCurrentTab
      bubbleMenu={bubbleMenu}
      bubblesLoading={bubblesLoading}
      onIndexChange={vi.fn()}
    />,
  );
}

const bubbleTitles = () => screen.queryAllByRole('link').map((link) => link.textContent);
const keptSpace = () => screen.queryByTestId('bubbleStrip.space');

afterEach(() => {
  resetFirstContentForTests();
  vi.useRealTimers();
});

describe('the bubble strip', () => {
  it.each([
    ['loading', [], true, [], true],
    ['loaded', bubbles, false, ['防疫', '選舉'], false],
    ['without bubbles', [], false, [], false],
  ] as const)('after the launch, %s: shows %o bubbles', (_case, menu, loading, titles, space) => {
    firstContentDrawnForTests();
    renderHeader([...menu], loading);
    expect(bubbleTitles()).toEqual(titles);
    expect(Boolean(keptSpace())).toBe(space);
  });

  it('at launch keeps the strip’s height and draws the bubbles once the first content is drawn', async () => {
    // Installed before the render, so timers started from here on run when the clock is advanced
    // below.
    vi.useFakeTimers();
    const { rerender } = renderHeader([], true);
    const space = keptSpace()!;
    // One bubble of 80 plus a padding of 8 above and below: 80 + 2 * 8 = 96.
    expect(getComputedStyle(space).height).toBe('96px');
    rerender(
      <NewsListHeader
        componentId="views.NewsView"
        bannerList={[]}
        bannerLoading={false}
        isCurrentTab
        bubbleMenu={bubbles}
        onIndexChange={vi.fn()}
      />,
    );
    expect(bubbleTitles()).toEqual([]);
    // The rerender drops the loading flag, yet the very same element stays, because bubbles that
    // are present but not yet due keep the space too.
    expect(keptSpace()).toBe(space);
    markFirstContentDrawn();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(bubbleTitles()).toEqual(['防疫', '選舉']);
    expect(keptSpace()).toBeNull();
  });
});
