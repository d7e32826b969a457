/*
 * Renders the profile screen with its two requests replaced by spies on the shared `ApiClient` and
 * its navigation by mocks, then checks what is drawn and where presses lead. The requests start
 * when the screen mounts, so a test sets its spies, and its theme if it needs another, before
 * calling `openProfile`. Theme, spies and call records are put back around each test, so the tests
 * do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { pop, pushReportView, showNewsDetailView } from '../core/navigationHelpers';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import { preloadCardLayout } from '../feed/cards/CardCell';
import { CardType } from '../feed/cards/cardTypes';
import { ProfileView } from './ProfileView';

// Vitest hoists this call above the imports, so the screen and this test receive the same mock
// functions.
vi.mock('../core/navigationHelpers', () => ({
  pop: vi.fn(),
  pushReportView: vi.fn(),
  showNewsDetailView: vi.fn(),
}));

const ID = 'views.ProfileView';
const USER = { id: 10, name: '許雅雯', profilePicture: { normal: { url: '/media/a-normal.svg' } } };
/**
 * Same person as `USER` but with another picture: `USER` is handed over as a prop, while this is
 * the answer of the author request.
 */
const AUTHOR = { ...USER, profilePicture: { normal: { url: '/media/author-normal.svg' } } };
/**
 * Numbering starts at 0: `articles(3)` gives "01ULID0" to "01ULID2", so the title with 第1篇 belongs
 * to the second article.
 */
const articles = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    news_ulid: `01ULID${n}`,
    id: n,
    title: `編輯的第${n}篇新聞`,
    editor: USER,
  }));

const api = ApiClient.sharedInstance;

beforeEach(() => {
  AppCenter.resetForTests();
  AppCenter.sharedInstance.themeType = 'normal';
});

// Restoring gives the API methods back their real code; clearing empties the call records of the
// navigation mocks, which would otherwise carry over into the next test's assertions.
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * The empty async `act` lets the already settled answers run through their promise chains and
 * redraw the screen before anything is asserted.
 */
async function openProfile() {
  render(<ProfileView componentId={ID} componentName={ID} user={USER} newsUlid="01OPENED" />);
  await act(async () => {});
}

describe('ProfileView', () => {
  // The feed-style card's code has arrived, as the screen asks for it when it opens.
  beforeAll(async () => {
    await preloadCardLayout(CardType.FB);
  });

  it("shows the editor's name, badge, band picture and articles, and a card opens its article", async () => {
    const author = vi.spyOn(api, 'fetchUserInfoByUlid').mockResolvedValue(AUTHOR);
    const list = vi.spyOn(api, 'fetchArticlesByUserId').mockResolvedValue(articles(3));
    await openProfile();
    expect(author).toHaveBeenCalledWith('01OPENED');
    expect(list).toHaveBeenCalledWith({ ulid: 10, page: 0 });
    expect(screen.getByRole('heading', { name: '許雅雯' })).toBeTruthy();
    expect(screen.getByTestId('profileView.verified')).toBeTruthy();
    expect(screen.getByText('新聞')).toBeTruthy();
    // Two, because the band is drawn once behind the list and once more inside the title row.
    expect(screen.getAllByTestId('profileView.bandPicture')).toHaveLength(2);
    expect(screen.getAllByTestId('card.small')).toHaveLength(3);

    fireEvent.click(screen.getByText('編輯的第1篇新聞'));
    expect(showNewsDetailView).toHaveBeenCalledWith(ID, { newsId: '01ULID1' });
  });

  it('draws feed-style cards only in the "fb" layout', async () => {
    // Must come before the rendering and after `beforeEach`, which has just set "normal".
    AppCenter.sharedInstance.themeType = 'fb';
    vi.spyOn(api, 'fetchUserInfoByUlid').mockResolvedValue(AUTHOR);
    vi.spyOn(api, 'fetchArticlesByUserId').mockResolvedValue(articles(2));
    await openProfile();
    expect(screen.getAllByTestId('card.fb')).toHaveLength(2);
  });

  it('stays without picture and list when the author request fails', async () => {
    vi.spyOn(api, 'fetchUserInfoByUlid').mockRejectedValue(new Error('offline'));
    const list = vi.spyOn(api, 'fetchArticlesByUserId');
    await openProfile();
    // The articles are requested only after the author has arrived, so a rejection there ends the
    // loading. The name still shows because the heading reads the `user` prop.
    expect(list).not.toHaveBeenCalled();
    expect(screen.queryByTestId('profileView.bandPicture')).toBeNull();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '許雅雯' })).toBeTruthy();
  });

  it('offers report, block and cancel under "more"; only the report opens a screen', async () => {
    vi.spyOn(api, 'fetchUserInfoByUlid').mockResolvedValue(AUTHOR);
    vi.spyOn(api, 'fetchArticlesByUserId').mockResolvedValue(articles(1));
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: '更多選項' }));
    const [sheet] = visibleAlerts();
    expect(sheet).toMatchObject({ title: '更多選項', presentation: 'sheet' });
    expect(sheet?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['檢舉用戶', 'default'],
      ['封鎖', 'destructive'],
      ['取消', 'cancel'],
    ]);

    // A choice closes the sheet, so each further one has to open it again. The index follows the
    // button order checked above: 0 reports, 1 blocks, 2 cancels.
    const choose = (index: number) => {
      fireEvent.click(screen.getByRole('button', { name: '更多選項' }));
      pressAlertButton(visibleAlerts()[0]!.id, index);
    };
    pressAlertButton(sheet!.id, 1);
    choose(2);
    expect(pushReportView).not.toHaveBeenCalled();
    expect(visibleAlerts()).toEqual([]);
    // Reporting comes last, since the check that nothing was opened would fail after it.
    choose(0);
    expect(pushReportView).toHaveBeenCalledWith(ID);
  });

  it('goes back with the back glyph', async () => {
    vi.spyOn(api, 'fetchUserInfoByUlid').mockResolvedValue(AUTHOR);
    vi.spyOn(api, 'fetchArticlesByUserId').mockResolvedValue([]);
    await openProfile();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledWith(ID);
  });
});
