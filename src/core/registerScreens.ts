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
import { afterFirstContent } from '../platform/firstContent';
import { Navigation } from '../platform/navigation';
import { rewardsScreens } from '../rewards/screens';
import { searchScreens } from '../search/screens';
import { uiScreens } from '../ui/screens';
import { videoScreens } from '../video/screens';
import { ScreenName, type ScreenNameValue } from './screenNames';
import type { ScreenProvider } from './screenTable';

const screens: Record<ScreenNameValue, ScreenProvider> = {
  ...uiScreens,
  ...feedScreens,
  ...articleScreens,
  ...videoScreens,
  ...communityScreens,
  ...searchScreens,
  ...accountScreens,
  ...rewardsScreens,
};

/**
 * What a reader most often opens right after the launch: the article (the first tap on a card),
 * the side menu, sheets, hints and toasts. Their code is fetched once the launch's news is on
 * screen and the main thread is idle, so opening them does not wait for a download.
 */
const OPENED_SOON: readonly ScreenNameValue[] = [
  ScreenName.NewsDetailView,
  ScreenName.SideMenu,
  ScreenName.PanelSheet,
  ScreenName.AppHint,
  ScreenName.Toast,
];

export function registerScreens(): void {
  for (const name of Object.values(ScreenName)) {
    Navigation.registerComponent(name, () => screenWrapper({ Component: screens[name](), name }));
  }
  afterFirstContent(() => {
    for (const name of OPENED_SOON) void screens[name].load?.().catch(() => undefined);
  });
}
