/*
 * Opens the action sheet through `showPanelSheet`, as screens do, and checks its rows and the ways
 * it closes. The sheet is an overlay, so closing is proved by the layout's list of overlay ids
 * becoming empty. Navigation is reset before each test, which keeps a sheet from one test out of
 * the next count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showPanelSheet } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import PanelSheet, { type PanelSheetOption } from './PanelSheet';

/**
 * A function, because each call must take a fresh snapshot.
 */
const overlays = () => getLayoutSnapshot().overlayIds;

async function openSheet(options: PanelSheetOption[]) {
  await act(async () => {
    render(<NavigationApp />);
    await showPanelSheet(options);
  });
}

beforeEach(() => {
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.PanelSheet, () => PanelSheet);
});

describe('action sheet', () => {
  it('shows the options in order, each with its glyph when it has one', async () => {
    await openSheet([
      { icon: 'alert', title: '檢舉留言', color: 'rgba(0, 0, 0, 0.7)' },
      { title: '封鎖用戶' },
      { icon: 'delete', title: '刪除留言', color: '#F02732' },
    ]);
    const rows = screen.getAllByRole('menuitem');
    expect(rows.map((row) => row.textContent)).toEqual(['檢舉留言', '封鎖用戶', '刪除留言']);
    // Counts the glyphs per row: the middle option has no `icon`, so it must give 0 and not an
    // empty placeholder.
    expect(rows.map((row) => row.querySelectorAll('svg').length)).toEqual([1, 0, 1]);
  });

  it('a row runs its action and closes the sheet at once', async () => {
    const report = vi.fn();
    await openSheet([{ title: '檢舉留言', onPress: report }, { title: '取消' }]);
    await act(async () => fireEvent.click(screen.getByText('檢舉留言')));
    expect(report).toHaveBeenCalledOnce();
    expect(overlays()).toEqual([]);
  });

  it.each([
    ['with options', [{ title: '刪除留言' }]],
    ['without options', []],
  ])('a tap on the cover closes the sheet (%s)', async (_, options) => {
    await openSheet(options);
    // Proves the sheet was open, even with no options; otherwise the empty list below would pass
    // without any closing.
    expect(overlays()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('panelSheet.cover'));
    // Polls, as closing by the cover may take a moment, whereas a row must have closed the sheet
    // by the end of its `act`.
    await waitFor(() => expect(overlays()).toEqual([]));
  });

  it('a row without an action still closes the sheet', async () => {
    await openSheet([{ title: '取消' }]);
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(overlays()).toEqual([]);
  });
});
