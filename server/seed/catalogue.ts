/**
 * The outlet's fixed structure: categories (with their parents and colours) and the news tabs of
 * the navigation list, including a topic-list tab, a sponsored tab with a full theme and one
 * entry with a negative order that the app drops.
 */
import { picturePath } from '../media/paths';

/**
 * The key ties the seed files together: textFor picks the vocabulary by it and composeBlocks the
 * reference site. Both fall back to the 'life' entry for a key they don't know, so a misspelt key
 * gives the wrong texts instead of an error.
 */
export interface CategorySeed {
  key: string;
  name: string;
  /**
   * First segment of categoryPath. The 'realtime' ticker also takes its articles by this value, so
   * moving a category to another parent changes that feed.
   */
  parent: 'realtime' | 'light' | 'sponsor';
  colorCode: string;
  /** Share of the articles in this category (relative weight). */
  weight: number;
}

/**
 * Array order is data: the seeder stores index + 1 as the category id and also picks an article's
 * usual editor by index, so inserting in the middle renumbers what follows. The weights add up to
 * 60, so politics with 6 gets about a tenth of the articles (some 66 of 660) and green_living with
 * 2 about 22.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  { key: 'politics', name: '政治', parent: 'realtime', colorCode: '#2B6CB0', weight: 6 },
  { key: 'society', name: '社會', parent: 'realtime', colorCode: '#C53030', weight: 6 },
  { key: 'world', name: '國際', parent: 'realtime', colorCode: '#2C7A7B', weight: 5 },
  { key: 'finance', name: '財經', parent: 'realtime', colorCode: '#B7791F', weight: 5 },
  { key: 'tech', name: '科技', parent: 'realtime', colorCode: '#6B46C1', weight: 5 },
  { key: 'sports', name: '運動', parent: 'realtime', colorCode: '#DD6B20', weight: 5 },
  { key: 'health', name: '健康', parent: 'realtime', colorCode: '#2F855A', weight: 4 },
  { key: 'entertainment', name: '娛樂', parent: 'light', colorCode: '#D53F8C', weight: 5 },
  { key: 'life', name: '生活', parent: 'light', colorCode: '#38A169', weight: 5 },
  { key: 'travel', name: '旅遊', parent: 'light', colorCode: '#3182CE', weight: 4 },
  { key: 'food', name: '美食', parent: 'light', colorCode: '#E53E3E', weight: 4 },
  { key: 'pets', name: '萌寵', parent: 'light', colorCode: '#805AD5', weight: 4 },
  { key: 'green_living', name: '綠生活', parent: 'sponsor', colorCode: '#0B6E4F', weight: 2 },
];

/**
 * For food this gives "/light/food", the same parent/key form that most category tabs append to
 * their list address.
 */
export const categoryPath = (category: CategorySeed) => `/${category.parent}/${category.key}`;

/** An article's address on the outlet's web site: host / category / issue / ULID. */
export function articleWebUrl(siteHost: string, categoryKey: string, issueId: string, ulid: string): string {
  // The parts go in unescaped, which holds for the seeded keys, numeric issue ids and ULIDs.
  // Unlike categoryPath, the address leaves out the parent.
  return `https://${siteHost}/${categoryKey}/${issueId}/${ulid}`;
}

/** Tags that tie an article to the sponsored tab besides its category. */
export const SPONSOR_THEME_TAGS = ['綠生活', '永續'];

/**
 * Shared prefix of the category, tag, latest, today and featured lists, so changing it moves all
 * of those tab addresses at once.
 */
export const LIST_API = '/api/v1/articles';
export const TOPIC_LIST_PATH = '/api/v1/topics';
/**
 * The feed has to be a value stored in breaking_news.feed, which the seeder fills from
 * BREAKING_FEEDS.
 */
export const breakingNewsPath = (feed: string) => `/api/v1/breaking_news/${feed}`;
export const featuredPath = (key: string) => `${LIST_API}/featured/${key}`;

/** Breaking-news feeds; tabs without one of these have no ticker. */
export const BREAKING_FEEDS = ['realtime', 'finance', 'sports', 'entertainment', 'green_living'] as const;

/**
 * What differs between tabs; navigationRecords derives the remaining fields of the record from it.
 */
interface TabSeed {
  key: string;
  name: string;
  /**
   * Sent to the app inside the record. It is separate from the array index, which becomes
   * tabs.position: 'election' has order -1 but position 0.
   */
  order: number;
  apiPath: string;
  /**
   * Left out, it becomes 'article-list'. The value 'topic-list' also empties the record's featured
   * address.
   */
  type?: string;
  /**
   * Typed from BREAKING_FEEDS, so a tab naming a feed that isn't in that list fails to compile.
   */
  feed?: (typeof BREAKING_FEEDS)[number];
  sponsored?: boolean;
}

/**
 * Takes a parent and key ('realtime/politics'), a parent alone ('light') or a key alone
 * ('politics'); the tabs below use all three forms.
 */
const categoryList = (key: string) => `${LIST_API}/category/${key}`;

/**
 * The sponsored tab lists by tag instead of category. Its two tags are joined with a comma before
 * encoding, so the comma itself is sent as %2C within a single path segment.
 */
const TAB_SEEDS: readonly TabSeed[] = [
  { key: 'election', name: '選舉開票', order: -1, apiPath: categoryList('politics'), feed: 'realtime' },
  { key: 'light_news', name: '輕鬆看', order: 0, apiPath: categoryList('light') },
  { key: 'latest', name: '最新', order: 1, apiPath: `${LIST_API}/latest`, feed: 'realtime' },
  { key: 'today', name: '今日焦點', order: 2, apiPath: `${LIST_API}/today`, feed: 'realtime' },
  { key: 'politics', name: '政治', order: 3, apiPath: categoryList('realtime/politics'), feed: 'realtime' },
  { key: 'society', name: '社會', order: 4, apiPath: categoryList('realtime/society'), feed: 'realtime' },
  { key: 'topics', name: '專題', order: 5, apiPath: TOPIC_LIST_PATH, type: 'topic-list' },
  {
    key: 'green_living',
    name: '綠生活',
    order: 6,
    apiPath: `${LIST_API}/tags/${encodeURIComponent(SPONSOR_THEME_TAGS.join(','))}`,
    feed: 'green_living',
    sponsored: true,
  },
  { key: 'world', name: '國際', order: 7, apiPath: categoryList('realtime/world'), feed: 'realtime' },
  { key: 'finance', name: '財經', order: 8, apiPath: categoryList('realtime/finance'), feed: 'finance' },
  { key: 'tech', name: '科技', order: 9, apiPath: categoryList('realtime/tech'), feed: 'realtime' },
  {
    key: 'entertainment',
    name: '娛樂',
    order: 10,
    apiPath: categoryList('light/entertainment'),
    feed: 'entertainment',
  },
  { key: 'sports', name: '運動', order: 11, apiPath: categoryList('realtime/sports'), feed: 'sports' },
  { key: 'life', name: '生活', order: 12, apiPath: categoryList('light/life') },
  { key: 'health', name: '健康', order: 13, apiPath: categoryList('realtime/health') },
  { key: 'travel', name: '旅遊', order: 14, apiPath: categoryList('light/travel') },
  { key: 'food', name: '美食', order: 15, apiPath: categoryList('light/food') },
  { key: 'pets', name: '萌寵', order: 16, apiPath: categoryList('light/pets') },
];

/** The sponsored tab's styling: every field the app reads. */
export function sponsorTheme(siteHost: string) {
  // The same value as the green_living colorCode in CATEGORIES, written out a second time, so a
  // change of brand colour has to be made in both places.
  const green = '#0B6E4F';
  return {
    theme_bgcolor: green,
    theme_menu_color: '#FFFFFF',
    theme_menu_bgcolor: '#08533B',
    theme_menu_dropdown_color: green,
    theme_menu_dropdown_icon_color: green,
    menu_logo: picturePath(60, 60, 'logo-green-leaf'),
    list_banner: {
      type: 'native',
      position: 3,
      banner_img: picturePath(1280, 720, 'sponsor-green-banner'),
      link: `https://${siteHost}/sponsor/green-living`,
      brand_logo: picturePath(120, 120, 'logo-green-brand'),
      app_logo: picturePath(48, 48, 'logo-green-app'),
      text_1: '每一度電都值得被珍惜，從今天開始你的綠色生活。',
      text_2: '家用太陽能方案限時體驗，安裝諮詢免費到府。',
      text_3: '綠能生活家',
      cta_btn_1: {
        label: '立即了解',
        bgcolor: green,
        color: '#FFFFFF',
        url: `https://${siteHost}/sponsor/green-living/solar`,
      },
    },
    sponsor_title: {
      messageHtml: '<b>綠生活</b>專區由「綠能生活家」贊助播出',
      message: '綠生活專區由「綠能生活家」贊助播出',
      color: '#FFFFFF',
      bgcolor: green,
      link: `https://${siteHost}/sponsor/green-living`,
    },
    ticker: { color: '#FFFFFF', bgcolor: '#0F8A63' },
  };
}

/** The navigation list exactly as the app receives it (media paths without origin). */
export function navigationRecords(siteHost: string): Record<string, unknown>[] {
  // Absent options become empty values, not missing fields: a tab without a feed gets breakingnews
  // '' and one without sponsorship gets theme {}. The seeder stores each record as JSON, so
  // everything here must survive JSON.stringify.
  return TAB_SEEDS.map((tab) => ({
    order: tab.order,
    key: tab.key,
    name: tab.name,
    type: tab.type ?? 'article-list',
    apiPath: tab.apiPath,
    featured: tab.type === 'topic-list' ? '' : featuredPath(tab.key),
    dfpAdtagArticle: `realtime_${tab.key}_detail_`,
    dfpAdtagSection: `realtime_${tab.key}_`,
    breakingnews: tab.feed ? breakingNewsPath(tab.feed) : '',
    theme: tab.sponsored ? sponsorTheme(siteHost) : {},
    sponsored: Boolean(tab.sponsored),
    hide_bottom_tabs: false,
  }));
}
