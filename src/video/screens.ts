import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { VideoView } from './VideoView';

/** The screens of this folder, registered by name at program load. */
export const videoScreens = {
  // A tab root: drawn as soon as its tab is selected, so it is part of the program.
  [ScreenName.VideoView]: () => VideoView,
  [ScreenName.AndroidVideoFullScreen]: lazyScreen(() => import('./AndroidVideoFullScreen')),
} satisfies ScreenTable;
