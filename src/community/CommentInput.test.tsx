import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { ScreenName } from '../core/screenNames';
import { Navigation, NavigationApp, resetNavigationForTests } from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { Toast } from '../ui/Toast';
import { CommentInput } from './CommentInput';

const ARTICLE = { ulid: '01JGFJJZ00G9GTYCC1DCTNP1B6', liked: true };

function showBar(props: Partial<Parameters<typeof CommentInput>[0]> = {}) {
  render(
    <>
      <NavigationApp />
      <CommentInput item={ARTICLE} index={2} {...props} />
    </>,
  );
  return screen.getByPlaceholderText('說些什麼...');
}

const sendButton = () => screen.getByRole('button', { name: '送出' });

beforeEach(() => {
  vi.restoreAllMocks();
  useMemoryStorage();
  AppCenter.resetForTests();
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
  AppCenter.sharedInstance.user = { id: '1', name: '晨雀讀者', token: 'token' };
});

describe('the forum comment bar', () => {
  it('is a like button while the keyboard is down, a send button while it is up', () => {
    const updateLikesCount = vi.fn();
    const field = showBar({ updateLikesCount });
    fireEvent.click(screen.getByTestId('commentInput.liked'));
    expect(updateLikesCount).toHaveBeenCalledWith({ originalItem: ARTICLE, index: 2 });
    act(() => fireEvent.focus(field));
    expect(screen.queryByTestId('commentInput.liked')).toBeNull();
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: ' ' } });
    expect(sendButton().getAttribute('aria-disabled')).not.toBe('true');
    act(() => fireEvent.click(screen.getByTestId('commentInput.cover')));
    expect(screen.getByTestId('commentInput.liked')).toBeTruthy();
  });

  it.each([
    ['a post hands back the comment and clears the field', true],
    ['a failed post says so and keeps the text', false],
  ])('%s', async (_name, succeeds) => {
    const post = vi.spyOn(ApiClient.sharedInstance, 'postArticleComment');
    if (succeeds) post.mockResolvedValue({ id: 5, message: '好', user: { id: 1 } });
    else post.mockRejectedValue(new Error('refused'));
    const callbackAfterSubmit = vi.fn();
    const field = showBar({ callbackAfterSubmit });
    // No length limit: what the server refuses, it says so.
    expect(field.getAttribute('maxlength')).toBeNull();
    act(() => fireEvent.focus(field));
    fireEvent.change(field, { target: { value: '好' } });
    await act(async () => fireEvent.click(sendButton()));
    expect(post).toHaveBeenCalledWith({ id: ARTICLE.ulid, message: '好' });
    await waitFor(() =>
      expect(screen.getByText(succeeds ? '留言已送出' : '留言失敗，請重新發送')).toBeTruthy(),
    );
    expect(callbackAfterSubmit).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect((field as HTMLInputElement).value).toBe(succeeds ? '' : '好');
  });

  it('a signed-out reader is sent to sign in; the text stays and nothing is posted', async () => {
    AppCenter.sharedInstance.user = {};
    const login = vi.spyOn(AppCenter.sharedInstance, 'showLoginViewIfNotLogin').mockReturnValue(true);
    const post = vi.spyOn(ApiClient.sharedInstance, 'postArticleComment');
    const close = vi.fn();
    const field = showBar({ close });
    act(() => fireEvent.focus(field));
    fireEvent.change(field, { target: { value: '想說的話' } });
    await act(async () => fireEvent.click(sendButton()));
    expect(login).toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect((field as HTMLInputElement).value).toBe('想說的話');
    expect(screen.queryByText('留言失敗，請重新發送')).toBeNull();
  });

  it('the text outlives a bar that goes away for the login screen, and is sent once signed in', async () => {
    AppCenter.sharedInstance.user = {};
    vi.spyOn(AppCenter.sharedInstance, 'showLoginViewIfNotLogin').mockReturnValue(true);
    const post = vi
      .spyOn(ApiClient.sharedInstance, 'postArticleComment')
      .mockResolvedValue({ id: 5, message: '想說的話', user: { id: 1 } });
    let field = showBar();
    act(() => fireEvent.focus(field));
    fireEvent.change(field, { target: { value: '想說的話' } });
    await act(async () => fireEvent.click(sendButton()));
    cleanup();

    vi.mocked(AppCenter.sharedInstance.showLoginViewIfNotLogin).mockReturnValue(false);
    field = showBar();
    expect((field as HTMLInputElement).value).toBe('想說的話');
    act(() => fireEvent.focus(field));
    await act(async () => fireEvent.click(sendButton()));
    expect(post).toHaveBeenCalledWith({ id: ARTICLE.ulid, message: '想說的話' });
    cleanup();
    expect((showBar() as HTMLInputElement).value).toBe('');
  });
});
