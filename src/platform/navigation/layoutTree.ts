/**
 * Pure questions and edits on the layout state: where an id lives, which screen is
 * visible, which options apply to a screen. The store runs its commands with these.
 */
import type { BottomTabsNode, ComponentNode, RootNode, StackNode } from './layout';
import { resolveOptions, type Options } from './options';

export interface LayoutState {
  readonly root: RootNode | null;
  /** Bottom first; the last modal covers everything below it. */
  readonly modals: readonly StackNode[];
  /** Drawn above everything, last on top. */
  readonly overlays: readonly ComponentNode[];
  readonly defaults: Options;
}

export const emptyLayout: LayoutState = { root: null, modals: [], overlays: [], defaults: {} };

/** Where a stack sits: the root itself, one tab of the root tabs, or a modal. */
export type StackPlace = { kind: 'root' } | { kind: 'tab'; index: number } | { kind: 'modal'; index: number };

export interface StackLocation {
  kind: 'stack';
  place: StackPlace;
  stack: StackNode;
  /** The screen's position in the stack, or -1 when the id is the stack's own. */
  childIndex: number;
}

export type Location =
  | StackLocation
  | { kind: 'overlay'; index: number; overlay: ComponentNode }
  | { kind: 'tabs'; tabs: BottomTabsNode };

/** Every stack, the most visible first: modals top down, then the selected tab, then the others. */
function stacksByVisibility(state: LayoutState): { place: StackPlace; stack: StackNode }[] {
  const found: { place: StackPlace; stack: StackNode }[] = [];
  for (let index = state.modals.length - 1; index >= 0; index--) {
    found.push({ place: { kind: 'modal', index }, stack: state.modals[index] });
  }
  const root = state.root;
  if (root?.kind === 'stack') found.push({ place: { kind: 'root' }, stack: root });
  if (root?.kind === 'bottomTabs') {
    const order = root.children.map((_, index) => index);
    order.sort((a, b) => Number(b === root.selectedIndex) - Number(a === root.selectedIndex));
    order.forEach((index) => found.push({ place: { kind: 'tab', index }, stack: root.children[index] }));
  }
  return found;
}

/**
 * Where `id` lives. A reused id resolves to its most visible holder, and a screen
 * wins over a stack sharing its id (tab stacks carry their root screen's id).
 */
export function locate(state: LayoutState, id: string): Location | null {
  const overlayIndex = state.overlays.findIndex((overlay) => overlay.id === id);
  if (overlayIndex >= 0)
    return { kind: 'overlay', index: overlayIndex, overlay: state.overlays[overlayIndex] };
  for (const { place, stack } of stacksByVisibility(state)) {
    for (let childIndex = stack.children.length - 1; childIndex >= 0; childIndex--) {
      if (stack.children[childIndex].id === id) return { kind: 'stack', place, stack, childIndex };
    }
    if (stack.id === id) return { kind: 'stack', place, stack, childIndex: -1 };
  }
  if (state.root?.kind === 'bottomTabs' && state.root.id === id) return { kind: 'tabs', tabs: state.root };
  return null;
}

export function stackAt(state: LayoutState, place: StackPlace): StackNode | null {
  if (place.kind === 'modal') return state.modals[place.index] ?? null;
  if (place.kind === 'tab')
    return state.root?.kind === 'bottomTabs' ? (state.root.children[place.index] ?? null) : null;
  return state.root?.kind === 'stack' ? state.root : null;
}

export function replaceStack(state: LayoutState, place: StackPlace, stack: StackNode): LayoutState {
  if (place.kind === 'modal') {
    return { ...state, modals: state.modals.map((modal, index) => (index === place.index ? stack : modal)) };
  }
  const root = state.root;
  if (place.kind === 'tab' && root?.kind === 'bottomTabs') {
    const children = root.children.map((child, index) => (index === place.index ? stack : child));
    return { ...state, root: { ...root, children } };
  }
  return { ...state, root: stack };
}

function topOf(stack: StackNode): ComponentNode {
  return stack.children[stack.children.length - 1];
}

/** The stack the reader sees: the top modal's, else the root's (the selected tab's). */
export function visibleStack(state: LayoutState): { place: StackPlace; stack: StackNode } | null {
  const top = state.modals.length - 1;
  if (top >= 0) return { place: { kind: 'modal', index: top }, stack: state.modals[top] };
  const root = state.root;
  if (root?.kind === 'stack') return { place: { kind: 'root' }, stack: root };
  if (root?.kind === 'bottomTabs') {
    return { place: { kind: 'tab', index: root.selectedIndex }, stack: root.children[root.selectedIndex] };
  }
  return null;
}

export function visibleScreen(state: LayoutState): ComponentNode | null {
  const visible = visibleStack(state);
  return visible ? topOf(visible.stack) : null;
}

/** The components on screen: the visible screen, then each overlay. */
export function shownComponents(state: LayoutState): ComponentNode[] {
  const screen = visibleScreen(state);
  return screen ? [screen, ...state.overlays] : [...state.overlays];
}

/**
 * The components the reader can use right now: the visible screen and the overlays, less
 * whatever lies under an overlay that takes every touch (a panel, a full-screen player).
 */
export function activeComponents(state: LayoutState): ComponentNode[] {
  const covering = state.overlays.findLastIndex(
    (overlay) => overlayOptions(state, overlay).overlay?.interceptTouchOutside === true,
  );
  return covering < 0 ? shownComponents(state) : state.overlays.slice(covering);
}

/** Options of a screen on `place`'s stack: defaults, then each parent layout, then the screen. */
export function screenOptions(state: LayoutState, place: StackPlace, screen: ComponentNode): Options {
  const stack = stackAt(state, place);
  const tabs = place.kind === 'tab' && state.root?.kind === 'bottomTabs' ? state.root.options : undefined;
  return resolveOptions([state.defaults, tabs, stack?.options, screen.options]);
}

export function overlayOptions(state: LayoutState, overlay: ComponentNode): Options {
  return resolveOptions([state.defaults, overlay.options]);
}

/** Options of the visible screen, or the defaults alone when nothing is shown. */
export function visibleOptions(state: LayoutState): Options {
  const visible = visibleStack(state);
  return visible ? screenOptions(state, visible.place, topOf(visible.stack)) : state.defaults;
}

/**
 * A tab's entry in the tab bar: its `bottomTab` options through the tabs, the stack
 * and every screen on it, so a tab's description (on its root screen) holds while
 * screens pushed above can still change it.
 */
export function tabEntryOptions(state: LayoutState, tabs: BottomTabsNode, index: number): Options {
  const stack = tabs.children[index];
  return resolveOptions([
    state.defaults,
    tabs.options,
    stack.options,
    ...stack.children.map((child) => child.options),
  ]);
}
