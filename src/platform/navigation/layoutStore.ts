/**
 * The navigation host's state and commands, in plain TypeScript.
 *
 * Each node knows its visible child (a stack its last screen, the tabs the selected
 * tab, the top modal covers the root, overlays lie above all). Every command builds
 * the next state, then reports what changed on screen: disappear for the components
 * that left the screen, appear for those that came onto it. The React drawing
 * subscribes to the state and draws it.
 */
import { NavigationEvents } from './events';
import {
  componentNode,
  containsId,
  rootNode,
  stackNode,
  type ComponentLayout,
  type ComponentNode,
  type Layout,
  type Props,
  type StackLayout,
  type StackNode,
} from './layout';
import {
  activeComponents,
  emptyLayout,
  locate,
  overlayOptions,
  replaceStack,
  screenOptions,
  shownComponents,
  stackAt,
  visibleOptions,
  visibleScreen,
  visibleStack,
  type LayoutState,
  type Location,
  type StackLocation,
  type StackPlace,
} from './layoutTree';
import { mergeOptions, withoutTabSelection, type Options } from './options';
import { PropsStore } from './propsStore';

/** What tests and tools read of the layout. */
export interface LayoutSnapshot {
  visibleComponentId: string | null;
  visibleComponentName: string | null;
  /** Ids of the screens on the visible stack, bottom first. */
  visibleStackIds: string[];
  overlayIds: string[];
  /** The screen and overlays the reader can use right now, bottom first. */
  activeComponentIds: string[];
  /** The selected tab when the root is bottom tabs, else null. */
  currentTabIndex: number | null;
  /** The tabs whose screens have been created. */
  createdTabIndexes: number[];
  modalCount: number;
}

/** The button id a back-button press reports when the screen pops by itself. */
export const BACK_BUTTON_ID = 'back';

function allComponents(state: LayoutState): ComponentNode[] {
  const root = state.root;
  const rootStacks = root?.kind === 'bottomTabs' ? root.children : root ? [root] : [];
  return [...rootStacks, ...state.modals].flatMap((stack) => stack.children).concat(state.overlays);
}

function describe(node: ComponentNode) {
  return { componentId: node.id, componentName: node.name, componentType: 'Component' as const };
}

export class LayoutStore {
  readonly events = new NavigationEvents();
  readonly props = new PropsStore();
  private state: LayoutState = emptyLayout;
  private readonly listeners = new Set<() => void>();
  /** Components drawn inside bars (titles, buttons): they take prop updates too. */
  private readonly barComponents = new Map<string, number>();

  getState = (): LayoutState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  // ---- commands ---------------------------------------------------------------

  /** Replaces the root and every modal; overlays stay above the new root. */
  setRoot(layout: Layout): string {
    const root = rootNode(layout);
    this.commit({ ...this.state, root, modals: [] });
    return root.id;
  }

  push(id: string, layout: ComponentLayout): string {
    const target = this.stackHolding(id);
    const screen = componentNode(layout);
    this.commit(
      replaceStack(this.state, target.place, {
        ...target.stack,
        children: [...target.stack.children, screen],
      }),
    );
    return screen.id;
  }

  /** Removes that screen from its stack (the stack's top when `id` is a stack's). A root screen stays. */
  pop(id: string): void {
    const found = this.findOnStack(id);
    if (!found) return;
    const { stack, place } = found;
    const index = found.childIndex < 0 ? stack.children.length - 1 : found.childIndex;
    if (index === 0) return;
    this.removeScreens(place, stack, (_, childIndex) => childIndex !== index);
  }

  /** Pops every screen above `id`. */
  popTo(id: string): void {
    const found = this.findOnStack(id);
    if (!found || found.childIndex < 0) return;
    this.removeScreens(found.place, found.stack, (_, childIndex) => childIndex <= found.childIndex);
  }

  popToRoot(id: string): void {
    const found = this.findOnStack(id);
    if (!found) return;
    this.removeScreens(found.place, found.stack, (_, childIndex) => childIndex === 0);
  }

  /** Shows a modal over everything but the overlays; a lone component gets a stack of its own. */
  showModal(layout: StackLayout | ComponentLayout): string {
    const modal = stackNode(layout);
    this.commit({ ...this.state, modals: [...this.state.modals, modal] });
    return 'component' in layout ? modal.children[0].id : modal.id;
  }

  /** Dismisses the whole modal holding `id`. */
  dismissModal(id: string): void {
    const found = locate(this.state, id);
    if (!found) return;
    if (found.kind !== 'stack' || found.place.kind !== 'modal') throw new Error(`"${id}" is not in a modal`);
    const index = found.place.index;
    this.dismissModals((_, modalIndex) => modalIndex === index);
  }

  dismissAllModals(): void {
    this.dismissModals(() => true);
  }

  /** Shows an overlay under its caller-chosen id; one already shown under that id is replaced. */
  showOverlay(layout: ComponentLayout): string {
    const overlay = componentNode(layout);
    this.dismissOverlay(overlay.id);
    this.commit({ ...this.state, overlays: [...this.state.overlays, overlay] });
    return overlay.id;
  }

  dismissOverlay(id: string): void {
    if (!this.state.overlays.some((overlay) => overlay.id === id)) return;
    this.commit({ ...this.state, overlays: this.state.overlays.filter((overlay) => overlay.id !== id) });
  }

  dismissAllOverlays(): void {
    if (this.state.overlays.length > 0) this.commit({ ...this.state, overlays: [] });
  }

  /** Lays `options` over the defaults every layout starts from. */
  setDefaultOptions(options: Options): void {
    this.commit({ ...this.state, defaults: mergeOptions(this.state.defaults, withoutTabSelection(options)) });
  }

  /**
   * Lays `options` over those of the layout `id`. `bottomTabs.currentTabId` or
   * `currentTabIndex` given for any id inside the root tabs selects that tab.
   */
  mergeOptions(id: string, options: Options): void {
    const found = locate(this.state, id);
    if (!found) return;
    let next = this.withMergedOptions(this.state, found, withoutTabSelection(options));
    const tab = this.requestedTab(found, options);
    if (tab !== null) next = selectTab(next, tab);
    if (next !== this.state) this.commit(next);
  }

  /** Shallow-merges props into a shown component; ids not on screen are ignored. */
  updateProps(id: string, props: Props): void {
    const known = this.barComponents.has(id) || allComponents(this.state).some((node) => node.id === id);
    if (known) this.props.merge(id, props);
  }

  /** A tap on the tab bar: selects the tab and reports it, also when it was selected already. */
  tapTab(index: number): void {
    const root = this.state.root;
    if (root?.kind !== 'bottomTabs' || index < 0 || index >= root.children.length) return;
    const unselectedTabIndex = root.selectedIndex;
    this.commit(selectTab(this.state, index));
    this.events.emit('bottomTabSelected', { selectedTabIndex: index, unselectedTabIndex });
  }

  /** A press on a screen's drawn back button: pops, unless the screen handles it itself. */
  pressBackButton(componentId: string): void {
    const found = this.findOnStack(componentId);
    if (!found || found.childIndex < 0) return;
    const options = screenOptions(this.state, found.place, found.stack.children[found.childIndex]);
    if (options.topBar?.backButton?.popStackOnPress === false) {
      this.pressButton(componentId, BACK_BUTTON_ID);
    } else {
      this.pop(componentId);
    }
  }

  pressButton(componentId: string, buttonId: string): void {
    this.events.emit('navigationButtonPressed', { componentId, buttonId });
  }

  /**
   * The back key's default: pop the visible stack's top screen, or dismiss the top
   * modal at its root, unless the visible screen keeps the key for itself. Answers
   * false at a root screen with no modal, where the key is not ours.
   */
  handleBackKey(): boolean {
    const visible = visibleStack(this.state);
    if (!visible) return false;
    const back = visibleOptions(this.state).hardwareBackButton ?? {};
    const top = visible.stack.children[visible.stack.children.length - 1];
    if (visible.stack.children.length > 1) {
      if (back.popStackOnPress !== false) this.pop(top.id);
      return true;
    }
    if (visible.place.kind === 'modal') {
      if (back.dismissModalOnPress !== false) this.dismissModal(top.id);
      return true;
    }
    return false;
  }

  /** Bar components take part in prop updates while drawn; answers the detach. */
  attachBarComponent(id: string): () => void {
    this.barComponents.set(id, (this.barComponents.get(id) ?? 0) + 1);
    return () => {
      const count = (this.barComponents.get(id) ?? 1) - 1;
      if (count > 0) return void this.barComponents.set(id, count);
      this.barComponents.delete(id);
      if (!allComponents(this.state).some((node) => node.id === id)) this.props.forget(id);
    };
  }

  // ---- reading ------------------------------------------------------------------

  snapshot(): LayoutSnapshot {
    const screen = visibleScreen(this.state);
    const root = this.state.root;
    return {
      visibleComponentId: screen?.id ?? null,
      visibleComponentName: screen?.name ?? null,
      visibleStackIds: visibleStack(this.state)?.stack.children.map((child) => child.id) ?? [],
      overlayIds: this.state.overlays.map((overlay) => overlay.id),
      activeComponentIds: activeComponents(this.state).map((node) => node.id),
      currentTabIndex: root?.kind === 'bottomTabs' ? root.selectedIndex : null,
      createdTabIndexes:
        root?.kind === 'bottomTabs'
          ? root.createdTabs.flatMap((created, index) => (created ? [index] : []))
          : [],
      modalCount: this.state.modals.length,
    };
  }

  /** Resolved options of the component `id` (a screen or an overlay), or null when not shown. */
  optionsOf(id: string): Options | null {
    const found = locate(this.state, id);
    if (found?.kind === 'overlay') return overlayOptions(this.state, found.overlay);
    if (found?.kind !== 'stack' || found.childIndex < 0) return null;
    return screenOptions(this.state, found.place, found.stack.children[found.childIndex]);
  }

  /** Back to nothing shown, no defaults, no listeners: a clean host for each test. */
  reset(): void {
    this.state = emptyLayout;
    this.events.clear();
    this.props.clear();
    this.barComponents.clear();
    this.listeners.forEach((listener) => listener());
  }

  // ---- internals ----------------------------------------------------------------

  private commit(next: LayoutState): void {
    const before = shownComponents(this.state);
    const nextComponents = allComponents(next);
    const remaining = new Set(nextComponents.map((node) => node.key));
    const gone = allComponents(this.state).filter((node) => !remaining.has(node.key));
    this.state = next;
    const liveIds = new Set(nextComponents.map((node) => node.id));
    gone
      .filter((node) => !liveIds.has(node.id) && !this.barComponents.has(node.id))
      .forEach((node) => this.props.forget(node.id));
    this.listeners.forEach((listener) => listener());

    const after = shownComponents(next);
    const afterKeys = new Set(after.map((node) => node.key));
    const beforeKeys = new Set(before.map((node) => node.key));
    before
      .filter((node) => !afterKeys.has(node.key))
      .forEach((node) => this.events.emit('componentDidDisappear', describe(node)));
    after
      .filter((node) => !beforeKeys.has(node.key))
      .forEach((node) => this.events.emit('componentDidAppear', describe(node)));
  }

  private findOnStack(id: string): StackLocation | null {
    const found = locate(this.state, id);
    if (!found) return null;
    if (found.kind !== 'stack') throw new Error(`"${id}" is not on a stack`);
    return found;
  }

  private stackHolding(id: string): StackLocation {
    const found = locate(this.state, id);
    if (found?.kind !== 'stack') throw new Error(`No stack holds "${id}"`);
    return found;
  }

  private removeScreens(
    place: StackPlace,
    stack: StackNode,
    keep: (child: ComponentNode, index: number) => boolean,
  ): void {
    const popped = stack.children.filter((child, index) => !keep(child, index));
    if (popped.length === 0) return;
    this.commit(replaceStack(this.state, place, { ...stack, children: stack.children.filter(keep) }));
    popped.reverse().forEach((screen) => this.events.emit('screenPopped', { componentId: screen.id }));
  }

  private dismissModals(dismiss: (modal: StackNode, index: number) => boolean): void {
    const dismissed = this.state.modals.filter(dismiss);
    if (dismissed.length === 0) return;
    this.commit({
      ...this.state,
      modals: this.state.modals.filter((modal, index) => !dismiss(modal, index)),
    });
    dismissed.reverse().forEach((modal) => {
      const { id, name } = modal.children[0];
      this.events.emit('modalDismissed', { componentId: id, componentName: name, modalsDismissed: 1 });
    });
  }

  private withMergedOptions(state: LayoutState, found: Location, options: Options): LayoutState {
    if (found.kind === 'overlay') {
      const overlay = state.overlays[found.index];
      const merged = mergeOptions(overlay.options, options);
      if (merged === overlay.options) return state;
      const overlays = state.overlays.map((each, index) =>
        index === found.index ? { ...each, options: merged } : each,
      );
      return { ...state, overlays };
    }
    if (found.kind === 'tabs') {
      const merged = mergeOptions(found.tabs.options, options);
      return merged === found.tabs.options ? state : { ...state, root: { ...found.tabs, options: merged } };
    }
    const stack = stackAt(state, found.place);
    if (!stack) return state;
    if (found.childIndex < 0) {
      const merged = mergeOptions(stack.options, options);
      return merged === stack.options
        ? state
        : replaceStack(state, found.place, { ...stack, options: merged });
    }
    const child = stack.children[found.childIndex];
    const merged = mergeOptions(child.options, options);
    if (merged === child.options) return state;
    const children = stack.children.map((each, index) =>
      index === found.childIndex ? { ...each, options: merged } : each,
    );
    return replaceStack(state, found.place, { ...stack, children });
  }

  /** The tab a merge asks to select, when the id lives inside the root tabs. */
  private requestedTab(found: Location, options: Options): number | null {
    const root = this.state.root;
    const { currentTabId, currentTabIndex } = options.bottomTabs ?? {};
    if (root?.kind !== 'bottomTabs' || (currentTabId === undefined && currentTabIndex === undefined))
      return null;
    const insideTabs = found.kind === 'tabs' || (found.kind === 'stack' && found.place.kind === 'tab');
    if (!insideTabs) return null;
    if (currentTabId !== undefined) {
      const index = root.children.findIndex((stack) => containsId(stack, currentTabId));
      return index >= 0 ? index : null;
    }
    return currentTabIndex !== undefined && currentTabIndex >= 0 && currentTabIndex < root.children.length
      ? currentTabIndex
      : null;
  }
}

function selectTab(state: LayoutState, index: number): LayoutState {
  const root = state.root;
  if (root?.kind !== 'bottomTabs') return state;
  const createdTabs = root.createdTabs.map((created, tab) => created || tab === index);
  return { ...state, root: { ...root, selectedIndex: index, createdTabs } };
}
