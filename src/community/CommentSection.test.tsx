import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import PanelSheet from '../account/PanelSheet';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { ScreenName } from '../core/screenNames';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { Toast } from '../ui/Toast';
import { CommentSection, type CommentSectionProps } from './CommentSection';
import CommentTextInput from './CommentTextInput';
import type { CommentRecord } from './commentRules';

const ARTICLE = { ulid: '01JGFJJZ00G9GTYCC1DCTNP1B6', title: '新聞', commentsCount: 3 };
const ME = { id: '1', name: '晨雀讀者', token: 'token' };

/** A comment server for one article: newest first, 20 to a page, only authors delete. */
function fakeServer(rows: CommentRecord[]) {
  const comments = [...rows];
  const api = ApiClient.sharedInstance;
  vi.spyOn(api, 'fetchArticleComments').mockImplementation(async ({ page = 0 }) => ({
    data: comments.slice(page * 20, page * 20 + 20),
    meta: { total: comments.length },
  }));
  vi.spyOn(api, 'postArticleComment').mockImplementation(async ({ message }) => {
    const created = { id: 100 + comments.length, message, user: { id: Number(ME.id), name: ME.name } };
    comments.unshift(created);
    return created;
  });
  vi.spyOn(api, 'deleteArticleComment').mockImplementation(async ({ id }) => {
    comments.splice(
      comments.findIndex((row) => row.id === id),
      1,
    );
    return { success: true };
  });
  return comments;
}

const seed = (): CommentRecord[] => [
  { id: 3, message: '我的留言', user: { id: 1, name: '晨雀讀者' } },
  { id: 2, message: '吵架的留言', user: { id: 9, name: '鍵盤俠' } },
  { id: 1, message: '鍵盤俠又來了', user: { id: 9, name: '鍵盤俠' } },
];

async function showSection(props: Partial<CommentSectionProps> = {}) {
  await act(async () => {
    render(
      <>
        <NavigationApp />
        <CommentSection data={ARTICLE} componentId="article-1" showCommentSectionOnStart {...props} />
      </>,
    );
  });
}

const messages = () => screen.queryAllByTestId('commentCell').map((row) => row.textContent);

async function openMore(message: string) {
  const row = screen.getAllByTestId('commentCell').find((cell) => cell.textContent?.includes(message));
  await act(async () => fireEvent.click(row!.querySelector('[aria-label="更多"]')!));
}

beforeEach(() => {
  vi.restoreAllMocks();
  useMemoryStorage();
  AppCenter.resetForTests();
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.CommentTextInput, () => CommentTextInput);
  Navigation.registerComponent(ScreenName.PanelSheet, () => PanelSheet);
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
  AppCenter.sharedInstance.user = { ...ME };
});

describe('the comment panel of an article', () => {
  it('shows the total and the rows, newest first', async () => {
    fakeServer(seed());
    await showSection();
    expect(screen.getByText('共 3 則留言')).toBeTruthy();
    expect(messages()).toEqual([
      expect.stringContaining('我的留言'),
      expect.stringContaining('吵架的留言'),
      expect.stringContaining('鍵盤俠又來了'),
    ]);
  });

  it('says so when the comments cannot be loaded', async () => {
    vi.spyOn(ApiClient.sharedInstance, 'fetchArticleComments').mockRejectedValue(new Error('down'));
    await showSection();
    expect(screen.getByText('很抱歉，無法載入留言')).toBeTruthy();
  });

  it('a sent comment comes first, the total grows and the opener hears the new count', async () => {
    fakeServer(seed());
    const onUpdateComment = vi.fn();
    await showSection({ commenting: true, index: 4, onUpdateComment });
    const field = await screen.findByPlaceholderText('說些什麼...');
    fireEvent.change(field, { target: { value: '新的看法' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '送出' })));
    await waitFor(() => expect(screen.getByText('共 4 則留言')).toBeTruthy());
    expect(messages()[0]).toContain('新的看法');
    expect(screen.getByText('留言已送出')).toBeTruthy();
    expect(onUpdateComment).toHaveBeenCalledWith({ item: ARTICLE, commentsCount: 4, index: 4 });
  });

  it('a refused post, however long, is sent whole, says so, leaves the list and comes back to the field', async () => {
    fakeServer(seed());
    const post = vi
      .spyOn(ApiClient.sharedInstance, 'postArticleComment')
      .mockRejectedValue(new Error('message longer than 1000 characters'));
    await showSection({ commenting: true });
    const long = '長'.repeat(1500);
    fireEvent.change(await screen.findByPlaceholderText('說些什麼...'), { target: { value: long } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '送出' })));
    expect(post).toHaveBeenCalledWith({ id: ARTICLE.ulid, message: long });
    await waitFor(() => expect(screen.getByText('留言失敗，請重新發送')).toBeTruthy());
    expect(screen.getByText('共 3 則留言')).toBeTruthy();

    await waitFor(() => expect(getLayoutSnapshot().overlayIds).not.toContain('CommentTextInput'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '說些什麼...' })));
    expect(((await screen.findByPlaceholderText('說些什麼...')) as HTMLInputElement).value).toBe(long);
  });

  it('offers delete on the reader’s own comment and removes it at once', async () => {
    fakeServer(seed());
    const onUpdateComment = vi.fn();
    await showSection({ onUpdateComment });
    await openMore('我的留言');
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['檢舉留言', '刪除']);
    await act(async () => fireEvent.click(screen.getByText('刪除')));
    await waitFor(() => expect(messages()).toHaveLength(2));
    expect(screen.getByText('共 2 則留言')).toBeTruthy();
    expect(onUpdateComment).toHaveBeenCalledWith({ item: ARTICLE, commentsCount: 2 });
    expect(visibleAlerts()).toEqual([]);
  });

  it('a refused deletion keeps the row and says so', async () => {
    fakeServer(seed());
    vi.spyOn(ApiClient.sharedInstance, 'deleteArticleComment').mockRejectedValue(new Error('403'));
    await showSection();
    await openMore('我的留言');
    await act(async () => fireEvent.click(screen.getByText('刪除')));
    await waitFor(() => expect(screen.getByText('刪除失敗，請稍後再試')).toBeTruthy());
    expect(messages()).toHaveLength(3);
  });

  it('blocking a reader removes all their rows, and they stay gone on the next load', async () => {
    fakeServer(seed());
    await showSection();
    await openMore('吵架的留言');
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['檢舉留言', '封鎖用戶']);
    await act(async () => fireEvent.click(screen.getByText('封鎖用戶')));
    const [alert] = visibleAlerts();
    expect(alert.title).toBe('封鎖 鍵盤俠');
    await act(async () => pressAlertButton(alert.id, 1));
    await waitFor(() => expect(messages()).toEqual([expect.stringContaining('我的留言')]));

    // A fresh start reads the blocked list back from the store.
    cleanup();
    AppCenter.resetForTests();
    AppCenter.sharedInstance.user = { ...ME };
    resetNavigationForTests();
    await showSection();
    expect(messages()).toEqual([expect.stringContaining('我的留言')]);
  });

  it('a signed-out reader who taps the field gets the login screen and no keyboard', async () => {
    fakeServer(seed());
    AppCenter.sharedInstance.user = {};
    const login = vi.spyOn(AppCenter.sharedInstance, 'showLoginViewIfNotLogin').mockReturnValue(true);
    await showSection();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '說些什麼...' })));
    expect(login).toHaveBeenCalledWith('article-1');
    expect(getLayoutSnapshot().overlayIds).toEqual([]);
  });
});

describe('the comment bar', () => {
  it.each([
    ['signed out', {}, ['留言', '喜歡', '分享', '我要爆料']],
    ['signed in', ME, ['留言', '喜歡', '我要爆料']],
  ])('%s: %j', async (_case, user, texts) => {
    fakeServer([]);
    AppCenter.sharedInstance.user = { ...user };
    await showSection({ showCommentSectionOnStart: false, data: { ...ARTICLE, commentsCount: 0 } });
    const labels = screen.getByTestId('commentActionBar').querySelectorAll('[role="button"]');
    expect([...labels].map((label) => label.textContent)).toEqual(texts);
  });
});
