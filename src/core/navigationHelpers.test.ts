/*
 * Runs the navigation helpers against the platform's own navigation rather than a mock of it, then
 * reads the outcome back from the layout snapshot or the resolved options. Before each case the
 * shared AppCenter is reset and a two-tab root rebuilt, so cases open from "news-home" at the
 * bottom of its stack. The article fetch is stubbed where it matters, and the last group checks
 * layout records without showing them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { device, type Persona } from '../platform/device';
import {
  getLayoutSnapshot,
  getResolvedOptions,
  Navigation,
  resetNavigationForTests,
} from '../platform/navigation';
import { AppCenter } from './AppCenter';
import {
  detectCloseModalNavigator,
  getOverlayComponentId,
  getTopBarButton,
  navigatorSetting,
  showLoginView,
  showNewsDetailView,
  showOverlay,
  dismissOverlay,
  visableBottomTabs,
} from './navigationHelpers';
import { registerScreens } from './registerScreens';
import { ScreenName } from './screenNames';

async function newsRoot(): Promise<void> {
  resetNavigationForTests();
  registerScreens();
  await Navigation.setRoot({
    root: {
      bottomTabs: {
        children: [
          {
            stack: { id: 'news', children: [{ component: { id: 'news-home', name: ScreenName.NewsView } }] },
          },
          {
            stack: {
              id: 'forum',
              children: [{ component: { id: 'forum-home', name: ScreenName.ForumView } }],
            },
          },
        ],
      },
    },
  });
}

// The hidden-for-good state of the tab bar lives on the shared AppCenter; left over from one case,
// it would make later requests to show the bar do nothing.
beforeEach(async () => {
  AppCenter.resetForTests();
  await newsRoot();
});

describe('opening the login screen', () => {
  // On iOS the login screen gets a modal with a stack of its own, hence 1 and 1; on Android it is
  // pushed over "news-home", hence 0 and 2.
  it.each<[Persona, number, number]>([
    ['ios', 1, 1],
    ['android', 0, 2],
  ])('%s: %i modals, the login screen on a stack of %i', async (persona, modals, stackDepth) => {
    device.setPersonaForTests(persona);
    await showLoginView('news-home');
    const shown = getLayoutSnapshot();
    expect(shown.visibleComponentName).toBe(ScreenName.LoginView);
    expect(shown.modalCount).toBe(modals);
    expect(shown.visibleStackIds).toHaveLength(stackDepth);

    // Closing takes the login screen's own id, not the caller's, and must run under the same
    // persona as the opening, which decides between dismissing and popping.
    await detectCloseModalNavigator(shown.visibleComponentId as string);
    expect(getLayoutSnapshot()).toMatchObject({ visibleComponentId: 'news-home', modalCount: 0 });
  });
});

describe('opening an article', () => {
  it('pushes it once the frame answering the tap is painted, asking for it then; a second tap in that frame opens nothing more', async () => {
    // The rejection also proves that a failed early fetch does not stop the push.
    const ahead = vi
      .spyOn(ApiClient.sharedInstance, 'fetchNewsByUlidAhead')
      .mockRejectedValue(new Error('offline'));
    // Neither call is awaited, so the second finds the first's promise still pending and receives
    // it; the props for "B" are dropped.
    const first = showNewsDetailView('news-home', { newsId: 'A' });
    const second = showNewsDetailView('news-home', { newsId: 'B' });
    expect(getLayoutSnapshot().visibleStackIds).toEqual(['news-home']);
    expect(ahead).not.toHaveBeenCalled();

    const opened = await first;
    expect(await second).toBe(opened);
    expect(getLayoutSnapshot()).toMatchObject({
      visibleComponentId: opened,
      visibleComponentName: ScreenName.NewsDetailView,
      visibleStackIds: ['news-home', opened],
    });
    expect(ahead.mock.calls).toEqual([['A']]);

    // A later tap opens the next article.
    await showNewsDetailView(opened, { newsId: 'C' });
    // The pending promise is cleared once the frame is painted, so "C" gets its own push: home,
    // "A" and "C" make three.
    expect(getLayoutSnapshot().visibleStackIds).toHaveLength(3);
    ahead.mockRestore();
  });
});

describe('bottom tab visibility', () => {
  const tabsVisible = () => getResolvedOptions('news-home')?.bottomTabs?.visible;

  it('hides and shows the tab bar', () => {
    visableBottomTabs('news-home', false);
    expect(tabsVisible()).toBe(false);
    visableBottomTabs('news-home', true);
    expect(tabsVisible()).toBe(true);
  });

  it('a request to show is ignored once the tabs are hidden for good; hiding always works', () => {
    AppCenter.sharedInstance.setBottomTabsHide();
    visableBottomTabs('news-home', false);
    visableBottomTabs('news-home', true);
    expect(tabsVisible()).toBe(false);
  });
});

describe('overlays', () => {
  it('ids made within the same millisecond differ, also with equal suffixes', () => {
    // Within one millisecond T these come out as "T-login", "T.1-toast" and "T.2-toast".
    const ids = [
      getOverlayComponentId('login'),
      getOverlayComponentId('toast'),
      getOverlayComponentId('toast'),
    ];
    expect(new Set(ids).size).toBe(3);
    // The counter part is optional because an earlier id made in the same millisecond would give
    // even this first one a suffix.
    expect(ids[0]).toMatch(/^\d+(\.\d+)?-login$/);
  });

  it('shows an overlay under its name and dismisses it by id; no id does nothing', async () => {
    await showOverlay(ScreenName.SideMenu);
    expect(getLayoutSnapshot().overlayIds).toEqual([ScreenName.SideMenu]);
    await dismissOverlay();
    expect(getLayoutSnapshot().overlayIds).toEqual([ScreenName.SideMenu]);
    await dismissOverlay(ScreenName.SideMenu);
    expect(getLayoutSnapshot().overlayIds).toEqual([]);
  });
});

describe('layout records', () => {
  // An icon without a name falls through to the text.
  it.each([
    [{ name: 'close' }, undefined, 'screen-1_close'],
    [{}, '完成', 'screen-1_完成'],
  ])('a top-bar button id is the component id and the icon name or text (%o, %s)', (icon, text, id) => {
    const entry = getTopBarButton({ position: 'rightButtons', componentId: 'screen-1', icon, text });
    expect(entry.rightButtons?.[0].id).toBe(id);
  });

  it('every screen hides the tab bar, draws the blue bar and honours the back options', () => {
    const layout = navigatorSetting({
      name: ScreenName.SearchView,
      title: '搜尋',
      overrideBackPress: true,
      disabledBackGesture: true,
      backButtonHidden: true,
    });
    // Matches a subset, so defaults not listed here can change without failing this case.
    expect(layout.component.options).toMatchObject({
      bottomTabs: { visible: false },
      hardwareBackButton: { popStackOnPress: false, dismissModalOnPress: false },
      popGesture: false,
      topBar: { visible: true, title: { text: '搜尋', fontSize: 18 }, backButton: { visible: false } },
    });
  });
});
