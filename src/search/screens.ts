import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { withCardLayout } from '../feed/cards/CardCell';
import { CardType } from '../feed/cards/cardTypes';

/** The screens of this folder, registered by name at program load; both load when first opened. */
export const searchScreens = {
  // Its results are block cards: that layout's code comes beside its own.
  [ScreenName.SearchView]: lazyScreen(() => withCardLayout(CardType.Block, import('./SearchView'))),
  [ScreenName.TagSearchView]: lazyScreen(() => import('./TagSearchView')),
} satisfies ScreenTable;
