import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';

/** The screens of this folder, registered by name at program load. */
export const videoScreens: ScreenTable = {
  [ScreenName.AndroidVideoFullScreen]: lazyScreen(() => import('./AndroidVideoFullScreen')),
};
