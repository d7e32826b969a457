import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';

/** The screens of this folder, registered by name at program load. */
export const rewardsScreens = {
  // A tab root whose code loads when its tab is first selected.
  [ScreenName.ShopWebView]: lazyScreen(() =>
    import('./ShopWebView').then((module) => ({ default: module.ShopWebView })),
  ),
  [ScreenName.ShopView]: lazyScreen(() => import('./ShopView')),
  [ScreenName.SharePanel]: lazyScreen(() => import('./SharePanel')),
  [ScreenName.ReferralView]: lazyScreen(() => import('./ReferralView')),
  [ScreenName.GamesView]: lazyScreen(() => import('./GamesView')),
  [ScreenName.CoinsCounter]: lazyScreen(() => import('./CoinsCounter')),
  [ScreenName.IAPView]: lazyScreen(() => import('./IAPView')),
  [ScreenName.TasksView]: lazyScreen(() => import('./TasksView')),
} satisfies ScreenTable;
