/*
 * Drives the menu as a real overlay inside the navigation platform's test layout instead of
 * rendering it alone, so closing can be checked by the overlay ids that remain. Each test starts
 * from a reset layout with a plain root page, then opens the menu with recording callbacks. Taps
 * are checked for what they report and in which order, and a malformed tab list must still give a
 * menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissOverlay, showOverlay } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import SideMenu from './SideMenu';

const routes = [{ title: '首頁' }, { title: '即時' }, { title: '政治' }];

/**
 * Both callbacks write to the one `calls` list, which lets a test check their relative order;
 * separate mocks would show only that each ran. `data` is unknown so that malformed lists can be
 * passed.
 */
async function openMenu(currentIndex: number, data: unknown = routes) {
  const calls: string[] = [];
  const onIndexChange = vi.fn((index: number) => calls.push(`index ${index}`));
  const dismissSideMenu = vi.fn(() => calls.push('dismiss'));
  await act(async () => {
    render(<NavigationApp />);
    await showOverlay(ScreenName.SideMenu, {
      passProps: { data, currentIndex, onIndexChange, dismissSideMenu },
    });
  });
  return { calls, onIndexChange, dismissSideMenu };
}

/**
 * A function, so each assertion reads the layout as it is at that moment.
 */
const overlays = () => getLayoutSnapshot().overlayIds;

// The reset comes first, since registrations and the root must belong to the fresh layout; the
// menu has to be registered before `showOverlay` can name it.
beforeEach(async () => {
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.SideMenu, () => SideMenu);
  Navigation.registerComponent('test.Page', () => () => <Text>page</Text>);
  await Navigation.setRoot({ root: { stack: { children: [{ component: { name: 'test.Page' } }] } } });
});

describe('side menu', () => {
  it('lists one row per tab and checks only the current one', async () => {
    await openMenu(1);
    expect(screen.getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['首頁', '即時', '政治']);
    expect(screen.getAllByTestId('sideMenu.check')).toHaveLength(1);
    expect(screen.getByTestId('sideMenu.row.1').contains(screen.getByTestId('sideMenu.check'))).toBe(true);
  });

  // The menu opens on index 1, so the second case taps the row already checked: it is reported and
  // closes the menu just like another row.
  it.each([
    ['another row', 2],
    ['the checked row', 1],
  ])('tapping %s switches to its index, then closes the menu and the overlay', async (_, index) => {
    const { calls } = await openMenu(1);
    expect(overlays()).toEqual([ScreenName.SideMenu]);
    // The async `act` lets the overlay's dismissal, which the menu does not await, finish before
    // the assertions.
    await act(async () => fireEvent.click(screen.getByTestId(`sideMenu.row.${index}`)));
    expect(calls).toEqual([`index ${index}`, 'dismiss']);
    expect(overlays()).toEqual([]);
  });

  it('a tap on the dimmed cover closes the menu without switching', async () => {
    const { onIndexChange, dismissSideMenu } = await openMenu(0);
    await act(async () => fireEvent.click(screen.getByTestId('sideMenu.cover')));
    expect(dismissSideMenu).toHaveBeenCalledOnce();
    expect(onIndexChange).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  it('the news home can dismiss it by its name', async () => {
    await openMenu(0);
    await act(async () => {
      await dismissOverlay(ScreenName.SideMenu);
    });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // The first three values are not arrays and give no rows; the last gives two rows with empty
  // titles, from a numeric title and a null entry.
  it.each<[unknown]>([[undefined], [null], ['首頁'], [[{ title: 3 }, null]]])(
    'survives a malformed tab list %j',
    async (data) => {
      await openMenu(0, data);
      expect(screen.getByRole('menu')).toBeTruthy();
    },
  );
});
