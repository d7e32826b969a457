import { isRecord } from '../../json';
/**
 * Navigation options: what a screen asks of its top bar, the tab bar, its tab entry,
 * its background, its back behaviour and its animations, and how the layers of the
 * layout combine them.
 *
 * Options are merged deeply (records field by field, lists replaced as a whole) and
 * resolved from the app's defaults through each parent layout down to the screen.
 */

/** A picture: an address, or a record holding one. */
export type ImageSource = string | { uri: string };

/** A registered component placed inside a bar (a title or a button). */
export interface ComponentRef {
  name: string;
  id?: string;
  passProps?: Record<string, unknown>;
}

export type TopBarButton =
  | { id: string; component: ComponentRef }
  | { id: string; text?: string; icon?: ImageSource; color?: string; enabled?: boolean };

export interface TitleOptions {
  text?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900' | 'normal' | 'bold';
  alignment?: 'center' | 'fill';
  component?: ComponentRef;
}

export interface BackButtonOptions {
  visible?: boolean;
  icon?: ImageSource;
  color?: string;
  title?: string;
  fontSize?: number;
  /** false: the back button only reports a press (button id "back"); the screen decides. */
  popStackOnPress?: boolean;
}

export interface TopBarOptions {
  visible?: boolean;
  /** The screen's content starts under the top bar instead of below it. */
  drawBehind?: boolean;
  noBorder?: boolean;
  animate?: boolean;
  background?: { color?: string; translucent?: boolean };
  title?: TitleOptions;
  leftButtons?: TopBarButton[];
  rightButtons?: TopBarButton[];
  leftButtonColor?: string;
  rightButtonColor?: string;
  backButton?: BackButtonOptions;
  /** Phone-only appearance details; the web draws a single appearance and ignores them. */
  elevation?: number;
  scrollEdgeAppearance?: { noBorder?: boolean; background?: { color?: string } };
}

export interface BottomTabsOptions {
  visible?: boolean;
  animate?: boolean;
  animateTabSelection?: boolean;
  backgroundColor?: string;
  titleDisplayMode?: 'alwaysShow' | 'showWhenActive' | 'alwaysHide';
  /** Commands, not state: merging one selects a tab. */
  currentTabId?: string;
  currentTabIndex?: number;
  /** "onSwitchToTab": a tab's screen is created the first time the tab is selected. */
  tabsAttachMode?: 'together' | 'afterInitialTab' | 'onSwitchToTab';
}

export interface DotIndicatorOptions {
  visible?: boolean;
  size?: number;
  color?: string;
}

export interface BottomTabOptions {
  text?: string;
  icon?: ImageSource;
  selectedIcon?: ImageSource;
  textColor?: string;
  selectedTextColor?: string;
  iconColor?: string;
  selectedIconColor?: string;
  fontSize?: number;
  selectedFontSize?: number;
  iconWidth?: number;
  iconHeight?: number;
  iconInsets?: { top?: number; bottom?: number; left?: number; right?: number };
  dotIndicator?: DotIndicatorOptions;
}

export interface ValueAnimation {
  from: number;
  to: number;
  duration: number;
  interpolation?: { type: 'linear' | 'accelerate' | 'decelerate' | 'accelerateDecelerate' };
}

/** A push or pop transition; without `content.alpha` screens slide. */
export interface StackAnimation {
  enabled?: boolean;
  waitForRender?: boolean;
  content?: { alpha?: ValueAnimation };
}

export interface Options {
  topBar?: TopBarOptions;
  bottomTabs?: BottomTabsOptions;
  bottomTab?: BottomTabOptions;
  layout?: {
    orientation?: ('portrait' | 'landscape')[];
    backgroundColor?: string;
    componentBackgroundColor?: string;
  };
  hardwareBackButton?: { popStackOnPress?: boolean; dismissModalOnPress?: boolean };
  /** false turns the iOS swipe from the left edge off. */
  popGesture?: boolean;
  modalPresentationStyle?: 'fullScreen' | 'overFullScreen' | 'overCurrentContext' | 'pageSheet' | 'none';
  animations?: { push?: StackAnimation; pop?: StackAnimation };
  overlay?: { interceptTouchOutside?: boolean; handleKeyboardEvents?: boolean };
  statusBar?: {
    visible?: boolean;
    style?: 'light' | 'dark';
    backgroundColor?: string;
    drawBehind?: boolean;
  };
  /** The web draws a screen in the same pass that shows it, so this always holds. */
  waitForRender?: boolean;
}

function mergeRecords(
  base: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  let merged: Record<string, unknown> | undefined;
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue;
    const current = base[key];
    const next = isRecord(current) && isRecord(value) ? mergeRecords(current, value) : value;
    if (next === current) continue;
    merged ??= { ...base };
    merged[key] = next;
  }
  return merged ?? base;
}

/**
 * `patch` laid over `base`: records merge field by field, lists and plain values replace. A patch
 * that changes nothing answers `base` itself, so a merge of what is already set draws nothing.
 */
export function mergeOptions(base: Options, patch: Options): Options {
  return mergeRecords(base as Record<string, unknown>, patch as Record<string, unknown>) as Options;
}

/** The options in effect: each layer, outermost first, laid over the previous ones. */
export function resolveOptions(layers: readonly (Options | undefined)[]): Options {
  return layers.reduce<Options>((resolved, layer) => (layer ? mergeOptions(resolved, layer) : resolved), {});
}

/** The same options without the tab-selection commands, which are acted on and not kept. */
export function withoutTabSelection(options: Options): Options {
  if (!options.bottomTabs) return options;
  const { currentTabId: _id, currentTabIndex: _index, ...bottomTabs } = options.bottomTabs;
  return { ...options, bottomTabs };
}

/** An image source in the shape the drawn `Image` takes. */
export function imageUri(source: ImageSource | undefined): { uri: string } | undefined {
  if (source === undefined) return undefined;
  return typeof source === 'string' ? { uri: source } : source;
}
