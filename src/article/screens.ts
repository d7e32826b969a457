import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { afterFirstContent } from '../platform/firstContent';

const articleScreen = lazyScreen(() => import('./NewsDetailView'));

/**
 * The article screen is most readers' first tap: its code is fetched once the launch's news is
 * on screen and the main thread is idle, so the tap does not wait for the download.
 */
export function prefetchArticleScreen(): void {
  afterFirstContent(() => void articleScreen.load().catch(() => undefined));
}

/** The article screen's code, fetched now (a link names an article to open). */
export const loadArticleScreen = (): Promise<void> => articleScreen.load();

/** The screens of this folder, registered by name at program load. */
export const articleScreens = {
  [ScreenName.NewsDetailView]: articleScreen,
  [ScreenName.ImageViewerView]: lazyScreen(() => import('./ImageViewerView')),
} satisfies ScreenTable;
