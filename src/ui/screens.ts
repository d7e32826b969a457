import { lazyScreen, type ScreenTable } from '../core/screenTable';
import { ScreenName } from '../core/screenNames';

/** The overlays of this folder, registered by name at program load. */
export const uiScreens = {
  [ScreenName.Toast]: lazyScreen(() => import('./Toast').then((module) => ({ default: module.Toast }))),
} satisfies ScreenTable;
