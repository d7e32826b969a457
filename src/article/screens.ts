import type { ScreenTable } from '../core/screenTable';

/** The screens of this folder, registered by name at program load. */
export const articleScreens: ScreenTable = {};
