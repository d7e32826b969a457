// Program entry: registers every screen and the navigation listeners, then starts the
// navigation host, whose app-launched event runs the start-up sequence.
import { registerScreens } from './core/registerScreens';
import { installNavigationListeners } from './core/navigationListeners';
import { startNavigation } from './platform/navigation';
import { installAppShell } from './platform/appShell';

registerScreens();
installNavigationListeners();
startNavigation();
installAppShell();
