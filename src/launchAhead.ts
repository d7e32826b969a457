// The page's first module: it starts the launch's requests while the app's code still loads.
import { startLaunchRequests } from './core/launchAhead';

void startLaunchRequests();
