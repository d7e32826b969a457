/*
 * Renders small screens through `screenWrapper` and checks what reaches the wrapped view: its own
 * inputs, the added props and the name held by the surrounding context. `Shown` serves as the
 * wrapped view, showing the context's `currentView` as text and passing its props to the `seen`
 * mock. The last suite is separate: it imports real screen modules and checks that their default
 * exports are still unwrapped.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { useGlobalContext } from '../core/screenHooks';
import { screenWrapper, type ScreenWrapperProps } from './ScreenWrapper';

type ShownProps = ScreenWrapperProps & { componentId: string; headline: string };

/**
 * Shared by the tests of this file, so its recorded calls are cleared before each one.
 */
const seen = vi.fn<(props: ShownProps) => void>();

function Shown(props: ShownProps) {
  // Without a dependency array the effect runs after every commit, so `seen.mock.lastCall` holds
  // the props of the latest render.
  useEffect(() => seen(props));
  const context = useGlobalContext();
  return (
    <Text testID="shown">
      {props.headline} {context.currentView}
    </Text>
  );
}

beforeEach(() => {
  AppCenter.resetForTests();
  seen.mockClear();
});

describe('screenWrapper', () => {
  it('hands the screen its inputs, the colour scheme and updateUser inside its own global context', async () => {
    const Screen = screenWrapper({ Component: Shown, name: 'views.NewsView' });
    render(<Screen componentId="news-1" headline="頭條" />);
    expect(screen.getByTestId('shown').textContent).toBe('頭條 views.NewsView');
    const received = seen.mock.lastCall![0];
    expect(received.componentId).toBe('news-1');
    expect(received.isDarkMode).toBe(false);

    // The update is awaited inside `act`, so state changes it sets off are applied before the
    // user's name is read.
    await act(() => received.updateUser({ name: '晨雀讀者' }));
    expect(AppCenter.sharedInstance.user.name).toBe('晨雀讀者');
  });

  it('keeps each screen in a holder of its own', () => {
    const First = screenWrapper({ Component: Shown, name: 'views.SearchView' });
    const Second = screenWrapper({ Component: Shown, name: 'views.SettingView' });
    render(
      <>
        <First componentId="a" headline="一" />
        <Second componentId="b" headline="二" />
      </>,
    );
    // Both screens are mounted together: with one shared holder they would show the same name, not
    // one each.
    expect(screen.getAllByTestId('shown').map((node) => node.textContent)).toEqual([
      '一 views.SearchView',
      '二 views.SettingView',
    ]);
  });

  it.each([
    ['with', true, 1],
    ['without', false, 0],
  ])('draws the screen %s a safe-area frame as asked', (_case, useSafeAreaView, frames) => {
    const Screen = screenWrapper({ Component: Shown, name: 'views.NewsView', useSafeAreaView });
    render(<Screen componentId="news-1" headline="頭條" />);
    expect(screen.queryAllByTestId('screen-safe-area')).toHaveLength(frames);
    expect(screen.getByTestId('shown')).toBeTruthy();
  });
});

describe('screen modules', () => {
  // Registration wraps every screen; a module that wrapped its own view too would be built twice.
  it.each([
    ['FastView', () => import('./FastView')],
    ['SearchView', () => import('../search/SearchView')],
    ['TagSearchView', () => import('../search/TagSearchView')],
    ['GamesView', () => import('../rewards/GamesView')],
    ['TasksView', () => import('../rewards/TasksView')],
    ['ShopView', () => import('../rewards/ShopView')],
    ['IAPView', () => import('../rewards/IAPView')],
    ['ProfileSettingView', () => import('../account/ProfileSettingView')],
  ])(
    '%s hands registration its bare view',
    async (name, load) => {
      // `screenWrapper` sets a `displayName` such as `Screen(views.NewsView)`, so a module
      // exporting an already wrapped view would fail this comparison.
      const view: { name: string; displayName?: string } = (await load()).default;
      expect(view.displayName ?? view.name).toBe(name);
      // A first import of a whole screen module takes a while on a busy machine.
    },
    20_000,
  );
});
