import type { ScreenTable } from '../core/screenTable';

/** The screens of this folder, registered by name at program load. */
export const adsScreens = {} satisfies ScreenTable;
