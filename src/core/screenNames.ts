/**
 * Every name registered with the navigation framework. The prefix tells the kind:
 * "views." screens (pushed, shown as modals; the side menu as an overlay),
 * "overlays." drawn above everything, "buttons." and "navs." placed in top bars.
 */
export const ScreenName = {
  NewsView: 'views.NewsView',
  VideoView: 'views.VideoView',
  NewsDetailView: 'views.NewsDetailView',
  ShopView: 'views.ShopView',
  FastView: 'views.FastView',
  ThemeSwitchView: 'views.ThemeSwitchView',
  ShopWebView: 'views.ShopWebView',
  ImageViewerView: 'views.ImageViewerView',
  NewsCategoryView: 'views.NewsCategoryView',
  NewsTagView: 'views.NewsTagView',
  ProfileView: 'views.ProfileView',
  SettingView: 'views.SettingView',
  ExploreView: 'views.ExploreView',
  BrowserView: 'views.BrowserView',
  SearchView: 'views.SearchView',
  LoginView: 'views.LoginView',
  TasksView: 'views.TasksView',
  AndroidVideoFullScreen: 'views.AndroidVideoFullScreen',
  IAPView: 'views.IAPView',
  SocialView: 'views.SocialView',
  ReportView: 'views.ReportView',
  ProfileSettingView: 'views.ProfileSettingView',
  ReferralView: 'views.ReferralView',
  GamesView: 'views.GamesView',
  ForumView: 'views.ForumView',
  TagSearchView: 'views.TagSearchView',
  ForumCommentDetailView: 'views.ForumCommentDetailView',
  SideMenu: 'views.SideMenu',
  LanguageSettingView: 'views.LanguageSettingView',
  CoinsCounter: 'buttons.CoinsCounter',
  GeneralButton: 'buttons.GeneralButton',
  NavTitle: 'navs.title',
  Toast: 'overlays.Toast',
  AppHint: 'overlays.AppHint',
  CommentTextInput: 'overlays.CommentTextInput',
  PanelSheet: 'overlays.PanelSheet',
  CommentOverlay: 'overlays.CommentOverlay',
  SharePanel: 'overlays.SharePanel',
  ForumCommentPanel: 'overlays.ForumCommentPanel',
} as const;

export type ScreenNameValue = (typeof ScreenName)[keyof typeof ScreenName];

export const ForumCommentDetailViewComponentId = ScreenName.ForumCommentDetailView;
export const ForumCommentPanelComponentId = ScreenName.ForumCommentPanel;

/** Only "views." names count as screens for the current-screen tracking. */
export function isScreenName(name: string): boolean {
  return name.includes('views.');
}
