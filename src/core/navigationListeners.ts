/**
 * The navigation listeners installed when the program loads: the current screen
 * (and its return when a screen shown over it closes), bottom-tab re-selection,
 * the login screen a signed-out action asks for, and the start-up run on app launch.
 */
import { getLayoutSnapshot, Navigation } from '../platform/navigation';
import { launchScreen } from '../platform/launchScreen';
import { Analytics, AnalyticsNames } from './analytics';
import { AppCenter } from './AppCenter';
import { AppEventName, AppEvents } from './AppEvents';
import { BottomTabsId, showLoginView } from './navigationHelpers';
import { isScreenName } from './screenNames';
import { initializeApp, initializeView } from './startup';

export function installNavigationListeners(): Array<{ remove(): void }> {
  const events = Navigation.events();
  return [
    events.registerComponentDidAppearListener(({ componentId, componentName, componentType }) => {
      if (componentType !== 'Component' || !isScreenName(componentName)) return;
      AppCenter.sharedInstance.setCurrentView(componentId);
      void Analytics.sharedInstance
        .logCustomEvent({ eventName: AnalyticsNames.screen_appear, payload: { name: componentName } })
        .catch(() => undefined);
    }),
    // An overlay that was the current screen (the full-screen player, the side menu) hands
    // that back to the screen it covered, or links would go to a screen no longer there.
    events.registerComponentDidDisappearListener(({ componentId }) => {
      const center = AppCenter.sharedInstance;
      const covered = getLayoutSnapshot().visibleComponentId;
      if (componentId === center.getCurrentView() && covered) center.setCurrentView(covered);
    }),
    events.registerBottomTabSelectedListener(({ selectedTabIndex, unselectedTabIndex }) => {
      // Named from the layout itself: the views' activity follows the tap only a render later.
      const front = getLayoutSnapshot().visibleComponentId;
      if (selectedTabIndex === unselectedTabIndex && front) AppEvents.emit(AppEventName.ScrollToTop, front);
      const selected = AppCenter.sharedInstance.getBottomTabs()[selectedTabIndex];
      if (selected?.id === BottomTabsId.shopWebView) AppEvents.emit(AppEventName.RefreshShop);
    }),
    AppEvents.addListener(
      AppEventName.LoginRequired,
      (over) => void showLoginView(over).catch(() => undefined),
    ),
    events.registerAppLaunchedListener(async () => {
      await initializeApp();
      initializeView();
      launchScreen.hide();
    }),
  ];
}
