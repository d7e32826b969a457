/**
 * The screen-navigation framework: registered components, a root layout of bottom
 * tabs or a stack, push and pop, modals, overlays with caller-chosen ids, options
 * merged per component id, prop updates and navigation events.
 *
 * Start it once with `startNavigation(element)`; every command answers a promise.
 */
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { armBackKey, resetBackKeyForTests, setDefaultBackKeyHandler } from '../backKey';
import { navigationConstants, type NavigationConstants } from './constants';
import type { EventRegistrations } from './events';
import type { ComponentLayout, Layout, Props, StackLayout } from './layout';
import { LayoutStore, type LayoutSnapshot } from './layoutStore';
import { NavigationHost } from './NavigationHost';
import type { Options } from './options';
import { clearRegistryForTests, registerComponent } from './registry';

export type * from './layout';
export type * from './options';
export type * from './events';
export type { LayoutSnapshot } from './layoutStore';
export type { NavigationComponentProps, ComponentProvider } from './registry';
export type { NavigationConstants } from './constants';
export { BACK_BUTTON_ID } from './layoutStore';
export { useScreenAtRest } from './ScreenView';

const APP_KEY = 'LarkspireNews';

const store = new LayoutStore();
let launched = false;

/** Runs a command and answers its outcome as a promise (a thrown error becomes a rejection). */
function command<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

const registrations: EventRegistrations = store.events.registrations();

export const Navigation = {
  registerComponent,
  /** Replaces the root layout and every modal; overlays stay. Answers the root's id. */
  setRoot: ({ root }: { root: Layout }) => command(() => store.setRoot(root)),
  /** Pushes on the stack holding `componentId` (a screen's id or the stack's own). Answers the new screen's id. */
  push: (componentId: string, layout: ComponentLayout) => command(() => store.push(componentId, layout)),
  /** Pops that screen (the stack's top when given a stack's id); a stack's root screen stays. */
  pop: (componentId: string) => command(() => (store.pop(componentId), componentId)),
  popTo: (componentId: string) => command(() => (store.popTo(componentId), componentId)),
  popToRoot: (componentId: string) => command(() => (store.popToRoot(componentId), componentId)),
  /** Shows a modal (a stack; a lone component gets one). Answers the given layout's id. */
  showModal: (layout: StackLayout | ComponentLayout) => command(() => store.showModal(layout)),
  /** Dismisses the whole modal holding `componentId`. */
  dismissModal: (componentId: string) => command(() => (store.dismissModal(componentId), componentId)),
  dismissAllModals: () => command(() => store.dismissAllModals()),
  /**
   * Shows an overlay (a component layout) under its component id; one already shown
   * under that id is replaced. Answers the id.
   */
  showOverlay: (layout: Layout) =>
    command(() => {
      if (!('component' in layout)) throw new Error('An overlay is a component layout');
      return store.showOverlay(layout);
    }),
  dismissOverlay: (componentId: string) => command(() => (store.dismissOverlay(componentId), componentId)),
  dismissAllOverlays: () => command(() => store.dismissAllOverlays()),
  /** Lays options over the defaults every layout starts from. */
  setDefaultOptions: (options: Options) => command(() => store.setDefaultOptions(options)),
  /** Deep-merges options into the layout `componentId` (lists replaced); may select a tab. */
  mergeOptions: (componentId: string, options: Options) =>
    command(() => store.mergeOptions(componentId, options)),
  /** Shallow-merges props into a shown component; they are forgotten when it leaves. */
  updateProps: (componentId: string, props: Props) => command(() => store.updateProps(componentId, props)),
  events: (): EventRegistrations => registrations,
  /** Bar heights and the status-bar inset of the page. */
  constants: (): Promise<NavigationConstants> => command(() => navigationConstants()),
  constantsSync: (): NavigationConstants => navigationConstants(),
};

/** The host drawn over the app's layouts; tests may render it themselves. */
export function NavigationApp() {
  return createElement(NavigationHost, { store });
}

/** A running navigation host. */
export interface RunningNavigation {
  /** Takes the host off the page and lets the back key go. */
  stop(): void;
}

let running: RunningNavigation | null = null;

/**
 * Draws the navigation host into `rootElement` (the page's `#root` when not given)
 * through `AppRegistry.runApplication`, maps the browser's Back button to the back
 * key, and reports app launched once per program run.
 */
export function startNavigation(
  rootElement: HTMLElement | null = document.getElementById('root'),
): RunningNavigation {
  if (!rootElement) throw new Error('startNavigation needs an element to draw into');
  running?.stop();
  AppRegistry.registerComponent(APP_KEY, () => NavigationApp);
  // On the web the application answers the React root it drew into.
  const app = AppRegistry.runApplication(APP_KEY, { rootTag: rootElement }) as unknown as
    { unmount?: () => void } | undefined;
  setDefaultBackKeyHandler(() => store.handleBackKey());
  // Any change of layout may give the Back button something to do again.
  const unsubscribe = store.subscribe(armBackKey);
  const current: RunningNavigation = {
    stop() {
      unsubscribe();
      setDefaultBackKeyHandler(null);
      app?.unmount?.();
      if (running === current) running = null;
    },
  };
  running = current;
  if (!launched) {
    launched = true;
    store.events.emit('appLaunched', {});
  }
  return current;
}

/** What is on screen: the visible screen, the visible stack, the overlays, the selected tab. */
export function getLayoutSnapshot(): LayoutSnapshot {
  return store.snapshot();
}

/** Resolved options of a shown screen or overlay, or null. */
export function getResolvedOptions(componentId: string): Options | null {
  return store.optionsOf(componentId);
}

/** A clean framework for each test: no layout, defaults, listeners, registrations or back-key handlers. */
export function resetNavigationForTests(): void {
  running?.stop();
  store.reset();
  clearRegistryForTests();
  resetBackKeyForTests();
  launched = false;
}
