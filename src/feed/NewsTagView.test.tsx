/*
 * Renders the tag and category screens with the news list replaced by a recording mock, then
 * checks the props each screen hands to that list. The tag screen is also checked for its
 * screen-view log, which depends on the title, and for the message it shows when there is no tag.
 * The mock and the analytics spy are shared by the tests, so calls are cleared between them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../core/analytics';
import { NewsListEngine } from './list/NewsListEngine';
import NewsCategoryView from './NewsCategoryView';
import NewsTagView from './NewsTagView';

vi.mock('./list/NewsListEngine', () => ({ NewsListEngine: vi.fn(() => <div data-testid="list" />) }));

beforeEach(() => {
  vi.spyOn(Analytics.sharedInstance, 'logScreen').mockResolvedValue();
});

// The list mock is created once for the whole module, so its recorded calls would otherwise carry
// over and break the check that no list was rendered.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(NewsListEngine).mockClear();
});

/**
 * Props of the latest list render, or undefined when the list has not rendered.
 */
const listProps = () => vi.mocked(NewsListEngine).mock.lastCall?.[0];

describe('NewsTagView', () => {
  it('lists the tag with the topic’s route as the current list and logs its title', () => {
    const route = { key: 'topics', dfpAdtagSection: 'topics_' };
    render(
      <NewsTagView
        componentId="tag-1"
        componentName="views.NewsTagView"
        tag="防詐"
        title="防詐騙總動員"
        data={route}
      />,
    );
    expect(listProps()).toMatchObject({
      componentId: 'tag-1',
      searchTag: '防詐',
      data: route,
      isCurrentTab: true,
    });
    // A partial match ignores extra props, so absence needs its own check.
    expect(listProps()?.bubbleMenu).toBeUndefined();
    expect(Analytics.sharedInstance.logScreen).toHaveBeenCalledWith({
      screenName: '防詐騙總動員',
      screenClass: 'views.NewsTagView',
    });
  });

  // Both titles are falsy, so the logging effect returns early, while the omitted route falls back
  // to an empty object.
  it.each([undefined, ''])('opened from a link (title %o) logs no screen view', (title) => {
    render(<NewsTagView componentId="tag-1" componentName="views.NewsTagView" tag="美食" title={title} />);
    expect(listProps()).toMatchObject({ searchTag: '美食', data: {} });
    expect(Analytics.sharedInstance.logScreen).not.toHaveBeenCalled();
  });

  it('without a tag shows that there is nothing to list', () => {
    render(<NewsTagView componentId="tag-1" componentName="views.NewsTagView" />);
    expect(NewsListEngine).not.toHaveBeenCalled();
    expect(screen.getByText('目前還沒有內容')).toBeTruthy();
  });
});

describe('NewsCategoryView', () => {
  it('lists its category without a route', () => {
    render(
      <NewsCategoryView componentId="cat-1" componentName="views.NewsCategoryView" category="politics" />,
    );
    expect(listProps()).toMatchObject({ category: 'politics', isCurrentTab: true });
    expect(listProps()?.data).toBeUndefined();
  });
});
