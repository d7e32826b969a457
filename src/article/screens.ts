import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';

/** The screens of this folder, registered by name at program load. */
export const articleScreens = {
  [ScreenName.NewsDetailView]: lazyScreen(() => import('./NewsDetailView')),
  [ScreenName.ImageViewerView]: lazyScreen(() => import('./ImageViewerView')),
} satisfies ScreenTable;
