import { ScreenName } from '../core/screenNames';
import { lazyScreen, type ScreenTable } from '../core/screenTable';
import AppHint from './AppHint';
import GeneralButton from './GeneralButton';
import NavTitle from './NavTitle';
import PanelSheet from './PanelSheet';
import SideMenu from './SideMenu';

/** The screens of this folder, registered by name at program load. */
export const accountScreens = {
  [ScreenName.BrowserView]: lazyScreen(() => import('./BrowserView')),
  [ScreenName.SideMenu]: () => SideMenu,
  [ScreenName.NavTitle]: () => NavTitle,
  [ScreenName.GeneralButton]: () => GeneralButton,
  [ScreenName.PanelSheet]: () => PanelSheet,
  [ScreenName.AppHint]: () => AppHint,
  [ScreenName.LoginView]: lazyScreen(() => import('./LoginView')),
  [ScreenName.SettingView]: lazyScreen(() => import('./SettingView')),
  [ScreenName.ProfileSettingView]: lazyScreen(() => import('./ProfileSettingView')),
  [ScreenName.ThemeSwitchView]: lazyScreen(() => import('./ThemeSwitchView')),
  [ScreenName.LanguageSettingView]: lazyScreen(() => import('./LanguageSettingView')),
} satisfies ScreenTable;
