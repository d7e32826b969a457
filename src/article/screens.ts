import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { afterFirstContent } from '../platform/firstContent';

const loadArticleScreen = () => import('./NewsDetailView');

/**
 * The article screen is most readers' first tap: its code is fetched once the launch's news is
 * on screen and the main thread is idle, so the tap does not wait for the download.
 */
export function prefetchArticleScreen(): void {
  afterFirstContent(() => void loadArticleScreen().catch(() => undefined));
}

/** The screens of this folder, registered by name at program load. */
export const articleScreens = {
  [ScreenName.NewsDetailView]: lazyScreen(loadArticleScreen),
  [ScreenName.ImageViewerView]: lazyScreen(() => import('./ImageViewerView')),
} satisfies ScreenTable;
