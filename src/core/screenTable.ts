import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { ScreenNameValue } from './screenNames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export type AnyScreen = ComponentType<any>;

/** The screens a subsystem registers, by name; each subsystem's `screens.ts` exports one. */
export type ScreenTable = Partial<Record<ScreenNameValue, () => AnyScreen>>;

/**
 * A screen whose code loads the first time it is shown, so screens outside the first tab
 * stay out of the initial download. `fallback` is drawn while the code arrives.
 */
export function lazyScreen(load: () => Promise<{ default: AnyScreen }>, fallback: AnyScreen | null = null) {
  let screen: AnyScreen | undefined;
  return (): AnyScreen => {
    if (!screen) {
      const Loaded = lazy(load);
      screen = function LazyScreen(props: Record<string, unknown>) {
        return createElement(
          Suspense,
          { fallback: fallback ? createElement(fallback, props) : null },
          createElement(Loaded, props),
        );
      };
    }
    return screen;
  };
}
