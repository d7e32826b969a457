import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { showOverlay } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import CommentOverlay from './CommentOverlay';

beforeEach(() => {
  vi.restoreAllMocks();
  useMemoryStorage();
  AppCenter.resetForTests();
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.CommentOverlay, () => CommentOverlay);
});

describe('video comment overlay', () => {
  it('shows the video’s comments at once and goes away when they are closed', async () => {
    const fetch = vi.spyOn(ApiClient.sharedInstance, 'fetchVideoComments').mockResolvedValue({
      data: [{ id: 5, message: '好看', user: { id: 2, name: 'Amy' } }],
      meta: { total: 1 },
    });
    await act(async () => {
      render(<NavigationApp />);
      await showOverlay(ScreenName.CommentOverlay, { passProps: { item: { id: 12, commentsCount: 1 } } });
    });
    expect(fetch).toHaveBeenCalledWith({ id: 12, timeStamp: expect.any(Number) });
    expect(await screen.findByText('1 則留言')).toBeTruthy();
    expect(screen.getByText('好看')).toBeTruthy();
    fireEvent.click(screen.getByTestId('slidingPanel.cover'));
    await waitFor(() => expect(getLayoutSnapshot().overlayIds).toEqual([]));
  });
});
