import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';

/** The screens of this folder, registered by name at program load. */
export const videoScreens = {
  // A tab root whose code loads when its tab is first selected.
  [ScreenName.VideoView]: lazyScreen(() =>
    import('./VideoView').then((module) => ({ default: module.VideoView })),
  ),
  [ScreenName.AndroidVideoFullScreen]: lazyScreen(() => import('./AndroidVideoFullScreen')),
} satisfies ScreenTable;
