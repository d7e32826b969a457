import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { withCardLayout } from './cards/CardCell';
import { CardType } from './cards/cardTypes';
import { NewsHomeScreen } from './NewsHomeScreen';

/** The screens of this folder, registered by name at program load. */
export const feedScreens = {
  // The first tab, in the initial download.
  [ScreenName.NewsView]: () => NewsHomeScreen,
  [ScreenName.NewsCategoryView]: lazyScreen(() => import('./NewsCategoryView')),
  [ScreenName.NewsTagView]: lazyScreen(() => import('./NewsTagView')),
  // These two draw block cards: that layout's code comes beside their own.
  [ScreenName.ExploreView]: lazyScreen(() => withCardLayout(CardType.Block, import('./ExploreView'))),
  [ScreenName.FastView]: lazyScreen(() => withCardLayout(CardType.Block, import('./FastView'))),
} satisfies ScreenTable;
