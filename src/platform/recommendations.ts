/**
 * The recommendation feed service. Initialised once at start with the publisher name.
 * Per article a classic page is obtained for the article's web address; its units fetch
 * their items from `RECOMMENDATIONS_URL`. Sponsored items are opened by the service
 * itself, outside the app; organic ones (the outlet's own) are left to the caller.
 */
import { settings } from '../settings';
import { httpRequest } from './http';
import { openURL } from './linking';
import { isRecord } from '../json';

let publisherName = '';
let pageCount = 0;

export const PlacementType = { pageMiddle: 0, pageBottom: 1, feed: 2 } as const;
export type PlacementType = (typeof PlacementType)[keyof typeof PlacementType];

export interface RecommendationPicture {
  url: string;
  width: number;
  height: number;
}

export interface RecommendationItem {
  id: string;
  title: string;
  /** The source's name: the section of an organic item, the advertiser of a sponsored one. */
  branding: string;
  thumbnail?: RecommendationPicture;
  /** Where a tap leads. */
  clickUrl: string;
  /** The outlet's own story rather than a sponsored one. */
  isOrganic: boolean;
}

export interface ClassicUnitRequest {
  publisherName: string;
  placementType: PlacementType;
  placement: string;
  mode: string;
  targetType: string;
}

export interface ClassicPage {
  readonly pageId: string;
  readonly pageUrl: string;
  readonly pageType: string;
  setPageExtraProperties(properties: Record<string, string>): void;
  /** The unit's items; an empty list when the feed has nothing or cannot be reached. */
  fetchContent(unit: ClassicUnitRequest): Promise<RecommendationItem[]>;
  /** Ends the page: later fetches answer nothing. */
  remove(): void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
function pictureOf(value: unknown): RecommendationPicture | undefined {
  if (!isRecord(value) || !text(value.url)) return undefined;
  const size = (side: unknown) => (typeof side === 'number' && side > 0 ? side : 0);
  return { url: text(value.url), width: size(value.width), height: size(value.height) };
}

/** The usable items of a feed answer; anything malformed is left out. */
export function parseRecommendationItems(answer: unknown): RecommendationItem[] {
  if (!isRecord(answer) || !Array.isArray(answer.items)) return [];
  return answer.items.flatMap((entry, index): RecommendationItem[] => {
    if (!isRecord(entry) || !text(entry.title) || !text(entry.url)) return [];
    return [
      {
        id: text(entry.id) || String(index),
        title: text(entry.title),
        branding: text(entry.branding),
        thumbnail: pictureOf(entry.thumbnail),
        clickUrl: text(entry.url),
        isOrganic: entry.type === 'organic',
      },
    ];
  });
}

function classicPage(pageUrl: string, pageType: string): ClassicPage {
  const pageId = `page-${++pageCount}`;
  let extra: Record<string, string> = {};
  let removed = false;
  return {
    pageId,
    pageUrl,
    pageType,
    setPageExtraProperties(properties) {
      extra = { ...extra, ...properties };
    },
    async fetchContent(unit) {
      if (removed) return [];
      const query = new URLSearchParams({
        publisher: unit.publisherName,
        page_id: pageId,
        page_url: pageUrl,
        page_type: pageType,
        placement: unit.placement,
        placement_type: String(unit.placementType),
        mode: unit.mode,
        target_type: unit.targetType,
        ...Object.fromEntries(Object.entries(extra).map(([name, value]) => [`extra_${name}`, value])),
      });
      try {
        const response = await httpRequest({
          url: `${settings.RECOMMENDATIONS_URL}/feed?${query}`,
          method: 'GET',
        });
        if (removed || response.status >= 400) return [];
        return parseRecommendationItems(JSON.parse(response.text));
      } catch {
        return [];
      }
    },
    remove() {
      removed = true;
    },
  };
}

export const recommendations = {
  init(publisher: string): void {
    publisherName = publisher;
  },
  publisher: (): string => publisherName,
  getClassicPage: classicPage,
  /** Sponsored items open outside the app, as the feed's own click handling does. */
  openSponsoredItem(item: RecommendationItem): void {
    if (!item.isOrganic && /^https?:\/\//i.test(item.clickUrl))
      void openURL(item.clickUrl).catch(() => undefined);
  },
};
