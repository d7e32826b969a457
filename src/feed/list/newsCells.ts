/**
 * Turning fetched pages into list cells: article cells with their card type, and the advert,
 * sponsor, promotion and native-advert cells woven in at fixed places of every page. Also the
 * record handed to the article screen on a tap.
 *
 * Inserted cells are keyed by page number and position, so they survive redrawing; article keys
 * carry the fetch time, so a refreshed page never reuses old cells.
 */
import { AdType, getAdUnit, isNativeAds, shouldShowGAMBanner } from '../../ads/adUnits';
import type { PromotionEntry } from '../../core/remoteConfig';
import { getNewsUlid, type ArticleItem, type NewsRoute, type SponsorTheme } from '../articleItem';
import { isRecord } from '../../json';
import { insertItemToArray } from '../arrays';
import { CardType } from '../cards/cardTypes';
import { getBunchOfUlid } from '../cards/likes';
import { getPromoCellDetails, shouldRenderSponsorCell } from '../promotions';
import { cardTypeOf } from './listCards';
import { LIGHT_NEWS_KEY, ViewFrom } from './listKinds';

export { firstPageNumber, isForumPopular, LIGHT_NEWS_KEY, pageSizeFor, ViewFrom } from './listKinds';

export const InsertedCellType = { advert: 'advert', sponsor: 'sponsor', promo: 'promo' } as const;

export interface ArticleCell extends ArticleItem {
  cellKey: string;
  /** Absent on banner cells. */
  cellType?: CardType;
}

export interface AdvertCell {
  cellType: typeof InsertedCellType.advert;
  cellKey: string;
  adPosition: number;
  /** "native" for native adverts. */
  adType?: typeof AdType.native;
}

export interface SponsorCellRecord {
  cellType: typeof InsertedCellType.sponsor;
  cellKey: string;
}

export interface PromoCell {
  cellType: typeof InsertedCellType.promo;
  cellKey: string;
  cellDetails: PromotionEntry;
}

export type FeedCell = ArticleCell | AdvertCell | SponsorCellRecord | PromoCell;

/** Article cells carry a numeric card type (or none); inserted cells a text one. */
export function isArticleCell(cell: FeedCell): cell is ArticleCell {
  return typeof cell.cellType !== 'string';
}

export interface PageCellsRequest {
  /** The fetched page; entries that are not records are left out. */
  records: readonly unknown[];
  page: number;
  /** Card cells get a card type and inserted cells; banner cells get neither. */
  isCardCell: boolean;
  routeKey?: string;
  viewFrom?: ViewFrom;
  sponsorTheme?: SponsorTheme | null;
  /** The fetch time, in ms. */
  now?: number;
}

const idText = (id: unknown): string => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

/** The cells of one fetched page, in list order. */
export function buildPageCells({
  records,
  page,
  isCardCell,
  routeKey = '',
  viewFrom = ViewFrom.NewsView,
  sponsorTheme,
  now = Date.now(),
}: PageCellsRequest): FeedCell[] {
  const withAdverts = isCardCell && routeKey !== LIGHT_NEWS_KEY;
  const articles = records.filter((record): record is ArticleItem => isRecord(record));
  let cells: FeedCell[] = [];
  articles.forEach((record, n) => {
    const cell: ArticleCell = { ...record, cellKey: `${now}-${idText(record.id)}-${n}` };
    if (isCardCell) cell.cellType = cardTypeOf(record, n, viewFrom);
    cells.push(cell);
    if (!isCardCell) return;
    if (withAdverts && shouldShowGAMBanner(AdType.realtimeList, n)) {
      cells.push({ cellType: InsertedCellType.advert, cellKey: `advert-${page}-${n}`, adPosition: n });
    }
    if (shouldRenderSponsorCell(sponsorTheme, page, n)) {
      cells.push({ cellType: InsertedCellType.sponsor, cellKey: `sponsor-${page}-${n}` });
    }
    const promotion = getPromoCellDetails(routeKey, page, n);
    if (promotion) {
      cells.push({ cellType: InsertedCellType.promo, cellKey: `promo-${page}-${n}`, cellDetails: promotion });
    }
  });
  // An empty page stays empty, so the list can say it has nothing yet.
  if (withAdverts && articles.length > 0) {
    for (const unit of getAdUnit().filter(isNativeAds)) {
      const position = unit.position;
      if (position === undefined || position < 0) continue;
      cells = insertItemToArray<FeedCell>({
        arr: cells,
        index: position,
        item: {
          cellType: InsertedCellType.advert,
          adType: AdType.native,
          cellKey: `advert-native-${page}-${position}`,
          adPosition: position,
        },
      });
    }
  }
  return cells;
}

/** The position of the cell showing the article with that ULID, or -1. */
export function findCellIndexByUlid(list: readonly FeedCell[], item: ArticleItem | null | undefined): number {
  const ulid = getNewsUlid(item);
  if (!ulid) return -1;
  return list.findIndex((cell) => isArticleCell(cell) && getNewsUlid(cell) === ulid);
}

/** A copy of the list with the cell at `index` replaced. */
export function replaceCell(list: readonly FeedCell[], index: number, cell: FeedCell): FeedCell[] {
  const copy = [...list];
  copy[index] = cell;
  return copy;
}

export interface ArticleScreenRequest {
  route: NewsRoute;
  item: ArticleCell;
  /** The tapped cell's position in the list. */
  index: number;
  list: readonly FeedCell[];
  sponsorTheme?: SponsorTheme | null;
  updateLikesCount: unknown;
  onUpdateComment: unknown;
  onEndReached: unknown;
  /** Only for the news lists: whether the tap was the comment button. */
  commenting?: boolean;
}

/**
 * What the article screen (or the forum comment panel) is opened with: the tab's ad tags, the
 * article, its position, the ULIDs loaded so far with the article's place among them, and the
 * list's update and paging operations.
 */
export function buildArticleScreenProps({
  route,
  item,
  index,
  list,
  sponsorTheme,
  updateLikesCount,
  onUpdateComment,
  onEndReached,
  commenting,
}: ArticleScreenRequest): Record<string, unknown> {
  const bunchOfNewsUlid = getBunchOfUlid(list);
  // Counted by position, so an article that appears twice in the list still gets its own place.
  const currentIndex = getBunchOfUlid(list.slice(0, index)).length;
  return {
    articleAdTag: route.dfpAdtagArticle,
    sectionAdTag: route.dfpAdtagSection,
    breakingnews: route.breakingnews,
    newsId: getNewsUlid(item),
    item,
    index,
    updateLikesCount,
    onUpdateComment,
    onEndReached,
    sponsorTheme,
    bunchOfNewsUlid,
    currentIndex,
    ...(commenting === undefined ? {} : { commenting }),
  };
}
