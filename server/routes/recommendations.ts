/**
 * The recommendation feed (`RECOMMENDATIONS_URL`): the stories shown below an article, the
 * outlet's own articles (organic, linking to their web addresses) mixed with a few
 * sponsored items of other sites, each with a picture.
 *
 * GET /feed?publisher=&page_id=&page_url=&page_type=&placement=&mode=&target_type=&count=
 * answers `{ placement, items: [{ id, type: "organic" | "sponsored", title, branding,
 * thumbnail: { url, width, height }, url }] }`. The page's own article is never recommended,
 * and the choice follows the page address, so each article gets its own stable mix.
 */
import { Hono } from 'hono';
import { answerError, fail, intParam, ok } from '../http';
import { picturePath, withOrigin } from '../media/paths';
import { articleWebUrl } from '../seed/catalogue';
import type { ServerContext } from '../app';
import { queryArticles } from './records';

const DEFAULT_COUNT = 6;
const POOL = 40;
const THUMBNAIL = { width: 640, height: 360 };

const SPONSORED = [
  { title: '秋季限定｜花東縱谷三日遊，早鳥報名再送溫泉券', branding: '山嵐旅行社', path: 'travel' },
  { title: '一級能效變頻冷氣，舊機換新最高折五千', branding: '綠野家電', path: 'appliances' },
  { title: '久坐族必看：每天五分鐘的肩頸伸展', branding: '晴川保健', path: 'health' },
];

/** A small stable number for a text, so a page always gets the same mix. */
function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

function thumbnail(seed: string) {
  return { url: picturePath(THUMBNAIL.width, THUMBNAIL.height, seed), ...THUMBNAIL };
}

export function recommendationRoutes(context: ServerContext): Hono {
  const { store } = context;
  const app = new Hono();
  app.onError(answerError((error) => console.error(error)));

  app.get('/feed', (c) => {
    const pageUrl = (c.req.query('page_url') ?? '').slice(0, 2000);
    const placement = (c.req.query('placement') ?? '').slice(0, 200);
    if (!c.req.query('publisher')) return fail(c, 'publisher required', 400);
    const count = intParam(c.req.query('count'), DEFAULT_COUNT, { min: 1, max: 12 });
    const start = hashOf(pageUrl);

    const pool = queryArticles(store, { limit: POOL, offset: 0 }, undefined).filter(
      (row) => !pageUrl.endsWith(`/${row.ulid}`),
    );
    const organic = Array.from({ length: Math.min(count, pool.length) }, (_, index) => {
      const row = pool[(start + index) % pool.length];
      return {
        id: `organic-${row.ulid}`,
        type: 'organic',
        title: row.title,
        branding: row.category_name,
        thumbnail: thumbnail(row.image_seed),
        url: articleWebUrl(context.settings.SITE_HOST, row.category_key, row.issue_id, row.ulid),
      };
    });
    const sponsored = SPONSORED.map((item, index) => ({
      id: `sponsored-${item.path}`,
      type: 'sponsored',
      title: item.title,
      branding: item.branding,
      thumbnail: thumbnail(`sponsor-${item.path}-${index}`),
      url: `https://www.example.com/larkspire/${item.path}`,
    }));
    // A sponsored item after every second organic one.
    const items = organic.flatMap((item, index) =>
      index % 2 === 1 && sponsored[(index - 1) / 2] ? [item, sponsored[(index - 1) / 2]] : [item],
    );
    return ok(c, withOrigin({ placement, items }, context.origin));
  });
  return app;
}
