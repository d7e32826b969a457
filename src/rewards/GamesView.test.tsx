/*
 * Drives the games screen with a fixed games configuration and checks its layout, the sign-in
 * gate, the address handed to the browser, the interception of coin links and the refreshing of
 * the reader. The navigation helpers are mocked, so opening a screen only records a call. The
 * appearance listener is captured in a shared variable, which lets a test announce that a screen
 * came into view. Configuration and user are put in place before rendering, because the screen
 * reads them while it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthManager } from '../api/AuthManager';
import { AppCenter } from '../core/AppCenter';
import { showBrowserView, showIAPView, type BrowserRequest } from '../core/navigationHelpers';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { Navigation } from '../platform/navigation';
import { useMemoryStorage } from '../platform/storage';
import { GamesView } from './GamesView';

// Both mocks return promises because the screen chains `catch` onto their results; a bare
// `vi.fn()` would make the press throw.
vi.mock('../core/navigationHelpers', () => ({
  showBrowserView: vi.fn(() => Promise.resolve()),
  showIAPView: vi.fn(() => Promise.resolve()),
}));

const ID = 'views.GamesView';
/**
 * The first section leaves out `cellsPerRow` to exercise the default of three, and its games cover
 * a set, an empty and an absent label. The quiz address carries the placeholder in both letter
 * cases. The second section has a title but no games.
 */
const GAMES = {
  sections: [
    {
      key: 'hot',
      label: '熱門遊戲',
      games: [
        {
          name: '每日新聞猜謎',
          thumbnail: '/q.svg',
          url: '/pages/games?game=quiz&token={token}&t={TOKEN}',
          label: 'hot',
        },
        { name: '金雀消消樂', thumbnail: '/m.svg', url: '/pages/games?game=match', label: 'new' },
        { name: '台灣地理王', thumbnail: '/g.svg', url: '/pages/games?game=geo', label: '' },
        { name: '數獨挑戰', thumbnail: '/s.svg', url: '/pages/games?game=sudoku' },
      ],
    },
    { key: 'empty', label: '即將推出', cellsPerRow: 2, games: [] },
  ],
};

/**
 * The handler the mounted screen registered, or undefined once it has unsubscribed; calling it
 * plays the part of the navigation library.
 */
let appeared: ((event: { componentId: string; componentName: string }) => void) | undefined;

/** The screens a signed-out reader was asked to sign in over. */
let loginAskedOver: string[];
let loginRequests: { remove(): void };

beforeEach(() => {
  useMemoryStorage();
  AppCenter.resetForTests();
  // Must come before rendering: the screen reads the configuration once, in its state initializer,
  // and would not notice a later change.
  AppCenter.sharedInstance.setAppGames(GAMES, true);
  loginAskedOver = [];
  loginRequests = AppEvents.addListener(AppEventName.LoginRequired, (over) => loginAskedOver.push(over));
  // Fetched before the spy is installed, so the replacement can spread the real event methods and
  // override just the appearance registration.
  const events = Navigation.events();
  vi.spyOn(Navigation, 'events').mockReturnValue({
    ...events,
    registerComponentDidAppearListener: (listener) => {
      appeared = listener as typeof appeared;
      return { remove: () => (appeared = undefined) };
    },
  });
});

afterEach(() => {
  // Restoring undoes the spies on `Navigation` and `AuthManager`, while clearing empties the calls
  // recorded by the mocked helpers. A test that reads `mock.calls[0]` or counts calls depends on
  // starting from none.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  loginRequests.remove();
});

/**
 * Sets the user directly. Call it before `openGames` when the refresh on opening matters, since
 * that refresh looks at the user as the screen mounts.
 */
const signIn = () => (AppCenter.sharedInstance.user = { id: '1', name: '晨雀讀者', token: 'tok', coin: 120 });
const openGames = () => render(<GamesView componentId={ID} componentName={ID} />);

describe('GamesView', () => {
  it('shows each section with its title and its games in full rows, and a section without games as a title', () => {
    openGames();
    const hot = screen.getByTestId('gamesView.section.hot');
    expect(hot.textContent).toContain('熱門遊戲');
    expect(screen.getAllByTestId('gamesView.game')).toHaveLength(4);
    // 4 games at 3 a row: the second row is made up with two empty cells.
    expect(screen.getAllByTestId('gamesView.filler')).toHaveLength(2);
    expect(screen.getByTestId('gamesView.section.empty').textContent).toBe('即將推出');
  });

  it('shows only "ERROR" without a games configuration', () => {
    AppCenter.sharedInstance.setAppGames(undefined, true);
    openGames();
    expect(screen.getByTestId('gamesView').textContent).toBe('ERROR');
  });

  it('asks a guest to sign in and opens nothing else', async () => {
    openGames();
    fireEvent.click(screen.getByRole('button', { name: '每日新聞猜謎' }));
    await act(async () => {});
    expect(loginAskedOver).toEqual([ID]);
    expect(showBrowserView).not.toHaveBeenCalled();
  });

  it('opens a signed-in reader’s game in the browser with every token placeholder filled', () => {
    signIn();
    openGames();
    fireEvent.click(screen.getByRole('button', { name: '每日新聞猜謎' }));
    expect(loginAskedOver).toEqual([]);
    expect(showBrowserView).toHaveBeenCalledWith(
      ID,
      expect.objectContaining({
        url: '/pages/games?game=quiz&token=tok&t=tok',
      }),
    );
  });

  it('turns the game page’s coins-catalog links into the coin screen and lets other pages load', () => {
    signIn();
    openGames();
    fireEvent.click(screen.getByRole('button', { name: '金雀消消樂' }));
    // Takes the callback out of the recorded browser request, so the test can ask it about
    // addresses as the browser would.
    const { shouldStartLoad } = vi.mocked(showBrowserView).mock.calls[0][1] as BrowserRequest;
    expect(shouldStartLoad?.({ url: 'news.larkspire://coins-catalog' })).toBe(false);
    expect(shouldStartLoad?.({ url: 'https://www.larkspire.news/coins-catalog' })).toBe(false);
    // Both the app-scheme link and the web link count, giving two calls; the ordinary game page
    // that follows must leave the count at two.
    expect(showIAPView).toHaveBeenCalledTimes(2);
    expect(shouldStartLoad?.({ url: 'http://localhost/pages/games?game=match&round=2' })).toBe(true);
    expect(showIAPView).toHaveBeenCalledTimes(2);
  });

  it('refreshes a signed-in reader when it opens and each time the games screen appears again', () => {
    signIn();
    const refresh = vi.spyOn(AuthManager, 'fetchMeMetaData').mockResolvedValue();
    openGames();
    expect(refresh).toHaveBeenCalledTimes(1);
    // Another screen appearing must not refresh: one call on opening, none here and one for the
    // games screen make two.
    act(() => appeared?.({ componentId: 'x', componentName: 'views.IAPView' }));
    act(() => appeared?.({ componentId: ID, componentName: ID }));
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'tok' }));
  });

  it('asks nothing for a guest and survives a failed refresh', async () => {
    const refresh = vi.spyOn(AuthManager, 'fetchMeMetaData').mockRejectedValue(new Error('offline'));
    openGames();
    expect(refresh).not.toHaveBeenCalled();
    signIn();
    act(() => appeared?.({ componentId: ID, componentName: ID }));
    // Gives the rejected refresh time to settle before the screen is checked for still showing its
    // sections.
    await act(async () => {});
    expect(screen.getByText('熱門遊戲')).toBeTruthy();
  });
});
