/*
 * Maps screen names to functions that yield a component, so the table can be built without loading
 * most of the screens. Two entries return a component imported with this module; the others hand
 * `lazyScreen` a dynamic import that is its to run. `satisfies` checks the table's shape while its
 * type keeps the exact keys.
 */
import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import GeneralButton from './GeneralButton';
import NavTitle from './NavTitle';

/** The screens of this folder, registered by name at program load. */
export const accountScreens = {
  [ScreenName.BrowserView]: lazyScreen(() => import('./BrowserView')),
  [ScreenName.SideMenu]: lazyScreen(() => import('./SideMenu')),
  // Ready synchronously thanks to the static import above.
  [ScreenName.NavTitle]: () => NavTitle,
  [ScreenName.GeneralButton]: () => GeneralButton,
  [ScreenName.PanelSheet]: lazyScreen(() => import('./PanelSheet')),
  [ScreenName.AppHint]: lazyScreen(() => import('./AppHint')),
  [ScreenName.LoginView]: lazyScreen(() => import('./LoginView')),
  [ScreenName.SettingView]: lazyScreen(() => import('./SettingView')),
  [ScreenName.ProfileSettingView]: lazyScreen(() => import('./ProfileSettingView')),
  [ScreenName.ThemeSwitchView]: lazyScreen(() => import('./ThemeSwitchView')),
  [ScreenName.LanguageSettingView]: lazyScreen(() => import('./LanguageSettingView')),
} satisfies ScreenTable;
