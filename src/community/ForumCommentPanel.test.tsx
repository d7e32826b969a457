/*
 * Checks the forum comments in their two forms, the overlay panel and the full page, against faked
 * `ApiClient` calls. Panel tests open it through `showCommentPanel` inside `NavigationApp`; page
 * tests render the component directly. The spies have to be in place before either is shown, since
 * the first page is requested on opening. Each test starts with restored mocks, memory storage,
 * fresh singletons and a signed-in reader.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { showCommentPanel } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { Toast } from '../ui/Toast';
import ForumCommentDetailView from './ForumCommentDetailView';
import ForumCommentPanel from './ForumCommentPanel';

/**
 * `commentsCount` matches the three rows of the fake server. The second raw tag is there to be
 * left out: the page must show the first as a hashtag and not this one.
 */
const ARTICLE = {
  ulid: '01JGFJJZ00G9GTYCC1DCTNP1B6',
  forumTitle: '颱風假該不該放？',
  commentsCount: 3,
  likesCount: 2,
  editor: { id: 7, name: '林編輯' },
  rawTags: ['颱風', 'mt_NOAD'],
};
const ME = { id: '1', name: '晨雀讀者', token: 'token' };

/**
 * Returns the fetch spy so that a test can also check that no request was made.
 */
function fakeServer() {
  const comments = [
    { id: 3, message: '當然要放', user: { id: 4, name: '阿明' } },
    { id: 2, message: '鍵盤俠的話', user: { id: 9, name: '鍵盤俠' } },
    { id: 1, message: '看風雨', user: { id: 5, name: '小華' } },
  ];
  const api = ApiClient.sharedInstance;
  // Serves pages of 20: page 0 slices rows 0 to 20 and returns all three, page 1 slices 20 to 40
  // and returns none. The total stays 3 whatever the page.
  const fetch = vi.spyOn(api, 'fetchArticleComments').mockImplementation(async ({ page = 0 }) => ({
    data: comments.slice(page * 20, page * 20 + 20),
    meta: { total: comments.length },
  }));
  // Echoes the message under an id none of the three rows uses. The user id is the number 1, while
  // the signed-in reader's is the string '1'.
  vi.spyOn(api, 'postArticleComment').mockImplementation(async ({ message }) => ({
    id: 50,
    message,
    user: { id: 1, name: ME.name },
  }));
  return fetch;
}

/**
 * Uses `queryAll`, which gives an empty array where `getAll` would throw, so it also serves the
 * tests that expect no comments.
 */
const messages = () => screen.queryAllByTestId('commentCell').map((cell) => cell.textContent);

/**
 * Waits until a comment is drawn, so it suits only tests whose first page has one; the
 * failing-load test opens the panel by hand. `props` comes last in the spread and can override the
 * item or index.
 */
async function openPanel(props: Record<string, unknown> = {}) {
  await act(async () => {
    render(<NavigationApp />);
    await showCommentPanel({ item: ARTICLE, index: 5, ...props });
  });
  await waitFor(() => expect(messages()).not.toHaveLength(0));
}

beforeEach(() => {
  vi.restoreAllMocks();
  useMemoryStorage();
  AppCenter.resetForTests();
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.ForumCommentPanel, () => ForumCommentPanel);
  // Needed by the post test, which looks for the success message on screen.
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
  // A copy, so a change to the user during a test doesn't leak into `ME`.
  AppCenter.sharedInstance.user = { ...ME };
});

describe('the forum comment panel', () => {
  it('shows the editor, the article as a card with 閱讀全文 and its comments without blocked readers', async () => {
    fakeServer();
    // Blocked before the panel opens, so the first load is what filters. User 9 wrote comment 2,
    // which leaves comments 3 and 1 in their order.
    await AppCenter.sharedInstance.blockUser(9);
    await openPanel();
    expect(screen.getByText('林編輯')).toBeTruthy();
    expect(screen.getByText('...閱讀全文')).toBeTruthy();
    expect(messages()).toEqual([expect.stringContaining('當然要放'), expect.stringContaining('看風雨')]);
  });

  it('a post comes first and the opener hears the total + 1', async () => {
    fakeServer();
    const onUpdateComment = vi.fn();
    await openPanel({ onUpdateComment });
    const field = screen.getByPlaceholderText('說些什麼...');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '我也覺得' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '送出' })));
    await waitFor(() => expect(messages()[0]).toContain('我也覺得'));
    // The server's total of 3 plus the new comment gives 4, and the index is the 5 that
    // `openPanel` passed in.
    expect(onUpdateComment).toHaveBeenCalledWith({ item: ARTICLE, commentsCount: 4, index: 5 });
    expect(screen.getByText('留言已送出')).toBeTruthy();
  });

  it('shows the record the list hands in after a like', async () => {
    fakeServer();
    await openPanel();
    await act(async () => {
      // Replaces the item on the open overlay, as the list behind it does after a like: 2 likes
      // become 3 without reopening.
      await Navigation.updateProps(ScreenName.ForumCommentPanel, { item: { ...ARTICLE, likesCount: 3 } });
    });
    expect(screen.getByText('3 喜歡')).toBeTruthy();
  });

  it('a failed first page leaves the list empty', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchArticleComments').mockRejectedValue(new Error('down'));
    await act(async () => {
      render(<NavigationApp />);
      await showCommentPanel({ item: ARTICLE, index: 0 });
    });
    // The article card doesn't depend on the comments, so it still shows after the request was
    // rejected.
    expect(screen.getByText('颱風假該不該放？')).toBeTruthy();
    expect(messages()).toEqual([]);
  });

  it('the cover closes it', async () => {
    fakeServer();
    await openPanel();
    fireEvent.click(screen.getByTestId('slidingPanel.cover'));
    // Polls, because the overlay may leave the layout some time after the tap.
    await waitFor(() => expect(getLayoutSnapshot().overlayIds).toEqual([]));
  });
});

describe('the forum comment page', () => {
  // Index counts from 0, so the hot ones are 0, 1 and 2; 3 is the first that isn't.
  it.each([
    ['one of the first three is hot', 1, true],
    ['a later one is not', 3, false],
  ])('%s', async (_name, index, hot) => {
    fakeServer();
    await act(async () => {
      render(<ForumCommentDetailView componentId="page" componentName="x" item={ARTICLE} index={index} />);
    });
    await waitFor(() => expect(messages()).toHaveLength(3));
    expect(screen.queryByText('本日最熱') !== null).toBe(hot);
    expect(screen.getByText('#颱風')).toBeTruthy();
    expect(screen.queryByText('#mt_NOAD')).toBeNull();
  });

  it('starts from comments handed over and does not load them again', async () => {
    const fetch = fakeServer();
    // Shaped like a server reply, with an id and text the fake server doesn't have, so a row from
    // a real load couldn't pass for it.
    const comment = { data: [{ id: 8, message: '先前載入的', user: { id: 3 } }], meta: { total: 1 } };
    await act(async () => {
      render(
        <ForumCommentDetailView
          componentId="page"
          componentName="x"
          item={ARTICLE}
          comment={comment}
          prePage={1}
        />,
      );
    });
    // Read without waiting: the handed-over comment must be there as soon as the render settles.
    expect(messages()).toEqual([expect.stringContaining('先前載入的')]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
