/**
 * Registers every screen, overlay, top-bar button and title under its name, from the
 * screen tables of the subsystems; a name left out of them fails the type check. Every
 * screen is built through the screen wrapper, which gives it its own global context.
 */
import { accountScreens } from '../account/screens';
import { articleScreens } from '../article/screens';
import { communityScreens } from '../community/screens';
import { screenWrapper } from '../feed/ScreenWrapper';
import { feedScreens } from '../feed/screens';
import { Navigation } from '../platform/navigation';
import { rewardsScreens } from '../rewards/screens';
import { searchScreens } from '../search/screens';
import { uiScreens } from '../ui/screens';
import { videoScreens } from '../video/screens';
import { ScreenName, type ScreenNameValue } from './screenNames';
import type { AnyScreen } from './screenTable';

const screens: Record<ScreenNameValue, () => AnyScreen> = {
  ...uiScreens,
  ...feedScreens,
  ...articleScreens,
  ...videoScreens,
  ...communityScreens,
  ...searchScreens,
  ...accountScreens,
  ...rewardsScreens,
};

export function registerScreens(): void {
  for (const name of Object.values(ScreenName)) {
    Navigation.registerComponent(name, () => screenWrapper({ Component: screens[name](), name }));
  }
}
