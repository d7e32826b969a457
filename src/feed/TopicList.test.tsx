/*
 * Drives `TopicList` with a stubbed API client and analytics, and `topicsOf` directly with
 * malformed answers. Each rendering test goes through `renderTopics`, which waits for the stubbed
 * fetch to settle before anything is looked up. Taps are checked by the arguments given to the
 * mocked `showNewsTagView`, so no navigation takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { Analytics } from '../core/analytics';
import { showNewsTagView } from '../core/navigationHelpers';
import type { NewsRoute } from './articleItem';
import { TopicList, topicsOf } from './TopicList';

// Vitest hoists this call above the imports, so `TopicList` receives the mock as well.
vi.mock('../core/navigationHelpers', () => ({ showNewsTagView: vi.fn() }));

const route: NewsRoute = {
  key: 'topics',
  title: '專題',
  type: 'topic-list',
  apiPath: '/api/v1/topics',
  tabIndex: 5,
};

beforeEach(() => {
  // The component chains `catch` on the result, so the stub has to return a promise.
  vi.spyOn(Analytics.sharedInstance, 'logScreen').mockResolvedValue();
  vi.spyOn(ApiClient.sharedInstance, 'fetchTopicList').mockResolvedValue({
    data: [
      { title: '防詐騙總動員', intro: '一次看懂最新話術', tag: '防詐', image: '/t1.svg' },
      { intro: '沒有標題的專題', tag: '無題', image: '/t2.svg' },
      { title: '沒有標籤的專題', image: '/t3.svg' },
    ],
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // This mock comes from the module factory, not from a spy; its calls are cleared so that one
  // test's taps cannot satisfy the next.
  vi.mocked(showNewsTagView).mockClear();
});

async function renderTopics(props: Partial<NewsRoute> = {}) {
  const view = render(<TopicList componentId="views.NewsView" route={{ ...route, ...props }} />);
  // The empty async `act` lets the fetch promise resolve and its `setTopics` render; without it
  // the list would still be empty.
  await act(async () => {});
  return view;
}

describe('TopicList', () => {
  it('logs the tab, lists the topics of its path and opens a topic’s tag screen with the tab’s route', async () => {
    await renderTopics();
    expect(Analytics.sharedInstance.logScreen).toHaveBeenCalledWith({
      screenName: '專題',
      screenClass: 'views.TopicList',
    });
    expect(ApiClient.sharedInstance.fetchTopicList).toHaveBeenCalledWith('/api/v1/topics');
    fireEvent.click(screen.getByText('防詐騙總動員'));
    expect(showNewsTagView).toHaveBeenCalledWith('views.NewsView', '防詐騙總動員', {
      tag: '防詐',
      title: '防詐騙總動員',
      data: expect.objectContaining({ key: 'topics', tabIndex: 5 }),
    });
  });

  // Each row finds its card by the text that is drawn: the topic without a title is tapped through
  // its intro. Missing values must arrive as empty strings, not undefined.
  it.each([
    ['a title', '沒有標題的專題', '', { tag: '無題', title: '' }],
    ['a tag', '沒有標籤的專題', '沒有標籤的專題', { tag: '', title: '沒有標籤的專題' }],
  ])('a topic without %s still opens the tag screen', async (_, text, navTitle, inputs) => {
    await renderTopics();
    fireEvent.click(screen.getByText(text));
    expect(showNewsTagView).toHaveBeenCalledWith('views.NewsView', navTitle, expect.objectContaining(inputs));
  });

  it('a route without a title logs empty text; a failed fetch leaves the list empty', async () => {
    // Replaces the answer set in `beforeEach`, so it has to come before the render.
    vi.mocked(ApiClient.sharedInstance.fetchTopicList).mockRejectedValue(new Error('refused'));
    await renderTopics({ title: undefined });
    expect(Analytics.sharedInstance.logScreen).toHaveBeenCalledWith({
      screenName: '',
      screenClass: 'views.TopicList',
    });
    expect(screen.queryAllByTestId('topicCard')).toHaveLength(0);
  });

  it.each([
    ['no data', {}, []],
    ['data that is not a list', { data: 'x' }, []],
    ['entries that are not records', { data: [null, 3, { tag: 't', title: 7 }] }, [{ tag: 't' }]],
  ])('reads an answer with %s', (_, answer, topics) => {
    // In the last row null and 3 are dropped whole, while the record stays and loses only its
    // numeric title.
    expect(topicsOf(answer)).toEqual(
      topics.map((topic) => ({ image: undefined, title: undefined, intro: undefined, ...topic })),
    );
  });
});
