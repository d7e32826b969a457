import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { ShopWebView } from './ShopWebView';

/** The screens of this folder, registered by name at program load. */
export const rewardsScreens = {
  // A tab root, in the initial download.
  [ScreenName.ShopWebView]: () => ShopWebView,
  [ScreenName.ShopView]: lazyScreen(() => import('./ShopView')),
  [ScreenName.SharePanel]: lazyScreen(() => import('./SharePanel')),
  [ScreenName.ReferralView]: lazyScreen(() => import('./ReferralView')),
  [ScreenName.GamesView]: lazyScreen(() => import('./GamesView')),
  [ScreenName.CoinsCounter]: lazyScreen(() => import('./CoinsCounter')),
  [ScreenName.IAPView]: lazyScreen(() => import('./IAPView')),
  [ScreenName.TasksView]: lazyScreen(() => import('./TasksView')),
} satisfies ScreenTable;
