/**
 * The house ad server: banners, full-screen and native ads for the outlet's own products (the
 * shop, the morning newsletter, news tips, reading rewards), the ad-consent information, and
 * a VAST document for the video pre-roll. Every request names its unit path; the product is
 * picked from the path, so a slot keeps its ad from one load to the next.
 *
 * Serving control, for tests and demos, is a list like "nofill@headbanner, switch=250":
 * `nofill` refuses with `{ error: "no fill" }`, `empty` answers nothing (204), `switch=<h>`
 * makes the banner announce "bannerswitched" with that height, `consent` makes the consent
 * form required. `@text` limits an entry to unit paths containing that text (any case). The
 * list comes from the header `X-Ad-Control`, the query `control` and the environment
 * `AD_CONTROL`, all together.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { answerError, fail } from '../http';
import { streamPath } from '../media/paths';
import type { ServerContext } from '../app';

export type AdControlKind = 'nofill' | 'empty' | 'switch' | 'consent';

export interface AdControlRule {
  kind: AdControlKind;
  /** The announced height, for "switch". */
  value?: number;
  /** Only unit paths containing this text (lower case). */
  unit?: string;
}

const CONTROL_ENTRY = /^(nofill|empty|switch|consent)(?:=(\d{1,4}))?(?:@(\S{1,200}))?$/;
const MAX_CONTROL_TEXT = 2_000;

export function parseAdControl(text: string | undefined | null): AdControlRule[] {
  if (!text) return [];
  return text
    .slice(0, MAX_CONTROL_TEXT)
    .split(',')
    .flatMap((entry) => {
      const match = CONTROL_ENTRY.exec(entry.trim().toLowerCase());
      if (!match) return [];
      const kind = match[1] as AdControlKind;
      if (kind === 'switch' && match[2] === undefined) return [];
      return [
        { kind, ...(match[2] ? { value: Number(match[2]) } : {}), ...(match[3] ? { unit: match[3] } : {}) },
      ];
    });
}

function controlFor(c: Context, unitPath: string): AdControlRule[] {
  const rules = [
    ...parseAdControl(c.req.header('X-Ad-Control')),
    ...parseAdControl(c.req.query('control')),
    ...parseAdControl(process.env.AD_CONTROL),
  ];
  const path = unitPath.toLowerCase();
  return rules.filter((rule) => !rule.unit || path.includes(rule.unit));
}

// ---- The products advertised ----

interface HouseProduct {
  key: string;
  headline: string;
  subline: string;
  cta: string;
  /** Gradient stops and the button colour. */
  colours: [string, string, string];
  link: (context: ServerContext) => string;
}

const PRODUCTS: HouseProduct[] = [
  {
    key: 'shop',
    headline: '晨雀選物 本週精選',
    subline: '編輯私心推薦好物，全館 85 折',
    cta: '立即選購',
    colours: ['#FF8A5B', '#FF5E7E', '#FFFFFF'],
    link: ({ settings }) => settings.SHOP_WEB_URL,
  },
  {
    key: 'newsletter',
    headline: '晨雀早報',
    subline: '每天早上七點，一封信讀懂天下事',
    cta: '免費訂閱',
    colours: ['#2999FF', '#1C53D8', '#FFFFFF'],
    link: ({ settings }) => `https://${settings.SITE_HOST}/newsletter`,
  },
  {
    key: 'newstips',
    headline: '你的線索，我們追查到底',
    subline: '第一手消息，請告訴晨雀新聞網',
    cta: '我要爆料',
    colours: ['#3A3F58', '#15192B', '#FFD54F'],
    link: ({ settings }) => settings.NEWS_TIPS_URL,
  },
  {
    key: 'rewards',
    headline: '天天讀新聞 點數換好禮',
    subline: '完成每日任務，累積點數兌換獎勵',
    cta: '看看任務',
    colours: ['#34C38F', '#138A72', '#FFFFFF'],
    link: ({ settings }) => settings.REWARDS_URL,
  },
];

/** A stable pick from the unit path, so a slot shows the same product every time. */
function productFor(unitPath: string): HouseProduct {
  let hash = 0;
  for (const char of unitPath) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return PRODUCTS[hash % PRODUCTS.length];
}

const MAX_CREATIVE_SIDE = 1200;

/** The SVG picture of a house ad, laid out as a strip, a rectangle or a full-screen page. */
export function drawHouseAd(product: HouseProduct, width: number, height: number): string {
  const [from, to, button] = product.colours;
  const strip = width / height >= 3;
  const unit = Math.min(width / 12, height / (strip ? 2.2 : 8));
  const ctaHeight = Math.round(
    strip ? Math.min(height * (height >= 70 ? 0.38 : 0.5), unit * 1.6) : unit * 1.5,
  );
  const ctaWidth = Math.round(ctaHeight * 2.8);
  const pad = Math.round(Math.min(unit * 0.8, height * 0.2));
  // A strip's texts share the row with the button, so they shrink to the room left of it.
  const textRoom = strip ? width - ctaWidth - 3 * pad : width - 2 * pad;
  const fit = (size: number, body: string) => Math.floor(Math.min(size, textRoom / body.length));
  const headlineSize = fit(unit * (strip ? 0.95 : 1.1), product.headline);
  const sublineSize = fit(unit * 0.6, product.subline);
  const withSubline = !strip || height >= 70;
  const buttonText = button === '#FFFFFF' ? to : '#15192B';
  const text = (x: number, y: number, size: number, body: string, anchor = 'start', colour = '#FFFFFF') =>
    `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" text-anchor="${anchor}" font-family="'Noto Sans TC','WenQuanYi Micro Hei',sans-serif" font-weight="600">${body}</text>`;
  const ctaAt = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="${ctaWidth}" height="${ctaHeight}" rx="${ctaHeight / 2}" fill="${button}"/>` +
    text(
      x + ctaWidth / 2,
      y + ctaHeight * 0.68,
      Math.round(ctaHeight * 0.46),
      product.cta,
      'middle',
      buttonText,
    );
  const body = strip
    ? (withSubline
        ? text(pad, height / 2 - sublineSize * 0.2, headlineSize, product.headline) +
          text(pad, height / 2 + sublineSize * 1.3, sublineSize, product.subline)
        : text(pad, height / 2 + headlineSize * 0.36, headlineSize, product.headline)) +
      ctaAt(width - pad - ctaWidth, (height - ctaHeight) / 2)
    : `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.32}" fill="#FFFFFF" opacity="0.12"/>` +
      `<circle cx="${width * 0.1}" cy="${height * 0.85}" r="${Math.min(width, height) * 0.22}" fill="#FFFFFF" opacity="0.1"/>` +
      text(width / 2, height * 0.42, headlineSize, product.headline, 'middle') +
      text(width / 2, height * 0.42 + sublineSize * 1.9, sublineSize, product.subline, 'middle') +
      ctaAt((width - ctaWidth) / 2, height * 0.62);
  const badge = Math.max(9, Math.round(unit * 0.42));
  // The "ad" mark: top right, or bottom left on a strip, where the button sits on the right.
  const badgeX = strip ? 0 : width - badge * 3.2;
  const badgeY = strip ? height - badge * 1.6 : 0;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${body}` +
    `<rect x="${badgeX}" y="${badgeY}" width="${badge * 3.2}" height="${badge * 1.6}" fill="#000000" opacity="0.35"/>` +
    text(badgeX + badge * 1.6, badgeY + badge * 1.2, badge, '廣告', 'middle') +
    `</svg>`
  );
}

// ---- Sizes ----

interface Size {
  width: number;
  height: number;
}

/** House creatives come in these shapes first, whichever the slot allows. */
const PREFERRED_SIZES = ['300x250', '320x100', '320x50', '300x300'];
/** What a fluid slot gets. */
const FLUID_SIZE: Size = { width: 320, height: 180 };
const FULL_SCREEN_SIZE: Size = { width: 320, height: 480 };

function parseSize(text: string): Size | undefined {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(text);
  if (!match) return undefined;
  const size = { width: Number(match[1]), height: Number(match[2]) };
  return size.width > 0 &&
    size.height > 0 &&
    size.width <= MAX_CREATIVE_SIDE &&
    size.height <= MAX_CREATIVE_SIDE
    ? size
    : undefined;
}

/** The size served for the slot's list; absent when it holds no size at all. */
export function servedSize(sizes: string[]): Size | undefined {
  const preferred = PREFERRED_SIZES.find((size) => sizes.includes(size));
  if (preferred) return parseSize(preferred);
  const first = sizes.map(parseSize).find((size) => size !== undefined);
  if (first) return first;
  return sizes.some((size) => size.toUpperCase() === 'FLUID') ? FLUID_SIZE : undefined;
}

// ---- Routes ----

const CREATIVE_CACHE = 'public, max-age=86400';
const MAX_UNIT_LENGTH = 300;

export function adServerRoutes(context: ServerContext): Hono {
  const app = new Hono();
  app.onError(answerError((error) => console.error(error)));

  const creativePath = (product: HouseProduct, size: Size) =>
    `${context.settings.AD_SERVER_URL}/creative/${product.key}/${size.width}x${size.height}.svg`;

  /** The unit path of the request, or the refusal to answer instead. */
  const servingUnit = (c: Context): { unit: string; rules: AdControlRule[] } | Response => {
    const unit = c.req.query('unit') ?? '';
    if (!unit || unit.length > MAX_UNIT_LENGTH) return fail(c, 'unit required', 400);
    const rules = controlFor(c, unit);
    if (rules.some((rule) => rule.kind === 'empty')) return c.body(null, 204);
    if (rules.some((rule) => rule.kind === 'nofill')) return fail(c, 'no fill');
    return { unit, rules };
  };

  app.get('/banner', (c) => {
    const serving = servingUnit(c);
    if (serving instanceof Response) return serving;
    const size = servedSize((c.req.query('sizes') ?? '').split(',').map((size) => size.trim()));
    if (!size) return fail(c, 'no fill');
    const product = productFor(serving.unit);
    const switchTo = serving.rules.find((rule) => rule.kind === 'switch')?.value;
    return c.json({
      unit: serving.unit,
      ...size,
      imageUrl: creativePath(product, size),
      clickUrl: product.link(context),
      appEvents:
        switchTo === undefined ? [] : [{ name: 'bannerswitched', data: String(switchTo), delayMs: 800 }],
    });
  });

  for (const format of ['interstitial', 'app-open']) {
    app.get(`/${format}`, (c) => {
      const serving = servingUnit(c);
      if (serving instanceof Response) return serving;
      const product = productFor(serving.unit);
      return c.json({
        unit: serving.unit,
        ...FULL_SCREEN_SIZE,
        imageUrl: creativePath(product, FULL_SCREEN_SIZE),
        clickUrl: product.link(context),
      });
    });
  }

  app.get('/native', (c) => {
    const serving = servingUnit(c);
    if (serving instanceof Response) return serving;
    const templateId = (c.req.query('templates') ?? '')
      .split(',')
      .find((id) => id === context.settings.NATIVE_AD_TEMPLATE_ID);
    if (!templateId) return fail(c, 'no fill');
    const product = productFor(serving.unit);
    const picture = { width: 640, height: 360 };
    return c.json({
      unit: serving.unit,
      templateId,
      assets: {
        Headline: `${product.headline}｜${product.subline}`,
        Image: { uri: creativePath(product, picture), ...picture },
        LikeCount: '128',
        CommentCount: '16',
        PublishDateTime: new Date(Date.now() - 3 * 3600_000).toISOString(),
      },
      clickUrl: product.link(context),
    });
  });

  app.get('/creative/:product/:file', (c) => {
    const product = PRODUCTS.find((entry) => entry.key === c.req.param('product'));
    const size = parseSize(/^(\d+x\d+)\.svg$/.exec(c.req.param('file'))?.[1] ?? '');
    if (!product || !size) return fail(c, 'no such creative', 404);
    return c.body(drawHouseAd(product, size.width, size.height), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': CREATIVE_CACHE,
    });
  });

  app.get('/consent', (c) => {
    const required = controlFor(c, '').some((rule) => rule.kind === 'consent');
    return c.json({
      status: required ? 'REQUIRED' : 'NOT_REQUIRED',
      form: {
        title: '晨雀新聞網重視你的隱私',
        message:
          '我們與合作夥伴會使用 Cookie 及裝置識別碼，為你提供個人化廣告並衡量成效。你可以選擇同意，或只接收非個人化廣告；之後也能在設定中變更。',
        agree: '同意',
        decline: '不同意，只看非個人化廣告',
      },
    });
  });

  // The pre-roll: the video ad tag asks here with the unit path in `iu`.
  app.get('/gampad/ads', (c) => {
    const unit = c.req.query('iu') ?? '';
    const rules = controlFor(c, unit);
    c.header('Content-Type', 'application/xml; charset=utf-8');
    if (!unit || rules.some((rule) => rule.kind === 'nofill' || rule.kind === 'empty')) {
      return c.body('<?xml version="1.0" encoding="UTF-8"?><VAST version="3.0"/>');
    }
    const origin = context.origin ?? new URL(c.req.url).origin;
    const product = productFor(unit);
    const link = product.link(context);
    const clickThrough = link.startsWith('/') ? origin + link : link;
    return c.body(
      `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="house-${product.key}">
    <InLine>
      <AdSystem>Larkspire House Ads</AdSystem>
      <AdTitle>${product.headline}</AdTitle>
      <Impression><![CDATA[${origin}${context.settings.AD_SERVER_URL}/track?event=impression]]></Impression>
      <Creatives>
        <Creative>
          <Linear>
            <Duration>00:00:04</Duration>
            <VideoClicks><ClickThrough><![CDATA[${clickThrough}]]></ClickThrough></VideoClicks>
            <MediaFiles>
              <MediaFile delivery="streaming" type="application/x-mpegURL" width="640" height="360"><![CDATA[${origin}${streamPath(2)}]]></MediaFile>
            </MediaFiles>
          </Linear>
        </Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>`,
    );
  });

  app.get('/track', (c) => c.body(null, 204));

  app.notFound((c) => fail(c, 'not found', 404));
  return app;
}
