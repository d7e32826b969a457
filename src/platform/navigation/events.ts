/**
 * The navigation events and their listeners. Each registration answers a handle
 * whose `remove()` ends it.
 */

export interface ComponentEvent {
  componentId: string;
  componentName: string;
  componentType: 'Component';
}

export interface BottomTabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

export interface NavigationButtonPressedEvent {
  componentId: string;
  buttonId: string;
}

export interface ModalDismissedEvent {
  componentId: string;
  componentName: string;
  modalsDismissed: number;
}

export interface ScreenPoppedEvent {
  componentId: string;
}

/**
 * Ties each event name to its payload; `on` and `emit` are both typed from it. A new event needs
 * an entry here and, to be reachable by callers, a method in `registrations()`.
 */
export interface NavigationEventMap {
  /**
   * Carries no data: it is emitted with an empty object.
   */
  appLaunched: Record<string, never>;
  componentDidAppear: ComponentEvent;
  componentDidDisappear: ComponentEvent;
  bottomTabSelected: BottomTabSelectedEvent;
  navigationButtonPressed: NavigationButtonPressedEvent;
  modalDismissed: ModalDismissedEvent;
  screenPopped: ScreenPoppedEvent;
}

export type NavigationEventName = keyof NavigationEventMap;

export interface Subscription {
  remove(): void;
}

type Listener<Name extends NavigationEventName> = (event: NavigationEventMap[Name]) => void;

export class NavigationEvents {
  /**
   * Listeners of different payloads share one map, so they are stored with a `never` parameter.
   * The cast in `emit` holds because `on` files each listener under the name whose payload it
   * takes.
   */
  private readonly listeners = new Map<NavigationEventName, Set<(event: never) => void>>();

  on<Name extends NavigationEventName>(name: Name, listener: Listener<Name>): Subscription {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    // A fresh wrapper per registration, so registering one function twice needs two removes.
    const entry = (event: never) => listener(event);
    set.add(entry);
    // Removing twice is harmless, as deleting an absent entry does nothing. The handle keeps hold
    // of its own set, so after `clear()` an old handle can't touch newer registrations.
    return { remove: () => void set.delete(entry) };
  }

  /**
   * Calls the listeners synchronously in the order they registered; a name without listeners does
   * nothing.
   */
  emit<Name extends NavigationEventName>(name: Name, event: NavigationEventMap[Name]): void {
    // Runs over a copy, so listeners may register or remove during the event. One added meanwhile
    // waits for the next event, and one removed meanwhile is still called this time.
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        (listener as Listener<Name>)(event);
      } catch (error) {
        // One faulty listener must not stop the others or the command that fired the event.
        queueMicrotask(() => {
          // Rethrowing from a microtask surfaces the error as uncaught once the current
          // synchronous code is done, instead of swallowing it.
          throw error;
        });
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }

  /** The registrations callers reach through `Navigation.events()`. */
  registrations() {
    // Arrow functions keep `this`, so the methods work when pulled off the object. They go through
    // `on` at each call, so an object taken once still registers after a `clear()`.
    return {
      registerAppLaunchedListener: (listener: Listener<'appLaunched'>) => this.on('appLaunched', listener),
      registerComponentDidAppearListener: (listener: Listener<'componentDidAppear'>) =>
        this.on('componentDidAppear', listener),
      registerComponentDidDisappearListener: (listener: Listener<'componentDidDisappear'>) =>
        this.on('componentDidDisappear', listener),
      registerBottomTabSelectedListener: (listener: Listener<'bottomTabSelected'>) =>
        this.on('bottomTabSelected', listener),
      registerNavigationButtonPressedListener: (listener: Listener<'navigationButtonPressed'>) =>
        this.on('navigationButtonPressed', listener),
      registerModalDismissedListener: (listener: Listener<'modalDismissed'>) =>
        this.on('modalDismissed', listener),
      registerScreenPoppedListener: (listener: Listener<'screenPopped'>) => this.on('screenPopped', listener),
    };
  }
}

export type EventRegistrations = ReturnType<NavigationEvents['registrations']>;
