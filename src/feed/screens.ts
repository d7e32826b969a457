import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { NewsView } from './NewsView';

/** The screens of this folder, registered by name at program load. */
export const feedScreens = {
  // The first tab, in the initial download.
  [ScreenName.NewsView]: () => NewsView,
  [ScreenName.NewsCategoryView]: lazyScreen(() => import('./NewsCategoryView')),
  [ScreenName.NewsTagView]: lazyScreen(() => import('./NewsTagView')),
  [ScreenName.ExploreView]: lazyScreen(() => import('./ExploreView')),
  [ScreenName.FastView]: lazyScreen(() => import('./FastView')),
} satisfies ScreenTable;
