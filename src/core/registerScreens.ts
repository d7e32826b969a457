/**
 * Registers every screen, overlay, top-bar button and title under its name, from the
 * screen tables of the subsystems. A name whose screen is not built yet opens a plainly
 * marked placeholder. Every screen is built through the screen wrapper, which gives it its
 * own global context.
 */
import { accountScreens } from '../account/screens';
import { adsScreens } from '../ads/screens';
import { articleScreens } from '../article/screens';
import { communityScreens } from '../community/screens';
import { screenWrapper } from '../feed/ScreenWrapper';
import { feedScreens } from '../feed/screens';
import { Navigation } from '../platform/navigation';
import { rewardsScreens } from '../rewards/screens';
import { searchScreens } from '../search/screens';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import { uiScreens } from '../ui/screens';
import { videoScreens } from '../video/screens';
import { ScreenName } from './screenNames';
import type { ScreenTable } from './screenTable';

const screens: ScreenTable = {
  ...uiScreens,
  ...feedScreens,
  ...articleScreens,
  ...videoScreens,
  ...adsScreens,
  ...communityScreens,
  ...searchScreens,
  ...accountScreens,
  ...rewardsScreens,
};

export function registerScreens(): void {
  for (const name of Object.values(ScreenName)) {
    Navigation.registerComponent(name, () =>
      screenWrapper({ Component: screens[name]?.() ?? placeholderScreen(name), name }),
    );
  }
}
