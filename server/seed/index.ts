/**
 * Creates the tables and fills an empty store with the demo data set. Everything but the
 * publication times comes from a fixed seed, so the same ULIDs, titles and users appear on every
 * run; times are laid out backwards from the moment of seeding so the news always looks current.
 */
import { ADDED_COLUMNS, SCHEMA_STATEMENTS } from '../schema';
import type { Store } from '../store';
import { readSettings } from '../../src/settings';
import { picturePath } from '../media/paths';
import {
  articleWebUrl,
  BREAKING_FEEDS,
  CATEGORIES,
  categoryPath,
  navigationRecords,
  SPONSOR_THEME_TAGS,
} from './catalogue';
import {
  blocksPlainText,
  composeBlocks,
  featuredStream,
  fill,
  textFor,
  youtubeId,
  type LinkTarget,
} from './compose';
import { createRandom, type Random } from './random';
import { commentTexts, editorProfiles, readerNames, videoCaptions } from './vocabulary';
import { DEMO_READERS, SHOP_BANNERS, SHOP_PRODUCTS, TOPICS } from './fixtures';

/**
 * One generator started from this number feeds the whole run. Adding, removing or reordering a
 * single draw shifts every value drawn after it, just as a new seed would.
 */
export const SEED = 20240611;
/**
 * Also sets the range of issue ids, 31660 down to 31001 for 660 articles. It must stay above the
 * largest articleIndex in SHOP_BANNERS.
 */
export const ARTICLE_COUNT = 660;
export const VIDEO_COUNT = 72;
/** The newest article carries exactly this many comments, so comment paging can be walked. */
export const NEWEST_ARTICLE_COMMENTS = 45;
/** ULID times start here, one minute apart, independent of the seeding moment. */
const ULID_EPOCH = Date.UTC(2025, 0, 1);
/** Seeded readers' tokens never come from here; they sign in like everyone else. */
const SEED_PROVIDER = 'seed';

/**
 * Can run on every start: the statements all use IF NOT EXISTS, and a column is added only when it
 * is absent. It has to run before seedDatabase, which inserts into these tables.
 */
export function applySchema(store: Store): void {
  // Kept in list order, because an index can only be created once its table exists.
  for (const statement of SCHEMA_STATEMENTS) store.run(statement);
  for (const { table, column, type } of ADDED_COLUMNS) {
    // CREATE TABLE IF NOT EXISTS leaves an existing table untouched, so new columns need this
    // second step. SQLite's ADD COLUMN fails on a duplicate name, hence the look at table_info
    // first. Identifiers can't be bound as parameters, so ADDED_COLUMNS must hold only constants
    // from the source.
    const columns = store.all<{ name: string }>(`PRAGMA table_info(${table})`);
    if (!columns.some(({ name }) => name === column))
      store.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/**
 * With both values given, the seeding depends on neither the clock nor the environment settings.
 */
export interface SeedOptions {
  /** The outlet's web-site host for links inside bodies and tickers; the SITE_HOST setting by default. */
  siteHost?: string;
  /** The moment the times are laid out from (ms); now by default. */
  now?: number;
}

/**
 * The part of an article that other rows need: links, tickers, videos, comments and banners all
 * read it. The categoryIndex counts from 0 into CATEGORIES, while the stored category_id is one
 * higher.
 */
interface ArticlePlan {
  id: number;
  ulid: string;
  categoryIndex: number;
  title: string;
  issueId: string;
  publishedAt: number;
  url: string;
}

/**
 * Puts each index into the pool as many times as its weight, then draws evenly. Politics fills 6
 * of 60 places, a 10% chance per draw; draws are independent, so the real counts only come close
 * to the weights.
 */
function weightedCategories(random: Random, count: number): number[] {
  const pool = CATEGORIES.flatMap((category, index) => Array.from({ length: category.weight }, () => index));
  return Array.from({ length: count }, () => random.pick(pool));
}

/**
 * Expects empty tables: categories, editors, articles and videos get fixed ids from 1, so a second
 * run would collide with the first. Only the meta row is written with OR REPLACE.
 */
export function seedDatabase(store: Store, options: SeedOptions = {}): void {
  const random = createRandom(SEED);
  const now = options.now ?? Date.now();
  const siteHost = options.siteHost ?? readSettings(process.env).SITE_HOST;
  store.transaction(() => {
    store.run('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', ['seeded_at', String(now)]);
    // The order follows the references: articles need categories and editors, comments need
    // readers and articles, and the popular tags are counted from the article_tags rows that
    // seedArticles writes.
    seedCategoriesAndTabs(store, siteHost);
    seedEditors(store);
    const readers = seedReaders(store, now);
    const plans = planArticles(random, now, siteHost);
    seedArticles(store, random, plans);
    seedComments(store, random, plans, readers, now);
    seedVideos(store, random, plans, readers, now);
    seedTopicsTickersAndTags(store, random, plans, siteHost);
    seedShop(store, plans, siteHost);
  });
}

function seedCategoriesAndTabs(store: Store, siteHost: string) {
  CATEGORIES.forEach((category, index) => {
    store.run('INSERT INTO categories (id, key, name, path, parent, color_code) VALUES (?, ?, ?, ?, ?, ?)', [
      index + 1,
      category.key,
      category.name,
      categoryPath(category),
      category.parent,
      category.colorCode,
    ]);
  });
  // The position is the place in the list, not the record's own order. The whole record goes in as
  // JSON, so the key column repeats a value that is also inside it.
  navigationRecords(siteHost).forEach((record, position) => {
    store.run('INSERT INTO tabs (position, key, record) VALUES (?, ?, ?)', [
      position,
      String(record.key),
      JSON.stringify(record),
    ]);
  });
}

/**
 * Ids run from 1 in profile order; seedArticles and seedVideos work out editor ids from the array
 * index and rely on that.
 */
function seedEditors(store: Store) {
  editorProfiles.forEach((editor, index) => {
    store.run('INSERT INTO editors (id, name, title, bio, picture) VALUES (?, ?, ?, ?, ?)', [
      index + 1,
      editor.name,
      editor.title,
      editor.bio,
      `editor-${index + 1}`,
    ]);
  });
}

/** The commenters and the demo accounts; answers the ids of the commenters. */
function seedReaders(store: Store, now: number): number[] {
  // Answers the new row's id. The accounts are dated 90 days back, before any seeded article: 659
  // gaps of at most 110 minutes reach back only about 50 days. An email goes into google_email
  // whatever the provider is.
  const insert = (
    provider: string,
    subject: string,
    name: string | null,
    extra: { coin: number; point: number; code: string; email?: string },
  ) =>
    store.run(
      `INSERT INTO users (provider, subject, name, google_email, created_at, coin, point, referral_code, picture_seed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        provider,
        subject,
        name,
        extra.email ?? null,
        now - 90 * 86400_000,
        extra.coin,
        extra.point,
        extra.code,
        `reader-${subject}`,
      ],
    ).lastId;
  // The number is padded to four digits (SEED0001), which keeps the codes distinct as the UNIQUE
  // referral_code column demands.
  const commenters = readerNames.map((name, index) =>
    insert(SEED_PROVIDER, `reader${index + 1}`, name, {
      coin: 0,
      point: 0,
      code: `SEED${String(index + 1).padStart(4, '0')}`,
    }),
  );
  // These ids are not collected, so no seeded comment is written in a demo account's name.
  for (const reader of DEMO_READERS) {
    insert(reader.provider, reader.subject, reader.name, {
      coin: reader.coin,
      point: reader.point,
      code: reader.referralCode,
      email: reader.email,
    });
  }
  return commenters;
}

/** Identity, category and time of every article first, so bodies can link to one another. */
function planArticles(random: Random, now: number, siteHost: string): ArticlePlan[] {
  const categories = weightedCategories(random, ARTICLE_COUNT);
  // The newest article is 40 seconds old and each following one is older, so index 0 is the newest
  // throughout the plans. Several later steps take the first entries of the list as the latest
  // news.
  let age = 40_000;
  return categories.map((categoryIndex, index) => {
    const category = CATEGORIES[categoryIndex];
    // ULID times rise with the index while publication times fall, so sorting by ULID gives the
    // reverse of news order. Use published_at for that.
    const ulid = random.ulid(ULID_EPOCH + index * 60_000);
    // Counts down with age: index 0 gets 31660 and index 659 gets 31001, so newer articles carry
    // higher issue ids.
    const issueId = String(31000 + ARTICLE_COUNT - index);
    const plan: ArticlePlan = {
      id: index + 1,
      ulid,
      categoryIndex,
      title: fill(random.pick(textFor(category.key).headlines), random),
      issueId,
      publishedAt: now - age,
      url: articleWebUrl(siteHost, category.key, issueId, ulid),
    };
    // Adds 1 to 110 minutes, in milliseconds. The gap is never zero, so no two articles share a
    // publication time.
    age += random.int(60, 110 * 60) * 1000;
    return plan;
  });
}

function seedArticles(store: Store, random: Random, plans: readonly ArticlePlan[]) {
  // Groups the plans by category, keeping newest first within each group, so related links stay
  // inside the article's own category.
  const byCategory = new Map<number, ArticlePlan[]>();
  for (const plan of plans)
    byCategory.set(plan.categoryIndex, [...(byCategory.get(plan.categoryIndex) ?? []), plan]);

  for (const plan of plans) {
    const category = CATEGORIES[plan.categoryIndex];
    const text = textFor(category.key);
    // Names the article's cover picture and, with suffixes added by composeBlocks, the pictures in
    // its body. The id alone already keeps it distinct.
    const seed = `a${plan.id}-${plan.ulid.slice(-6).toLowerCase()}`;
    // Draws three and then drops the article itself if it was among them. That still leaves two in
    // a category of three or more, which is as many as composeBlocks prints.
    const related: LinkTarget[] = random
      .sample(byCategory.get(plan.categoryIndex) ?? [], 3)
      .filter((other) => other.id !== plan.id)
      .map((other) => ({ title: other.title, url: other.url }));
    const blocks = composeBlocks(
      { categoryKey: category.key, seed, related, withEmbed: random.chance(0.04) },
      random,
    );
    const intro = fill(random.pick(text.intros), random);

    const tags = random.sample(text.tags, random.int(1, 3));
    // Sponsored articles must carry both theme tags, because the sponsored tab's address asks for
    // articles by tag. The filter keeps a tag that was already drawn from appearing twice in
    // raw_tags.
    if (category.key === 'green_living')
      tags.push(...SPONSOR_THEME_TAGS.filter((tag) => !tags.includes(tag)));
    else if (category.key === 'life' && random.chance(0.15)) tags.push('永續');
    // Marker tags contain an underscore; the popular-tag query relies on that to leave them out.
    if (random.chance(0.03)) tags.push('mt_NOAD');
    // The category test comes first, so the other categories use up no random draw here. Swapping
    // the two conditions would change all later data.
    if (['entertainment', 'society', 'health'].includes(category.key) && random.chance(0.05)) {
      tags.push(random.chance(0.5) ? 'theme_18+' : 'mt_18+');
    }

    // One draw cut into bands, so an article never has both kinds of video: below 0.04 is YouTube,
    // from 0.04 up to 0.09 is a stream, the rest have none. A draw of 0.06 gives a stream path and
    // a null YouTube id.
    const video = random.next();
    const youtube = video < 0.04 ? youtubeId(random) : null;
    const videoHls = video >= 0.04 && video < 0.09 ? featuredStream(random) : null;
    // 85% are 16:9, and the remaining 15% split evenly between 4:3 and square. The image_width and
    // image_height columns hold these ratio numbers, not pixels.
    const ratio = random.chance(0.85) ? [16, 9] : random.chance(0.5) ? [4, 3] : [1, 1];
    // Age relative to the newest article, used to shrink the hits: a draw of 30000 stays 30000 for
    // the newest and becomes 6000 at four days, 30000 / (1 + 4).
    const ageDays = (plans[0].publishedAt - plan.publishedAt) / 86400_000;
    // Four in five articles go to their category's regular editor. The cap at 9 gives travel,
    // food, pets and green_living the same tenth editor, so there must be at least ten profiles.
    const editorIndex = random.chance(0.8)
      ? Math.min(plan.categoryIndex, 9)
      : random.int(0, editorProfiles.length - 1);

    // Some values are drawn inside this array, from the cell style to the base likes, so
    // reordering the columns also changes the random sequence.
    store.run(
      `INSERT INTO articles (id, ulid, title, intro, category_id, issue_id, editor_id, published_at, raw_tags,
         cell_style, image_seed, image_width, image_height, caption, youtube, video_hls, featured, hits, base_likes,
         blocks, search_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        plan.id,
        plan.ulid,
        plan.title,
        intro,
        plan.categoryIndex + 1,
        plan.issueId,
        editorIndex + 1,
        plan.publishedAt,
        JSON.stringify(tags),
        random.chance(0.05) ? 'big' : '',
        seed,
        ratio[0],
        ratio[1],
        fill(random.pick(text.captions), random),
        youtube,
        videoHls,
        random.chance(0.12) ? 1 : 0,
        Math.round(random.int(200, 60000) / (1 + ageDays)),
        random.int(0, 900),
        JSON.stringify(blocks),
        `${plan.title} ${intro} ${blocksPlainText(blocks)}`,
      ],
    );
    // The key is (tag, article_id). OR IGNORE lets a repeated tag pass, as when a life article is
    // given '永續' after already drawing it.
    for (const tag of tags)
      store.run('INSERT OR IGNORE INTO article_tags (article_id, tag) VALUES (?, ?)', [plan.id, tag]);
  }
}

/**
 * Picks a moment between publication and now: for an article ten minutes old, a draw of 0.25 lands
 * 150 seconds after publication. The minimum span of 1 gives publishedAt itself when now isn't
 * later.
 */
function commentTime(random: Random, publishedAt: number, now: number): number {
  return publishedAt + Math.floor(random.next() * Math.max(1, now - publishedAt));
}

function seedComments(
  store: Store,
  random: Random,
  plans: readonly ArticlePlan[],
  readers: number[],
  now: number,
) {
  plans.forEach((plan, index) => {
    // About 30% of the other articles stay without comments and the rest get 1 to 14. The first
    // article skips both draws.
    const count = index === 0 ? NEWEST_ARTICLE_COMMENTS : random.chance(0.3) ? 0 : random.int(1, 14);
    for (let n = 0; n < count; n++) {
      // Comments on the newest article are exactly one second apart, so sorting by time has no
      // ties and pages come out in a fixed order.
      store.run('INSERT INTO comments (article_id, user_id, message, created_at) VALUES (?, ?, ?, ?)', [
        plan.id,
        random.pick(readers),
        random.pick(commentTexts),
        index === 0 ? plan.publishedAt + (n + 1) * 1000 : commentTime(random, plan.publishedAt, now),
      ]);
    }
  });
}

function seedVideos(
  store: Store,
  random: Random,
  plans: readonly ArticlePlan[],
  readers: number[],
  now: number,
) {
  // Finds the video editor by a word in the title. Some profile must contain it: otherwise
  // findIndex gives -1 and the id becomes 0, which no editor has.
  const videoEditor = editorProfiles.findIndex((editor) => editor.title.includes('影音')) + 1;
  let age = 5 * 60_000;
  for (let index = 0; index < VIDEO_COUNT; index++) {
    // About 70% of the videos belong to one of the 300 newest articles; the others store a null
    // article_id. Several videos may share an article.
    const article = random.chance(0.7) ? random.pick(plans.slice(0, 300)) : null;
    const id = index + 1;
    const publishedAt = now - age;
    age += random.int(20, 600) * 60_000;
    // Video ULIDs start a day after the epoch, past the 11 hours that 660 article ULIDs cover.
    // Category and stream both follow index % 3, so the 'life' videos all use stream 0.
    store.run(
      `INSERT INTO videos (id, ulid, category, caption, editor_id, article_id, stream, zoom_in, image_seed, published_at, base_likes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        random.ulid(ULID_EPOCH + 86400_000 + index * 60_000),
        index % 3 === 0 ? 'life' : 'news',
        article && random.chance(0.5)
          ? `${article.title}｜完整報導看這裡`
          : fill(random.pick(videoCaptions), random),
        random.chance(0.7) ? videoEditor : random.int(1, editorProfiles.length),
        article?.id ?? null,
        index % 3,
        random.chance(0.5) ? 1 : 0,
        `v${id}`,
        publishedAt,
        random.int(0, 2500),
      ],
    );
    const comments = random.int(0, 8);
    for (let n = 0; n < comments; n++) {
      store.run('INSERT INTO comments (video_id, user_id, message, created_at) VALUES (?, ?, ?, ?)', [
        id,
        random.pick(readers),
        random.pick(commentTexts),
        commentTime(random, publishedAt, now),
      ]);
    }
  }
}

function seedTopicsTickersAndTags(
  store: Store,
  random: Random,
  plans: readonly ArticlePlan[],
  siteHost: string,
) {
  TOPICS.forEach((topic, position) => {
    store.run('INSERT INTO topics (position, title, intro, image_seed, tag) VALUES (?, ?, ?, ?, ?)', [
      position,
      topic.title,
      topic.intro,
      `topic-${position + 1}`,
      topic.tag,
    ]);
  });

  for (const feed of BREAKING_FEEDS) {
    // 'realtime' gathers every category under that parent, while the other feeds match one
    // category key. Plans run newest first, so the slice below takes the five latest.
    const scope = plans.filter((plan) => {
      const category = CATEGORIES[plan.categoryIndex];
      return feed === 'realtime' ? category.parent === 'realtime' : category.key === feed;
    });
    for (const plan of scope.slice(0, 5)) {
      store.run('INSERT INTO breaking_news (feed, title, url) VALUES (?, ?, ?)', [
        feed,
        plan.title,
        plan.url,
      ]);
    }
  }
  // Ids are left to SQLite, so the two fixed entries get higher ids than the article tickers
  // inserted before them.
  store.run('INSERT INTO breaking_news (feed, title, url) VALUES (?, ?, ?)', [
    'realtime',
    '氣象署發布大雨特報，山區請嚴防坍方與落石',
    'https://www.cwa.gov.tw/',
  ]);
  store.run('INSERT INTO breaking_news (feed, title, url) VALUES (?, ?, ?)', [
    'realtime',
    '晨雀新聞網徵求讀者爆料，第一手消息請告訴我們',
    `https://${siteHost}/news-tips`,
  ]);

  // An underscore is a wildcard in LIKE, so it is escaped here; without that the pattern would
  // match every non-empty tag and leave nothing. Ordering ties by tag name keeps the chosen twelve
  // the same on each run.
  const counted = store.all<{ tag: string }>(
    `SELECT tag FROM article_tags WHERE tag NOT LIKE '%\\_%' ESCAPE '\\' GROUP BY tag ORDER BY COUNT(*) DESC, tag LIMIT 12`,
  );
  // Sampling the full length shuffles the list, so a tag's position says nothing about how often
  // it is used.
  random.sample(counted, counted.length).forEach(({ tag }, position) => {
    store.run('INSERT INTO popular_tags (position, title) VALUES (?, ?)', [position, tag]);
  });
}

function seedShop(store: Store, plans: readonly ArticlePlan[], siteHost: string) {
  SHOP_BANNERS.forEach((banner, position) => {
    // A banner links to an article if it has an articleIndex: 3 means the fourth newest. The
    // comparison with undefined lets index 0 count too. A banner without an index needs a path.
    const record = {
      name: banner.name,
      image_url: picturePath(1280, 547, `shop-banner-${position + 1}`),
      url:
        banner.articleIndex === undefined
          ? `https://${siteHost}${banner.path}`
          : plans[banner.articleIndex].url,
    };
    store.run('INSERT INTO shop_banners (position, record) VALUES (?, ?)', [
      position,
      JSON.stringify(record),
    ]);
  });
  SHOP_PRODUCTS.forEach((product, position) => {
    // JSON.stringify drops undefined fields, so products without a tag or highlight lack those
    // keys altogether. Every fourth product (positions 3, 7 and 11) likewise has no
    // app_product_url.
    const record = {
      name: product.name,
      image_url: picturePath(600, 600, `shop-product-${position + 1}`),
      price: product.price,
      original_price: product.originalPrice,
      sold_amount: product.sold,
      app_product_url:
        position % 4 === 3 ? undefined : `https://${siteHost}/shop/products/${position + 1}?from=app`,
      product_url: `https://${siteHost}/shop/products/${position + 1}`,
      tag: product.tag,
      highlight: product.highlight,
    };
    // The countdown has its own column because it counts from the moment of a request and can't be
    // fixed in the record. Null means no countdown; the ?? keeps 0 and negative values such as
    // -600, which marks a sale already over.
    store.run('INSERT INTO shop_products (position, record, countdown_seconds) VALUES (?, ?, ?)', [
      position,
      JSON.stringify(record),
      product.countdownSeconds ?? null,
    ]);
  });
}
