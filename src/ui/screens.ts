import type { ScreenTable } from '../core/screenTable';
import { ScreenName } from '../core/screenNames';
import { Toast } from './Toast';

/** The overlays of this folder, registered by name at program load. */
export const uiScreens = {
  [ScreenName.Toast]: () => Toast,
} satisfies ScreenTable;
