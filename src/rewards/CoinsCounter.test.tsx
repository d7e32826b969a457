/*
 * Renders the coin counter against the real user store and event bus, with only the navigation
 * helper mocked, and checks both the number shown and where a press leads. One listener,
 * registered for the whole run, records sign-in requests in a shared array. That array and the
 * mock's recorded calls are emptied between tests, so each test can compare their exact contents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { showIAPView } from '../core/navigationHelpers';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { useMemoryStorage } from '../platform/storage';
import CoinsCounter from './CoinsCounter';

vi.mock('../core/navigationHelpers', () => ({
  showIAPView: vi.fn(() => Promise.resolve()),
}));

/** The screens a signed-out reader was asked to sign in over. */
const loginAskedOver: string[] = [];
const loginRequests = AppEvents.addListener(AppEventName.LoginRequired, (over) => loginAskedOver.push(over));
afterAll(() => loginRequests.remove());

beforeEach(() => {
  useMemoryStorage();
  AppCenter.resetForTests();
  // The listener holds on to this one array, so it is emptied in place rather than replaced.
  loginAskedOver.length = 0;
});

afterEach(() => vi.clearAllMocks());

const counter = () => screen.getByTestId('coinsCounter');

describe('CoinsCounter', () => {
  it('shows a guest 0 coins and asks for sign-in instead of the coin screen', async () => {
    render(<CoinsCounter />);
    expect(counter().textContent).toBe('0');
    fireEvent.click(counter());
    // Lets promise callbacks started by the press finish, so a coin screen opened late would still
    // be caught below.
    await act(async () => {});
    expect(loginAskedOver).toEqual(['views.GamesView']);
    expect(showIAPView).not.toHaveBeenCalled();
  });

  it('follows the reader’s coins and opens the coin screen on the games screen’s stack', async () => {
    render(<CoinsCounter />);
    await act(() => AppCenter.sharedInstance.updateUser({ id: '1', token: 'tok', coin: 120 }));
    expect(counter().textContent).toBe('120');
    // A refresh sends only the profile fields; the counter still reads the whole user.
    await act(() => AppCenter.sharedInstance.updateUser({ coin: 130 }));
    expect(counter().textContent).toBe('130');
    fireEvent.click(counter());
    expect(showIAPView).toHaveBeenCalledWith('views.GamesView');
    expect(loginAskedOver).toEqual([]);
    // Clearing the user has to reach the mounted counter too: 130 falls back to 0 without a new
    // render call.
    act(() => AppCenter.sharedInstance.clearUser());
    expect(counter().textContent).toBe('0');
  });
});
