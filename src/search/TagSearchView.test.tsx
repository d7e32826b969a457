/*
 * Draws the tag search screen with its surroundings replaced and checks what it hands to them. The
 * list engine is a mock, so its props are inspected instead of any articles, while the navigation
 * and analytics calls are spied on. One case gives a tag and follows it into the title, the event
 * and the list; the other leaves it out and expects only the empty message.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../core/analytics';
import { NewsListEngine } from '../feed/list/NewsListEngine';
import { Navigation } from '../platform/navigation';
import { TagSearchView } from './TagSearchView';

vi.mock('../feed/list/NewsListEngine', () => ({
  NewsListEngine: vi.fn(() => <div data-testid="list" />),
  ViewFrom: { ForumView: 'Forum', NewsView: 'NewsView' },
}));

beforeEach(() => {
  // Both spies must answer a promise, because the screen chains `.catch` onto each call.
  vi.spyOn(Analytics.sharedInstance, 'logCustomEvent').mockResolvedValue();
  vi.spyOn(Navigation, 'mergeOptions').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The list mock is made once for the module and shared by both tests. Emptying its calls keeps
  // the check that it was not called from counting another test's render.
  vi.mocked(NewsListEngine).mockClear();
});

describe('the tag search screen', () => {
  it('titles itself "#" and the tag, logs search_tag and lists the tag as forum cards', () => {
    render(<TagSearchView componentId="tag-1" componentName="views.TagSearchView" searchTag="颱風" />);
    expect(Navigation.mergeOptions).toHaveBeenCalledWith('tag-1', {
      topBar: { title: expect.objectContaining({ text: '#颱風' }) },
    });
    expect(Analytics.sharedInstance.logCustomEvent).toHaveBeenCalledWith({
      eventName: 'search_tag',
      payload: { tag: '颱風' },
    });
    expect(vi.mocked(NewsListEngine).mock.lastCall?.[0]).toMatchObject({
      componentId: 'tag-1',
      searchTag: '颱風',
      viewFrom: 'Forum',
      isCurrentTab: true,
    });
  });

  it('without a tag shows that there is nothing to list and logs nothing', () => {
    render(<TagSearchView componentId="tag-1" componentName="views.TagSearchView" />);
    expect(NewsListEngine).not.toHaveBeenCalled();
    expect(Analytics.sharedInstance.logCustomEvent).not.toHaveBeenCalled();
    expect(screen.getByText('目前還沒有內容')).toBeTruthy();
  });
});
