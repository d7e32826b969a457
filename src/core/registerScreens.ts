/**
 * Registers every screen, overlay, top-bar button and title under its name. Names
 * whose screen is not built yet open a plainly marked placeholder.
 */
import type { ComponentType } from 'react';
import { Navigation } from '../platform/navigation';
import { placeholderScreen } from '../ui/PlaceholderScreen';
import { ScreenName, type ScreenNameValue } from './screenNames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
type AnyScreen = ComponentType<any>;

const screens: Partial<Record<ScreenNameValue, () => AnyScreen>> = {};

export function registerScreens(): void {
  for (const name of Object.values(ScreenName)) {
    Navigation.registerComponent(name, screens[name] ?? (() => placeholderScreen(name)));
  }
}
