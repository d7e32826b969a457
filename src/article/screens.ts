import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';

const articleScreen = lazyScreen(() => import('./NewsDetailView'));

/** The article screen's code, fetched now (a link names an article to open). */
export const loadArticleScreen = (): Promise<void> => articleScreen.load();

/** The screens of this folder, registered by name at program load. */
export const articleScreens = {
  [ScreenName.NewsDetailView]: articleScreen,
  [ScreenName.ImageViewerView]: lazyScreen(() => import('./ImageViewerView')),
} satisfies ScreenTable;
