/**
 * The app's foreground state. On the web the page's visibility plays it: a hidden page
 * (another tab, a minimised window, a locked phone) is "background", a shown page "active".
 * Browsers report no "inactive" state; the type keeps it for the phone platforms.
 */
import { AppState } from 'react-native';

export type AppStateStatus = 'active' | 'inactive' | 'background';

function currentState(): AppStateStatus {
  const state = AppState.currentState;
  return state === 'inactive' || state === 'background' ? state : 'active';
}

export const appState = {
  currentState,
  /** Called on every change of the state, with the new state. */
  addChangeListener(listener: (state: AppStateStatus) => void): { remove(): void } {
    return AppState.addEventListener('change', () => listener(currentState()));
  },
};
