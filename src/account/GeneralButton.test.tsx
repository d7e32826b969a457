/*
 * Puts the button and the title into a real navigation layout and looks them up by role, label or
 * test id, as a reader would meet them. The registry is shared between tests, so it is reset and
 * filled again before each one. A test then sets a stack root with one screen and renders the app;
 * only the cover test renders the button directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getTopBarButton, navigatorSetting } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { Navigation, NavigationApp, resetNavigationForTests } from '../platform/navigation';
import GeneralButton from './GeneralButton';
import NavTitle from './NavTitle';

beforeEach(() => {
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.GeneralButton, () => GeneralButton);
  Navigation.registerComponent(ScreenName.NavTitle, () => NavTitle);
  // The outer function is the provider and the inner one the component. It draws nothing, so
  // whatever a test finds comes from the bar.
  Navigation.registerComponent('test.Screen', () => () => null);
});

async function showScreenWith(options: Parameters<typeof navigatorSetting>[0]) {
  await Navigation.setRoot({ root: { stack: { children: [navigatorSetting(options)] } } });
  await act(async () => {
    render(<NavigationApp />);
  });
}

describe('top-bar button and title', () => {
  it.each([
    ['an icon', { icon: { name: 'close' } }, 'close'],
    ['a text', { text: '完成' }, '完成'],
  ])('a button with %s sits in the bar and calls its onPress', async (_, request, label) => {
    const onPress = vi.fn();
    await showScreenWith({
      name: 'test.Screen',
      id: 'Screen',
      ...getTopBarButton({ position: 'rightButtons', componentId: 'Screen', onPress, ...request }),
    });
    // The button labels itself with its text, or else with the glyph's name, hence "close" for the
    // icon case.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('an icon with showMaskCover sits on its dark circle', () => {
    render(<GeneralButton icon={{ name: 'share', showMaskCover: true }} onPress={() => {}} />);
    expect(screen.getByTestId('generalButton.maskCover').querySelector('svg')).not.toBeNull();
  });

  it('a custom title shows the logo beside the text', async () => {
    await showScreenWith({
      name: 'test.Screen',
      component: {
        name: ScreenName.NavTitle,
        passProps: { text: '綠色生活', logoUrl: '/media/picture/40x40/logo.svg' },
      },
    });
    expect(screen.getByRole('heading').textContent).toBe('綠色生活');
    expect(screen.getByTestId('navTitle.logo')).toBeTruthy();
  });
});
