/**
 * How each screen is opened: pushed on the caller's stack, shown as a modal, or laid
 * over everything as an overlay, with its top bar, background, back behaviour and
 * props. Screens never talk to the navigation framework directly.
 */
import { ApiClient } from '../api/ApiClient';
import { afterNextPaint } from '../platform/afterPaint';
import type { ComponentLayout, Options, Props, TopBarButton } from '../platform/navigation';
import { Navigation } from '../platform/navigation';
import { device } from '../platform/device';
import { imageSource, type ImageName } from '../assets/images';
import { bottomTabColor } from '../feed/newsHomeState';
import { Strings } from '../strings/Strings';
import { theme } from '../ui/theme';
import { AppCenter } from './AppCenter';
import { ScreenName } from './screenNames';

/** Ids of the tab root screens (equal to their registered names). */
export const BottomTabsId = {
  newsView: ScreenName.NewsView,
  shopView: ScreenName.ShopView,
  shopWebView: ScreenName.ShopWebView,
  fastView: ScreenName.FastView,
  video: ScreenName.VideoView,
  referral: ScreenName.ReferralView,
  forum: ScreenName.ForumView,
  games: ScreenName.GamesView,
} as const;

export interface TabDescription {
  id: string;
  name: string;
  options: Options;
}

function tabIcons(icon: ImageName, selectedIcon: ImageName): Options['bottomTab'] {
  return { icon: imageSource[icon], selectedIcon: imageSource[selectedIcon] };
}

function titleBar(title: string): Options['topBar'] {
  return {
    visible: true,
    title: { text: title, color: theme.lightMaskCover85 },
    background: { color: theme.mainColor },
  };
}

/** A tab root screen: its id is its registered name. */
function tab(id: string, options: Options): TabDescription {
  return { id, name: id, options };
}

/** The tab descriptions of the root layout; fresh records on every call. */
export const bottomTabs = {
  get news(): TabDescription {
    return tab(BottomTabsId.newsView, {
      topBar: { visible: false },
      bottomTab: { text: Strings.news, ...tabIcons('home', 'home_solid') },
      // The colour the news home gives the bar without a sponsor (`changeBottomTabColor`), set
      // from the start: the home's setting of it as it mounts then changes nothing and draws
      // nothing again.
      bottomTabs: { backgroundColor: bottomTabColor(null) },
    });
  },
  get forum(): TabDescription {
    return tab(BottomTabsId.forum, {
      layout: { backgroundColor: theme.naGrayColor1, componentBackgroundColor: theme.naGrayColor1 },
      topBar: titleBar(Strings.forum),
      bottomTab: {
        text: Strings.forum,
        ...tabIcons('forum', 'forum_solid'),
        fontSize: 9,
        textColor: theme.grayColor,
        selectedTextColor: theme.mainColor,
      },
    });
  },
  get video(): TabDescription {
    return tab(BottomTabsId.video, {
      layout: { backgroundColor: 'black', componentBackgroundColor: 'black' },
      topBar: { visible: false },
      bottomTab: {
        text: Strings.video,
        ...tabIcons('video_outline', 'video'),
        selectedTextColor: '#eeeeee',
        selectedIconColor: '#eeeeee',
      },
      // The bar turns black while this tab is selected (see the tab bar's selected-tab colours).
      bottomTabs: { backgroundColor: 'black' },
    });
  },
  get shopWeb(): TabDescription {
    return tab(BottomTabsId.shopWebView, {
      layout: { backgroundColor: theme.naGrayColor1, componentBackgroundColor: theme.naGrayColor1 },
      topBar: { ...titleBar(Strings.shopView_navTitle), visible: false, noBorder: true },
      bottomTab: { text: Strings.shop, ...tabIcons('shop', 'shop_solid') },
    });
  },
  get fast(): TabDescription {
    return tab(BottomTabsId.fastView, {
      topBar: { visible: false },
      bottomTab: { text: Strings.fast, ...tabIcons('fast', 'fast_solid') },
    });
  },
  get referral(): TabDescription {
    return tab(BottomTabsId.referral, {
      topBar: { visible: false },
      bottomTab: { text: Strings.referral, ...tabIcons('referral', 'referral') },
    });
  },
  get games(): TabDescription {
    return tab(BottomTabsId.games, {
      topBar: {
        ...titleBar(Strings.games),
        rightButtons: [{ id: ScreenName.CoinsCounter, component: { name: ScreenName.CoinsCounter } }],
      },
      bottomTab: { text: Strings.games, ...tabIcons('games', 'games_solid') },
    });
  },
};

export interface TitleRequest {
  title?: string;
  component?: { name: string; id?: string; passProps?: Props };
  topBarTextColor?: string;
}

export function getTopBarTitle({
  title,
  component,
  topBarTextColor,
}: TitleRequest): NonNullable<Options['topBar']>['title'] {
  return {
    text: title ?? '',
    ...(component ? { component } : {}),
    color: topBarTextColor ?? theme.light,
    fontSize: 18,
    fontWeight: '500',
    alignment: 'center',
  };
}

export interface NavigatorSettingOptions extends TitleRequest {
  id?: string;
  name: string;
  passProps?: Props;
  backgroundColor?: string;
  overrideBackPress?: boolean;
  disabledBackGesture?: boolean;
  modalPresentationStyle?: Options['modalPresentationStyle'];
  navBarHidden?: boolean;
  rightButtons?: TopBarButton[];
  leftButtons?: TopBarButton[];
  backButtonHidden?: boolean;
  backButtonTitle?: string;
  backButtonBackPress?: boolean;
  topBar?: Options['topBar'];
  animations?: Options['animations'];
}

/** The layout record of one screen with the house look: blue top bar, tab bar hidden, portrait. */
export function navigatorSetting(options: NavigatorSettingOptions): ComponentLayout {
  const { id, name, passProps = {}, backgroundColor } = options;
  const topBar: Options['topBar'] = {
    visible: !options.navBarHidden,
    animate: false,
    noBorder: true,
    scrollEdgeAppearance: { noBorder: true },
    leftButtonColor: theme.light,
    rightButtonColor: theme.light,
    background: { color: theme.mainColor },
    title: getTopBarTitle(options),
    leftButtons: options.leftButtons ?? [],
    rightButtons: options.rightButtons ?? [],
    backButton: {
      visible: !options.backButtonHidden,
      title: options.backButtonTitle ?? '',
      color: options.topBarTextColor ?? theme.light,
      popStackOnPress: !options.backButtonBackPress,
    },
  };
  const screenOptions: Options = {
    waitForRender: true,
    layout: {
      orientation: ['portrait'],
      backgroundColor: backgroundColor ?? theme.light,
      componentBackgroundColor: backgroundColor ?? theme.naGrayColor1,
    },
    bottomTabs: { visible: false, animate: false },
    modalPresentationStyle: options.modalPresentationStyle ?? 'fullScreen',
    hardwareBackButton: options.overrideBackPress
      ? { popStackOnPress: false, dismissModalOnPress: false }
      : {},
    popGesture: !options.disabledBackGesture,
    topBar: options.topBar ? mergeTopBar(topBar, options.topBar) : topBar,
    ...(options.animations ? { animations: options.animations } : {}),
  };
  return { component: { ...(id ? { id } : {}), name, passProps, options: screenOptions } };
}

function mergeTopBar(base: NonNullable<Options['topBar']>, extra: NonNullable<Options['topBar']>) {
  return {
    ...base,
    ...extra,
    background: { ...base.background, ...extra.background },
    title: { ...base.title, ...extra.title },
    backButton: { ...base.backButton, ...extra.backButton },
  };
}

export interface TopBarButtonRequest {
  position: 'leftButtons' | 'rightButtons';
  componentId: string;
  icon?: { name?: string; color?: string; [key: string]: unknown };
  /** A title, or a title with its own size, colour and style. */
  text?: string | { title?: string; [key: string]: unknown };
  onPress?: () => void;
}

/** A top-bar entry holding one generic button component. */
export function getTopBarButton({ position, componentId, icon, text, onPress }: TopBarButtonRequest) {
  const suffix = icon?.name ?? (typeof text === 'string' ? text : text?.title) ?? '';
  const button: TopBarButton = {
    id: `${componentId}_${suffix}`,
    component: {
      name: ScreenName.GeneralButton,
      id: `${componentId}_${suffix}`,
      passProps: { onPress, icon: icon ? { ...icon, color: theme.light } : undefined, text },
    },
  };
  return { [position]: [button] } as Partial<Record<'leftButtons' | 'rightButtons', TopBarButton[]>>;
}

export function getTransparentTopbarOptions(): NonNullable<Options['topBar']> {
  return {
    drawBehind: true,
    background: { color: 'transparent', translucent: true },
    noBorder: true,
    elevation: 0,
  };
}

export function pushNavigator(componentId: string, layout: ComponentLayout) {
  return Navigation.push(componentId, layout);
}

export function pop(componentId: string) {
  return Navigation.pop(componentId);
}

export function updateNavigator(componentId: string, options: Options): void {
  Navigation.mergeOptions(componentId, options);
}

/** Modal on iOS (slides up, closes as a whole); pushed on Android (the back key closes it). */
export function detectModalNavigator(componentId: string, layout: ComponentLayout) {
  if (device.isIOS()) return Navigation.showModal({ stack: { children: [layout] } });
  return Navigation.push(componentId, layout);
}

export function detectCloseModalNavigator(componentId: string) {
  return device.isIOS() ? Navigation.dismissModal(componentId) : Navigation.pop(componentId);
}

// Tab bar

export function visableBottomTabs(componentId: string, visible: boolean): void {
  if (visible && AppCenter.sharedInstance.isBottomTabsHide()) return;
  Navigation.mergeOptions(componentId, { bottomTabs: { visible, animate: false } });
}

export function changeBottomTabColor(componentId: string, color: string): void {
  Navigation.mergeOptions(componentId, { bottomTabs: { backgroundColor: color } });
}

export function switchBottomTabId(componentId: string, tabId: string): void {
  Navigation.mergeOptions(componentId, { bottomTabs: { currentTabId: tabId } });
}

export function removeUnreadDot(componentId?: string): void {
  if (!componentId) return;
  Navigation.mergeOptions(componentId, { bottomTab: { dotIndicator: { visible: false } } });
}

// Screens

const onLight = { backgroundColor: theme.light };

/** The article waiting for the frame that answers its tap: a second tap in that frame opens no other. */
let articleOpening: Promise<string> | null = null;

export function showNewsDetailView(componentId: string, props: Props): Promise<string> {
  // The frame that answers the tap shows the pressed card alone; once it is painted, the article
  // is asked for and its screen pushed (drawn in steps of its own), so the page adopts the answer
  // instead of asking once it is built (a failure is the page's own ask to see).
  articleOpening ??= new Promise<string>((resolve, reject) =>
    afterNextPaint(() => {
      articleOpening = null;
      const { newsId } = props;
      if (typeof newsId === 'string')
        void ApiClient.sharedInstance.fetchNewsByUlidAhead(newsId).catch(() => undefined);
      pushNavigator(
        componentId,
        navigatorSetting({ name: ScreenName.NewsDetailView, passProps: props, ...onLight }),
      ).then(resolve, reject);
    }),
  );
  return articleOpening;
}

export function showNewsTagView(componentId: string, title: string, props: Props) {
  return pushNavigator(
    componentId,
    navigatorSetting({ name: ScreenName.NewsTagView, title, passProps: props, ...onLight }),
  );
}

export function showForumTagSearchView(componentId: string, props: Props) {
  return pushNavigator(componentId, navigatorSetting({ name: ScreenName.TagSearchView, passProps: props }));
}

export function showSearchView(componentId: string, { passProps }: { passProps?: Props } = {}) {
  const fadeIn = { from: 0, to: 1, duration: 150, interpolation: { type: 'accelerate' as const } };
  return pushNavigator(
    componentId,
    navigatorSetting({
      name: ScreenName.SearchView,
      passProps,
      navBarHidden: true,
      animations: {
        push: { waitForRender: true, content: { alpha: fadeIn } },
        pop: { content: { alpha: { from: 1, to: 0, duration: 0 } } },
      },
    }),
  );
}

export function showThemeSwitchView(componentId: string, props: Props = {}) {
  return pushNavigator(
    componentId,
    navigatorSetting({
      name: ScreenName.ThemeSwitchView,
      title: Strings.newsLayoutSetting,
      passProps: props,
      ...onLight,
    }),
  );
}

export function showLanguageSettingView(componentId: string) {
  return pushNavigator(
    componentId,
    navigatorSetting({
      name: ScreenName.LanguageSettingView,
      title: Strings.settingRegionContent,
      ...onLight,
    }),
  );
}

export interface BrowserRequest {
  title?: string;
  url: string;
  injectedScript?: string;
  /** Asked before each navigation inside the page; false refuses it. */
  shouldStartLoad?: (request: { url: string }) => boolean;
}

export function showBrowserView(
  componentId: string,
  { title, url, injectedScript, shouldStartLoad }: BrowserRequest,
) {
  return pushNavigator(
    componentId,
    navigatorSetting({
      name: ScreenName.BrowserView,
      title,
      passProps: { webUrl: url, injectedScript, shouldStartLoad },
    }),
  );
}

export function showIAPView(componentId: string) {
  return pushNavigator(
    componentId,
    navigatorSetting({ name: ScreenName.IAPView, title: Strings.iapView_navTitle }),
  );
}

export function showTasksView(componentId: string) {
  return pushNavigator(
    componentId,
    navigatorSetting({ name: ScreenName.TasksView, title: Strings.iapView_navTitle }),
  );
}

export function pushProfileView(componentId: string, props: Props) {
  return pushNavigator(
    componentId,
    navigatorSetting({
      name: ScreenName.ProfileView,
      passProps: props,
      navBarHidden: true,
      topBar: getTransparentTopbarOptions(),
    }),
  );
}

export function pushReportView(componentId: string, { passProps }: { passProps?: Props } = {}) {
  return pushNavigator(
    componentId,
    navigatorSetting({ name: ScreenName.ReportView, title: '檢舉用戶', passProps }),
  );
}

export function pushProfileSettingView({
  componentId,
  passProps,
  navigationCustomSetting = {},
}: {
  componentId: string;
  passProps?: Props;
  navigationCustomSetting?: Partial<NavigatorSettingOptions>;
}) {
  return pushNavigator(
    componentId,
    navigatorSetting({
      name: ScreenName.ProfileSettingView,
      title: '編輯個人資料',
      ...navigationCustomSetting,
      passProps,
    }),
  );
}

export function showLoginView(componentId: string) {
  return detectModalNavigator(
    componentId,
    navigatorSetting({ name: ScreenName.LoginView, topBar: getTransparentTopbarOptions() }),
  );
}

export function showImageViewer({ componentId, data }: { componentId: string; data: unknown }) {
  return detectModalNavigator(
    componentId,
    navigatorSetting({
      name: ScreenName.ImageViewerView,
      passProps: { data },
      topBar: getTransparentTopbarOptions(),
    }),
  );
}

// Overlays

function overlay(
  name: string,
  id: string,
  passProps: Props = {},
  topBar?: Options['topBar'],
  interceptTouchOutside = true,
): ComponentLayout {
  return {
    component: {
      id,
      name,
      passProps,
      options: {
        layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
        overlay: { interceptTouchOutside },
        ...(topBar ? { topBar } : {}),
      },
    },
  };
}

/** The screen `name` as an overlay whose component id is its name. */
export function showOverlay(
  name: string,
  { topBar, passProps }: { topBar?: Options['topBar']; passProps?: Props } = {},
) {
  return Navigation.showOverlay(overlay(name, name, passProps, topBar));
}

/** The toast leaves the page under it usable while it shows. */
export function showToast(props: Props) {
  return Navigation.showOverlay(
    overlay(ScreenName.Toast, getOverlayComponentId('toast'), props, undefined, false),
  );
}

export type AppHintRequest = {
  hintText?: string;
  showLoadingIndicator?: boolean;
  /** A glyph name shown instead of the spinner. */
  icon?: string;
  /** Closes the hint by itself after this many ms. */
  autoDismissTime?: number | false;
};

export function showAppHint(id: string, props: AppHintRequest) {
  return Navigation.showOverlay(overlay(ScreenName.AppHint, id, props));
}

export function showCommentTextInput(id: string, props: Props) {
  return Navigation.showOverlay(overlay(ScreenName.CommentTextInput, id, props));
}

/** An action sheet of options (`icon`, `title`, `color`, `onPress`). */
export function showPanelSheet(options: readonly object[]) {
  return Navigation.showOverlay(overlay(ScreenName.PanelSheet, getOverlayComponentId('panel'), { options }));
}

export function showSharePanel(props: Props) {
  return Navigation.showOverlay(overlay(ScreenName.SharePanel, getOverlayComponentId('share'), props));
}

export function showCommentPanel(props: Props) {
  return showOverlay(ScreenName.ForumCommentPanel, { passProps: props });
}

export function dismissOverlay(id?: string) {
  if (!id) return Promise.resolve();
  return Navigation.dismissOverlay(id);
}

export function dismissAllOverlay() {
  return Navigation.dismissAllOverlays();
}

let lastOverlayTime = 0;
let sameTimeCount = 0;

/** A fresh overlay id: the time in ms, "-" and the suffix (unique even within one ms). */
export function getOverlayComponentId(suffix = ''): string {
  const now = Date.now();
  sameTimeCount = now === lastOverlayTime ? sameTimeCount + 1 : 0;
  lastOverlayTime = now;
  return sameTimeCount === 0 ? `${now}-${suffix}` : `${now}.${sameTimeCount}-${suffix}`;
}
