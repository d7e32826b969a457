/**
 * The news home's state record and its named actions, plus the pure rules the screen
 * applies to them: which tab opens first, which pages are built, when the report button
 * hides while reading, and the colours a tab's sponsor theme gives the header.
 */
import { theme } from '../ui/theme';
import { type NewsRoute, type SponsorTheme } from './articleItem';
import { isRecord } from '../json';
import type { BubbleItem } from './list/NewsListHeader';

export { defaultTabIndexFor, FEED_LANDING, startTabIndex } from './landingTab';

export const NewsHomeStatus = { Loading: 0, Ready: 1, Failed: 2 } as const;
export type NewsHomeStatus = (typeof NewsHomeStatus)[keyof typeof NewsHomeStatus];

/** Tabs whose pages have been built, by `tabIndex`; a tab without an entry shows a placeholder. */
export type VisibleView = Readonly<Record<number, boolean>>;

export interface NewsHomeState {
  status: NewsHomeStatus;
  routes: NewsRoute[];
  visibleView: VisibleView;
  currentTabIndex: number;
  /** The floating report button is slid in. */
  createButtonVisible: boolean;
  /** The navigation list hid the bottom tab bar. */
  isBottomTabHide: boolean;
  /** The tab menu of header styles 1 and 2 is open. */
  showSideMenu: boolean;
}

export type NewsHomeAction =
  | { type: 'SetStatus'; status: NewsHomeStatus }
  | { type: 'SetRouteTabs'; routes: NewsRoute[] }
  | { type: 'SetState'; state: Partial<NewsHomeState> }
  | { type: 'SetVisibleView'; visibleView: VisibleView }
  | { type: 'SetCurrentTabIndex'; currentTabIndex: number }
  | { type: 'SetCreateButtonVisible'; createButtonVisible: boolean }
  | { type: 'SetBottomTabHide'; isBottomTabHide: boolean }
  | { type: 'SetSideMenu'; showSideMenu: boolean };

export function initialNewsHomeState(defaultTabIndex: number): NewsHomeState {
  return {
    status: NewsHomeStatus.Loading,
    routes: [],
    visibleView: {},
    currentTabIndex: defaultTabIndex,
    createButtonVisible: true,
    isBottomTabHide: false,
    showSideMenu: false,
  };
}

export function newsHomeReducer(state: NewsHomeState, action: NewsHomeAction): NewsHomeState {
  switch (action.type) {
    case 'SetStatus':
      return { ...state, status: action.status };
    case 'SetRouteTabs':
      return { ...state, routes: action.routes };
    case 'SetState':
      return { ...state, ...action.state };
    case 'SetVisibleView':
      return { ...state, visibleView: action.visibleView };
    case 'SetCurrentTabIndex':
      return { ...state, currentTabIndex: action.currentTabIndex };
    case 'SetCreateButtonVisible':
      return { ...state, createButtonVisible: action.createButtonVisible };
    case 'SetBottomTabHide':
      return { ...state, isBottomTabHide: action.isBottomTabHide };
    case 'SetSideMenu':
      return { ...state, showSideMenu: action.showSideMenu };
  }
}

function tabIndexAt(routes: readonly NewsRoute[], position: number): number | undefined {
  const tabIndex = routes[position]?.tabIndex;
  return typeof tabIndex === 'number' ? tabIndex : undefined;
}

/**
 * Pages built at launch: only the first shown tab where pages cannot be swiped; with
 * swiping, its two neighbours too (the first three when it is the first tab). The shown
 * tab's page comes first: `neighboursDue` is false until its first cards have been drawn
 * and the main thread is idle, and until then only that page is built.
 */
export function initialVisibleView(
  routes: readonly NewsRoute[],
  position: number,
  swipeable: boolean,
  neighboursDue = true,
): VisibleView {
  const positions =
    !swipeable || !neighboursDue
      ? [position]
      : position <= 0
        ? [0, 1, 2]
        : [position - 1, position, position + 1];
  const built: Record<number, boolean> = {};
  for (const at of positions) {
    const tabIndex = tabIndexAt(routes, at);
    if (tabIndex !== undefined) built[tabIndex] = true;
  }
  return built;
}

/**
 * The built set right after switching to `tabIndex`: that page joins, entries within one
 * tab of it read true and all others false. Entries are never removed, so a page once
 * built stays built.
 */
export function visibleViewAfterSwitch(visibleView: VisibleView, tabIndex: number): VisibleView {
  const next: Record<number, boolean> = {};
  for (const key of [...Object.keys(visibleView).map(Number), tabIndex]) {
    next[key] = key >= 0 && Math.abs(tabIndex - key) < 2;
  }
  return next;
}

/** The built set a second after a switch: the page and its neighbours (the next two at the first tab). */
export function widenedVisibleView(visibleView: VisibleView, tabIndex: number): VisibleView {
  const added =
    tabIndex - 1 < 0 ? [tabIndex, tabIndex + 1, tabIndex + 2] : [tabIndex - 1, tabIndex, tabIndex + 1];
  const next: Record<number, boolean> = { ...visibleView };
  for (const key of added) next[key] = true;
  return next;
}

export function isPageBuilt(visibleView: VisibleView, tabIndex: number | undefined): boolean {
  return tabIndex !== undefined && Object.prototype.hasOwnProperty.call(visibleView, tabIndex);
}

/** How far a list must scroll in one direction before the report button answers. */
export const REPORT_BUTTON_SCROLL_STEP = 150;

export interface ReportButtonScroll {
  /** The last offset that counted. */
  lastOffset: number;
  /** The button is hidden by scrolling. */
  hidden: boolean;
}

export const initialReportButtonScroll: ReportButtonScroll = { lastOffset: 0, hidden: false };

/**
 * One scroll report at vertical offset `y`: a move of more than 150 points counts and
 * becomes the new reference; counting downwards hides the button, upwards shows it.
 * `visible` is set only when the button has to change.
 */
export function reportButtonScroll(
  scroll: ReportButtonScroll,
  y: number,
): { scroll: ReportButtonScroll; visible?: boolean } {
  const moved = y - scroll.lastOffset;
  if (!Number.isFinite(moved) || Math.abs(moved) <= REPORT_BUTTON_SCROLL_STEP) return { scroll };
  const down = moved > 0;
  if (down && !scroll.hidden) return { scroll: { lastOffset: y, hidden: true }, visible: false };
  if (!down && scroll.hidden) return { scroll: { lastOffset: y, hidden: false }, visible: true };
  return { scroll: { ...scroll, lastOffset: y } };
}

export interface NewsHeaderColors {
  background: string;
  text: string;
  /** Background of the title button of the drop-down header. */
  menuBackground: string;
}

const DEFAULT_HEADER_TEXT = 'rgba(255, 255, 255, .8)';

/** The header's colours under a tab's sponsor theme, the house colours where it has none. */
export function newsHeaderColors(sponsorTheme: SponsorTheme | null | undefined): NewsHeaderColors {
  return {
    background: sponsorTheme?.theme_bgcolor || theme.mainColor,
    text: sponsorTheme?.theme_menu_color || DEFAULT_HEADER_TEXT,
    menuBackground: sponsorTheme?.theme_menu_bgcolor || theme.mainColor6,
  };
}

/** The bottom tab bar's background under a tab's sponsor theme. */
export function bottomTabColor(sponsorTheme: SponsorTheme | null | undefined): string {
  return sponsorTheme?.theme_bgcolor || theme.light;
}

/** A tab's title as the header shows it; a tab without one reads as the home tab. */
export function routeTitle(route: NewsRoute | null | undefined, homeTitle: string): string {
  return typeof route?.title === 'string' && route.title !== '' ? route.title : homeTitle;
}

/** The bubble items of the bubble-menu answer (a list); entries that are not records are left out. */
export function bubbleItemsOf(answer: unknown): BubbleItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((item) => ({
    image: typeof item.image === 'string' ? item.image : undefined,
    title: typeof item.title === 'string' ? item.title : undefined,
    url: typeof item.url === 'string' ? item.url : undefined,
  }));
}
