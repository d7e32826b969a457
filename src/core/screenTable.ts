import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import type { ScreenNameValue } from './screenNames';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen declares its own props
export type AnyScreen = ComponentType<any>;

/** The screens a subsystem registers, by name; each subsystem's `screens.ts` exports one. */
export type ScreenTable = Partial<Record<ScreenNameValue, () => AnyScreen>>;

export interface LazyScreen {
  (): AnyScreen;
  /** Fetches the screen's code ahead of its first showing; fails when the code cannot be had. */
  load(): Promise<void>;
}

/**
 * A screen whose code loads the first time it is shown (or when `load` asks for it ahead),
 * so screens outside the first tab stay out of the initial download. `fallback` is drawn
 * while the code arrives. A screen whose code is already in draws at once: waiting on it
 * would leave the screen to a retry that a busy launch can put off for seconds.
 */
export function lazyScreen(
  load: () => Promise<{ default: AnyScreen }>,
  fallback: AnyScreen | null = null,
): LazyScreen {
  let loaded: AnyScreen | undefined;
  let loading: Promise<{ default: AnyScreen }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (failure: unknown) => {
        // Asked again on the next showing.
        loading = undefined;
        throw failure;
      },
    ));
  let screen: AnyScreen | undefined;
  const provide = (): AnyScreen => {
    if (!screen) {
      const Loaded = lazy(loadOnce);
      screen = function LazyScreen(props: Record<string, unknown>) {
        // Chosen once per showing: a shown screen that switched what it draws would be built anew.
        const [ready] = useState(() => loaded);
        if (ready) return createElement(ready, props);
        return createElement(
          Suspense,
          { fallback: fallback ? createElement(fallback, props) : null },
          createElement(Loaded, props),
        );
      };
    }
    return screen;
  };
  return Object.assign(provide, { load: () => loadOnce().then(() => undefined) });
}
