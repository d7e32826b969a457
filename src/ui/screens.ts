import type { ScreenTable } from '../core/screenTable';

/** The overlays of this folder, registered by name at program load. */
export const uiScreens: ScreenTable = {};
