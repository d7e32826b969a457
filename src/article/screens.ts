import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { ArticleFirstView, articleFirstViewShown } from './ArticleFirstView';

// Drawn first from the article's answer when it has come; the code follows once that is on screen.
const articleScreen = lazyScreen(
  () => articleFirstViewShown().then(() => import('./NewsDetailView')),
  ArticleFirstView,
);

/** The article screen's code, fetched now (a link names an article to open). */
export const loadArticleScreen = (): Promise<void> => articleScreen.load();

/** The screens of this folder, registered by name at program load. */
export const articleScreens = {
  [ScreenName.NewsDetailView]: articleScreen,
  [ScreenName.ImageViewerView]: lazyScreen(() => import('./ImageViewerView')),
} satisfies ScreenTable;
