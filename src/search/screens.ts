import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';

/** The screens of this folder, registered by name at program load; both load when first opened. */
export const searchScreens = {
  [ScreenName.SearchView]: lazyScreen(() => import('./SearchView')),
  [ScreenName.TagSearchView]: lazyScreen(() => import('./TagSearchView')),
} satisfies ScreenTable;
