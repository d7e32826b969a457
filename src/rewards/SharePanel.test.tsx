/*
 * Opens the share panel through the real navigation overlay and presses its buttons, with the
 * clipboard, link opener and system sheet replaced by mocks. Each test sets an outcome for one of
 * those, opens the panel, presses, and checks both the text that left and that the overlay is
 * gone. The default outcomes are successes, set again before each test. Toasts are registered as
 * real components, so their wording can be read from the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showSharePanel } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { clipboard } from '../platform/clipboard';
import { device } from '../platform/device';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { shareSheet, type ShareOutcome } from '../platform/shareSheet';
import { Toast } from '../ui/Toast';
import SharePanel from './SharePanel';

const TITLE = '颱風假明天放不放？';
/**
 * Hides the global `URL` class in this module, so the LINE test reaches the class through
 * `globalThis`.
 */
const URL = 'https://www.larkspire.news/society/20250101/01JGFJJZ00G9GTYCC1DCTNP1B6';

const copied = vi.fn<(text: string) => Promise<boolean>>();
/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created by
 * `vi.hoisted`; a plain const would not be initialised yet. The other two mocks are installed
 * later by spies and need no hoisting.
 */
const { opened } = vi.hoisted(() => ({ opened: vi.fn<(url: string) => Promise<void>>() }));
vi.mock('../platform/linking', () => ({ openURL: opened }));
const shared = vi.fn<typeof shareSheet.share>();

beforeEach(() => {
  // Restoring comes first: it takes off the previous test's spies before fresh ones are put on at
  // the end of this hook.
  vi.restoreAllMocks();
  resetNavigationForTests();
  device.setPersonaForTests('ios');
  Navigation.registerComponent(ScreenName.SharePanel, () => SharePanel);
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
  // `mockReset` drops an outcome left by an earlier test, such as a refused copy or a rejected
  // open, before the success is set.
  copied.mockReset().mockResolvedValue(true);
  opened.mockReset().mockResolvedValue();
  shared.mockReset().mockResolvedValue('shared');
  vi.spyOn(clipboard, 'setString').mockImplementation(copied);
  vi.spyOn(shareSheet, 'share').mockImplementation(shared);
});

/**
 * Mounts the navigation root and shows the panel inside one async act, then checks the heading so
 * that a panel that failed to open is caught here and not at a later press.
 */
async function openPanel(props: Record<string, unknown> = { referralCode: 'RC42', title: TITLE, url: URL }) {
  await act(async () => {
    render(<NavigationApp />);
    await showSharePanel(props);
  });
  expect(screen.getByText('分享越多賺越多！')).toBeTruthy();
}

/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Found by its text because this control has the role of a link, not of a button.
 */
const pressOtherShare = () => act(async () => fireEvent.click(screen.getByText('其他方式')));
/**
 * Waits until no overlay id ends in "-share", since closing need not be finished when the press
 * returns.
 */
const panelClosed = () =>
  waitFor(() => expect(getLayoutSnapshot().overlayIds).not.toContainEqual(expect.stringMatching(/-share$/)));

describe('the share panel', () => {
  // An empty code leaves the query out of the copied text altogether, unlike the LINE address
  // below, which keeps `?referralCode=` with nothing after it.
  it.each([
    ['with the reader code', 'RC42', `${TITLE}\n${URL}?referralCode=RC42`],
    ['without a code', '', `${TITLE}\n${URL}`],
  ])('複製連結 %s copies the shared text, says so and closes', async (_, referralCode, text) => {
    await openPanel({ referralCode, title: TITLE, url: URL });
    await press('複製連結');
    expect(copied).toHaveBeenCalledWith(text);
    expect(screen.getByText('連結已複製')).toBeTruthy();
    await panelClosed();
  });

  it('a copy the clipboard refuses is reported as an error, not as copied', async () => {
    // The clipboard reports refusal by resolving to false, not by rejecting.
    copied.mockResolvedValue(false);
    await openPanel();
    await press('複製連結');
    expect(screen.getByText('發生錯誤，請稍後再試')).toBeTruthy();
    expect(screen.queryByText('連結已複製')).toBeNull();
    await panelClosed();
  });

  it.each([
    ['with a code', 'RC42', 'RC42'],
    ['with an empty code', '', ''],
  ])('Line %s opens LINE share with the code part and closes', async (_, referralCode, code) => {
    await openPanel({ referralCode, title: TITLE, url: URL });
    await press('Line');
    const [address] = opened.mock.calls[0];
    expect(address.startsWith('https://line.me/R/share?text=')).toBe(true);
    // The `=` is expected encoded as `%3D` while the `?` stays plain. A second `?` inside a query
    // is an ordinary character, so the parsed `text` field below still yields the whole message.
    expect(address.endsWith(`?referralCode%3D${code}`)).toBe(true);
    expect(new globalThis.URL(address).searchParams.get('text')).toBe(
      `${TITLE}\n${URL}?referralCode=${code}`,
    );
    await panelClosed();
  });

  it('closes even when LINE cannot be opened', async () => {
    // The rejection must be swallowed and the panel still closed.
    opened.mockRejectedValue(new Error('no window'));
    await openPanel();
    await press('Line');
    await panelClosed();
  });

  it.each<[string, () => void]>([
    ['shared', () => shared.mockResolvedValue('shared')],
    ['dismissed', () => shared.mockResolvedValue('dismissed')],
    ['failed', () => shared.mockRejectedValue(new Error('sheet broke'))],
  ])('其他方式 opens the system sheet with the text and closes once it is %s', async (_, outcome) => {
    // Sets the sheet's outcome before the press that will use it.
    outcome();
    await openPanel();
    await pressOtherShare();
    expect(shared).toHaveBeenCalledWith({ message: `${TITLE}\n${URL}?referralCode=RC42`, title: TITLE });
    // A dismissed or failed sheet must not fall back to the clipboard; only the "unavailable"
    // outcome does.
    expect(copied).not.toHaveBeenCalled();
    await panelClosed();
  });

  it('其他方式 on Android gives the sheet the title as its dialog title', async () => {
    // Overrides the iOS persona set before each test; it must come before the press, when the
    // panel asks for the platform.
    device.setPersonaForTests('android');
    await openPanel();
    await pressOtherShare();
    expect(shared).toHaveBeenCalledWith(expect.objectContaining({ dialogTitle: TITLE }));
  });

  it('其他方式 without a system sheet copies the text instead', async () => {
    shared.mockResolvedValue('unavailable' satisfies ShareOutcome);
    await openPanel();
    await pressOtherShare();
    expect(copied).toHaveBeenCalledWith(`${TITLE}\n${URL}?referralCode=RC42`);
    expect(screen.getByText('連結已複製')).toBeTruthy();
    await panelClosed();
  });

  it.each([
    ['the close glyph', () => fireEvent.click(screen.getByRole('button', { name: '關閉' }))],
    ['the cover', () => fireEvent.click(screen.getByTestId('slidingPanel.cover'))],
  ])('%s closes it without sharing', async (_, close) => {
    await openPanel();
    act(close);
    await panelClosed();
    // No way of sharing may have been touched by merely closing.
    expect([copied, opened, shared].every((action) => action.mock.calls.length === 0)).toBe(true);
  });

  it('a share link with missing or odd fields still opens a working panel', async () => {
    // The number 42 and the undefined address both become empty strings and there is no code, so
    // the copied text is just the line break that joins title and address.
    await openPanel({ title: 42, url: undefined });
    await press('複製連結');
    expect(copied).toHaveBeenCalledWith('\n');
  });
});
