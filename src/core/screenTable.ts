import type { ComponentType } from 'react';
import { lazyView } from '../platform/lazyView';
import type { ScreenNameValue } from './screenNames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export type AnyScreen = ComponentType<any>;

/** Gives a screen's component; one whose code loads later can also fetch it ahead. */
export interface ScreenProvider {
  (): AnyScreen;
  load?: () => Promise<void>;
}

/** The screens a subsystem registers, by name; each subsystem's `screens.ts` exports one. */
export type ScreenTable = Partial<Record<ScreenNameValue, ScreenProvider>>;

export interface LazyScreen extends ScreenProvider {
  /** Fetches the screen's code ahead of its first showing; fails when the code cannot be had. */
  load(): Promise<void>;
}

/**
 * A screen whose code loads the first time it is shown (or when `load` asks for it ahead),
 * so screens outside the first tab stay out of the initial download. `fallback` is drawn
 * while the code arrives; a screen whose code is in draws at once (waiting on it would leave
 * the screen to a retry that a busy launch can put off for seconds), and code that failed to
 * arrive is asked for again.
 */
export function lazyScreen(
  load: () => Promise<{ default: AnyScreen }>,
  fallback: AnyScreen | null = null,
): LazyScreen {
  const screen = lazyView(() => load().then((module) => module.default), fallback);
  return Object.assign((): AnyScreen => screen, { load: () => screen.preload().then(() => undefined) });
}
