/**
 * Layout records (what callers describe) and layout nodes (what the host keeps).
 *
 * A record has exactly one key: `component`, `stack` or `bottomTabs`. Turning records
 * into nodes fills in missing ids and wraps a lone component that must live on a
 * stack (the root, a modal) into one, so every screen can be pushed on.
 */
import { withoutTabSelection, type Options } from './options';

export type Props = Record<string, unknown>;

export interface ComponentLayout {
  component: { id?: string; name: string; options?: Options; passProps?: Props };
}

export interface StackLayout {
  stack: { id?: string; children: ComponentLayout[]; options?: Options };
}

export interface BottomTabsLayout {
  bottomTabs: { id?: string; children: StackLayout[]; options?: Options };
}

export type Layout = ComponentLayout | StackLayout | BottomTabsLayout;

export interface ComponentNode {
  readonly kind: 'component';
  /** Unique per shown instance, even when a caller reuses an id; kept through option changes. */
  readonly key: string;
  readonly id: string;
  readonly name: string;
  readonly options: Options;
  readonly passProps: Props;
}

export interface StackNode {
  readonly kind: 'stack';
  readonly key: string;
  readonly id: string;
  readonly options: Options;
  /** Bottom first; the last child is the visible one. */
  readonly children: readonly ComponentNode[];
}

export interface BottomTabsNode {
  readonly kind: 'bottomTabs';
  readonly id: string;
  readonly options: Options;
  readonly children: readonly StackNode[];
  readonly selectedIndex: number;
  /** Tabs whose screens exist (with "onSwitchToTab", only those selected so far). */
  readonly createdTabs: readonly boolean[];
}

export type RootNode = StackNode | BottomTabsNode;

let generated = 0;

/** A fresh id for a layout that came without one. */
function generateId(kind: string): string {
  generated += 1;
  return `${kind}${generated}`;
}

export function componentNode(layout: ComponentLayout): ComponentNode {
  const { id, name, options, passProps } = layout.component;
  if (typeof name !== 'string' || name === '') throw new Error('A component layout needs a registered name');
  return {
    kind: 'component',
    key: generateId('instance'),
    id: id ?? generateId('Component'),
    name,
    options: options ?? {},
    passProps: passProps ?? {},
  };
}

export function stackNode(layout: StackLayout | ComponentLayout): StackNode {
  if ('component' in layout) {
    return {
      kind: 'stack',
      key: generateId('instance'),
      id: generateId('Stack'),
      options: {},
      children: [componentNode(layout)],
    };
  }
  const { id, children, options } = layout.stack;
  if (!Array.isArray(children) || children.length === 0)
    throw new Error('A stack layout needs at least one child');
  return {
    kind: 'stack',
    key: generateId('instance'),
    id: id ?? generateId('Stack'),
    options: options ?? {},
    children: children.map(componentNode),
  };
}

function initialTabIndex(children: readonly StackNode[], options: Options): number {
  const { currentTabId, currentTabIndex } = options.bottomTabs ?? {};
  const byId =
    currentTabId === undefined ? -1 : children.findIndex((stack) => containsId(stack, currentTabId));
  if (byId >= 0) return byId;
  if (currentTabIndex !== undefined && currentTabIndex >= 0 && currentTabIndex < children.length)
    return currentTabIndex;
  return 0;
}

export function rootNode(layout: Layout): RootNode {
  if (!('bottomTabs' in layout)) return stackNode(layout);
  const { id, children, options = {} } = layout.bottomTabs;
  if (!Array.isArray(children) || children.length === 0)
    throw new Error('A bottom-tabs layout needs at least one tab');
  const stacks = children.map(stackNode);
  const selectedIndex = initialTabIndex(stacks, options);
  const together = options.bottomTabs?.tabsAttachMode !== 'onSwitchToTab';
  return {
    kind: 'bottomTabs',
    id: id ?? generateId('BottomTabs'),
    options: withoutTabSelection(options),
    children: stacks,
    selectedIndex,
    createdTabs: stacks.map((_, index) => together || index === selectedIndex),
  };
}

export function containsId(stack: StackNode, id: string): boolean {
  return stack.id === id || stack.children.some((child) => child.id === id);
}
