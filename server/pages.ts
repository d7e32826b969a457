/**
 * The stand-in web pages that the app shows in web views, under "/pages": the privacy
 * terms, the news-tips form, the comment report form, the embedded widget, the web shop,
 * the rewards site, the games, the Facebook comments box and a test page for the web
 * view's contract. Small server-drawn HTML in Traditional Chinese; every value taken from
 * a request is escaped by the `html` template, and pages opened with a sign-in token
 * never print it and send no referrer.
 */
import { Hono, type Context } from 'hono';
import { html, raw } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { answerError, readForm, type FormValue } from './http';
import { answerBridge } from './pageBridge';
import { userByToken } from './routes/auth';
import { queryArticles, type UserRow } from './routes/records';
import { articleWebUrl } from './seed/catalogue';
import type { Store } from './store';
import type { ServerContext } from './app';

/**
 * The `html` template gives a promise as soon as a value inside it is one. Both forms can be
 * nested in another template or handed to `c.html`, so the page functions need no `await`.
 */
type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/**
 * `raw` keeps the template from escaping the quotes around the font names. Only fixed text may go
 * through it, never a value from a request or a record.
 */
const STYLE = raw(`
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,"PingFang TC","Noto Sans TC","Microsoft JhengHei","WenQuanYi Micro Hei",sans-serif;
    color:#2C313F;background:#EFF2F6;line-height:1.6;-webkit-text-size-adjust:100%}
  header.site{background:#1B6FD6;color:#fff;padding:12px 16px;font-weight:600;font-size:17px;display:flex;align-items:center;gap:8px}
  header.site .mark{display:inline-flex;width:24px;height:24px;border-radius:6px;background:#fff;color:#1B6FD6;
    align-items:center;justify-content:center;font-size:14px}
  main{padding:16px;max-width:640px;margin:0 auto}
  h1{font-size:20px;margin:0 0 12px}
  h2{font-size:16px;margin:20px 0 8px}
  .card{background:#fff;border-radius:12px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
  .muted{color:#5F687E;font-size:13px}
  label{display:block;font-weight:600;margin:12px 0 4px}
  input[type=text],input[type=email],textarea{width:100%;font:inherit;padding:10px;border:1px solid #D6DCE8;border-radius:8px;background:#fff}
  textarea{min-height:140px;resize:vertical}
  button,.button{display:inline-block;font:inherit;font-weight:600;border:0;border-radius:8px;padding:10px 18px;
    background:#1B6FD6;color:#fff;text-decoration:none;cursor:pointer}
  .button.secondary{background:#EFF2F6;color:#2266E9}
  .error{background:#FFE5E3;color:#9F0300;border-radius:8px;padding:10px 12px;margin-bottom:12px}
  .grid{display:grid;grid-template-columns:1fr 1fr;gap:8px}
  .product{background:#fff;border-radius:10px;overflow:hidden;color:inherit;text-decoration:none;display:block}
  .product img{width:100%;aspect-ratio:1;object-fit:cover;display:block;background:#D6DCE8}
  .product .name{font-size:14px;padding:6px 8px 0;height:3.2em;overflow:hidden}
  .price{color:#D3121C;font-weight:700;padding:0 8px}
  .price s{color:#667085;font-weight:400;font-size:12px;margin-left:4px}
  .sold{font-size:12px;color:#5F687E;padding:0 8px 8px}
  .badge{display:inline-block;font-size:12px;padding:0 6px;border-radius:4px;color:#fff;background:#1B6FD6}
  .sky{display:inline-block;vertical-align:middle;width:22px;height:22px;border-radius:50%}
  .sky.sun{background:#FFC43F;box-shadow:0 0 0 3px rgba(255,196,63,.35)}
  .sky.cloud{background:#D6DCE8;border-radius:11px;height:14px;width:26px}
  .sky.mixed{background:linear-gradient(135deg,#FFC43F 50%,#D6DCE8 50%)}
  .sky.rain{background:linear-gradient(#D6DCE8 60%,#54B1FF 60%);border-radius:11px}
  a{color:#2266E9}
`);

/** Every page shown in the app carries the bridge that speaks the web view's contract with it. */
const BRIDGE = raw('<script src="/pages/bridge.js"></script>');

/**
 * `title` and `brand` are plain strings and get escaped; `body` is finished markup and goes in as
 * it stands. The bridge script comes first in the head, before anything in the body, so
 * `window.ReactNativeWebView` can be set before a page's own scripts use it.
 */
function page(title: string, body: Markup, brand = '晨雀新聞網'): Markup {
  return html`<!doctype html>
    <html lang="zh-Hant-TW">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}｜${brand}</title>
        ${BRIDGE}
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <header class="site"><span class="mark">雀</span>${brand}</header>
        <main aria-label="${title}">${body}</main>
      </body>
    </html>`;
}

/** Pages opened with the reader's token: never cached, and the address never leaves as a referrer. */
function keepPrivate(c: Context): void {
  c.header('Cache-Control', 'no-store');
  c.header('Referrer-Policy', 'no-referrer');
}

/**
 * A missing field and one that is not text both become an empty string, so callers have one case
 * to test. Trimming comes before cutting, so leading spaces do not use up the limit. The limit
 * counts UTF-16 units, as `maxlength` does in the browser.
 */
function formText(value: FormValue | undefined, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

/** Titled paragraphs, each on its own card. */
function sectionCards(sections: [string, string][]): Markup[] {
  // The array goes straight into a template, which joins its items without commas.
  return sections.map(
    ([title, text]) =>
      html`<div class="card">
        <h2>${title}</h2>
        <p>${text}</p>
      </div>`,
  );
}

// Privacy terms

function privacyPage(): Markup {
  const sections: [string, string][] = [
    [
      '我們蒐集哪些資料',
      '當您註冊或登入時，我們會取得您授權的帳號名稱、電子郵件與大頭貼；使用服務時，我們會記錄瀏覽的文章、按讚與留言，以提供個人化內容。',
    ],
    [
      '資料如何使用',
      '資料僅用於提供與改善新聞服務、推薦您可能有興趣的內容、防止濫用與詐騙，以及在您同意下寄送通知。',
    ],
    [
      '廣告與第三方服務',
      '本服務使用廣告與數據分析服務。第三方可能使用 Cookie 或裝置識別碼提供合適的廣告，您可在裝置設定中限制廣告追蹤。',
    ],
    ['您的權利', '您可隨時在「設定」中編輯個人資料或刪除帳號。刪除後，我們會移除您的帳號、按讚與留言紀錄。'],
    ['聯絡我們', '若對本條款有任何疑問，請來信 privacy@larkspire.news。'],
  ];
  return page(
    '隱私權條款',
    html`<h1>隱私權條款</h1>
      <p class="muted">最後更新：2024 年 12 月 1 日</p>
      ${sectionCards(sections)}`,
  );
}

// Contact

function contactPage(): Markup {
  const ways: [string, string][] = [
    ['讀者服務', '服務時間週一至週五 9:00–18:00，來信 service@larkspire.news，我們會在兩個工作天內回覆。'],
    ['新聞線索', '有第一手消息，請使用「我要爆料」，來源與聯絡方式絕對保密。'],
    ['廣告合作', '請來信 ads@larkspire.news，並附上公司名稱與聯絡方式。'],
  ];
  return page(
    '聯絡我們',
    html`<h1>聯絡我們</h1>
      ${sectionCards(ways)}`,
  );
}

// News tips

interface TipFields {
  /**
   * After a post these are trimmed and cut to length, and an empty string stands for a missing
   * value. `contact` may stay empty.
   */
  title: string;
  content: string;
  contact: string;
}

/**
 * Draws the empty form as well as a refused one. The fields come back as values, so a reader who
 * missed one does not lose the rest. The text area's value touches both of its tags, because white
 * space there would become part of the tip.
 */
function newsTipsForm(fields: TipFields, error?: string): Markup {
  return page(
    '我要爆料',
    html`<h1>我要爆料</h1>
      <p class="muted">您看到的第一手消息，就是我們追查的起點。來源與聯絡方式絕對保密。</p>
      ${error ? html`<div class="error" role="alert">${error}</div>` : ''}
      <form class="card" method="post" action="/pages/news-tips">
        <label for="title">爆料標題</label>
        <input type="text" id="title" name="title" maxlength="100" required value="${fields.title}" />
        <label for="content">事件經過</label>
        <textarea id="content" name="content" maxlength="5000" required>${fields.content}</textarea>
        <label for="contact">聯絡方式（選填）</label>
        <input type="text" id="contact" name="contact" maxlength="200" value="${fields.contact}" />
        <p><button type="submit">送出爆料</button></p>
      </form>`,
  );
}

/**
 * Shared by tips and reports. The reference is made by the caller and only displayed here.
 */
function thankYou(title: string, message: string, reference: string): Markup {
  return page(
    title,
    html`<div class="card">
      <h1>${title}</h1>
      <p>${message}</p>
      <p class="muted">案件編號：${reference}</p>
    </div>`,
  );
}

// Comment report form

const REPORT_REASONS = ['垃圾訊息或廣告', '人身攻擊或仇恨言論', '不實資訊', '色情或暴力內容', '其他'];

/**
 * The two flags say how the ids are shown, not whether they are sent: a hidden id is still part of
 * the form.
 */
interface ReportFields {
  commentId: string;
  reporter: string;
  hideCommentId: boolean;
  hideReporter: boolean;
}

/**
 * The hide flags travel as hidden inputs of their own, because a post carries no query from the
 * first address. When the form is refused, they make the second drawing hide the same ids. The
 * reason and the details are not carried over, so the reader fills those in again.
 */
function reportForm(fields: ReportFields, error?: string): Markup {
  // `name` is also the element id that the label points to, so it has to be unique on the page.
  // The names are the ones the post handler reads.
  const idField = (name: string, label: string, value: string, hidden: boolean) =>
    hidden
      ? html`<input type="hidden" name="${name}" value="${value}" />`
      : html`<label for="${name}">${label}</label>
          <input type="text" id="${name}" name="${name}" maxlength="40" value="${value}" />`;
  return page(
    '檢舉留言',
    html`<h1>檢舉留言</h1>
      <p class="muted">我們會在 3 個工作天內審查，違反社群規範的留言將被移除。</p>
      ${error ? html`<div class="error" role="alert">${error}</div>` : ''}
      <form class="card" method="post" action="/pages/report-form">
        ${idField('prefill_comment_id', '留言編號', fields.commentId, fields.hideCommentId)}
        ${idField('reporter', '檢舉人編號', fields.reporter, fields.hideReporter)}
        <input type="hidden" name="hide_comment_id" value="${String(fields.hideCommentId)}" />
        <input type="hidden" name="hide_reporter" value="${String(fields.hideReporter)}" />
        <label>檢舉原因</label>
        ${REPORT_REASONS.map(
          (reason, index) =>
            html`<div>
              <input type="radio" id="reason-${index}" name="reason" value="${reason}" required />
              <label for="reason-${index}" style="display:inline;font-weight:400">${reason}</label>
            </div>`,
        )}
        <label for="details">補充說明（選填）</label>
        <textarea id="details" name="details" maxlength="1000"></textarea>
        <p><button type="submit">送出檢舉</button></p>
      </form>`,
  );
}

// Widget

const WEATHER = [
  { city: '臺北', now: 22, low: 18, high: 24, sky: '多雲', kind: 'cloud', rain: 30 },
  { city: '臺中', now: 25, low: 19, high: 27, sky: '晴', kind: 'sun', rain: 10 },
  { city: '高雄', now: 27, low: 22, high: 29, sky: '晴時多雲', kind: 'mixed', rain: 10 },
  { city: '花蓮', now: 23, low: 20, high: 25, sky: '短暫陣雨', kind: 'rain', rain: 60 },
];

/**
 * The zone is fixed, so the date does not depend on where the server runs: at 17:00 UTC it is
 * already 01:00 of the next day in Taipei.
 */
function taipeiDate(): string {
  return new Intl.DateTimeFormat('zh-TW', {
    timeZone: 'Asia/Taipei',
    month: 'long',
    day: 'numeric',
    weekday: 'short',
  }).format(new Date());
}

/**
 * Two layouts of the same data. The strip is a complete document of its own, because the header
 * and padding that `page` adds would not fit into 80 pixels; it therefore has to include the
 * bridge and its styles itself. It has room for the first three cities, the full page shows all
 * four.
 */
function widgetPage(full: boolean, sandbox: boolean): Markup {
  // The background is set inline, which overrides the blue that STYLE gives badges and is the only
  // background in the strip, whose own badge rule names none.
  const badge = sandbox ? html`<span class="badge" style="background:#9C5F00">測試版</span>` : '';
  if (!full) {
    // Sized for the 80-point strip under the news header; the app opens the full page on a press.
    return html`<!doctype html>
      <html lang="zh-Hant-TW">
        <head>
          <meta charset="utf-8" />
          <meta name="viewport" content="width=device-width, initial-scale=1" />
          <title>今日天氣</title>
          ${BRIDGE}
          <style>
            ${raw(`body{margin:0;font-family:-apple-system,"PingFang TC","Noto Sans TC","WenQuanYi Micro Hei",sans-serif;
              background:linear-gradient(90deg,#2266E9,#54B1FF);color:#fff;height:80px;overflow:hidden}
              .strip{display:flex;align-items:center;height:80px;padding:0 12px;gap:12px}
              .head{font-size:12px;line-height:1.4;min-width:64px}.head b{display:block;font-size:15px}
              .city{flex:1;text-align:center;font-size:12px;line-height:1.3}.city .t{font-size:18px;font-weight:700}
              .badge{font-size:10px;padding:0 4px;border-radius:4px}
              .sky{display:inline-block;vertical-align:-2px;width:16px;height:16px;border-radius:50%}
              .sky.sun{background:#FFC43F}.sky.cloud{background:#EFF2F6;border-radius:8px;height:11px;width:20px}
              .sky.mixed{background:linear-gradient(135deg,#FFC43F 50%,#EFF2F6 50%)}
              .sky.rain{background:linear-gradient(#EFF2F6 60%,#7FC7FF 60%);border-radius:8px}`)}
          </style>
        </head>
        <body>
          <div class="strip">
            <div class="head"><b>今日天氣</b>${taipeiDate()} ${badge}</div>
            ${WEATHER.slice(0, 3).map(
              (w) =>
                html`<div class="city">
                  ${w.city}
                  <div class="t"><span class="sky ${w.kind}"></span> ${w.now}°</div>
                  ${w.sky}
                </div>`,
            )}
          </div>
        </body>
      </html>`;
  }
  // `kind` is the name of a `.sky` style class. The classes are defined in STYLE for this page and
  // again in the strip, so a new kind needs a rule in both.
  return page(
    '各地天氣',
    html`<h1>各地天氣 ${badge}</h1>
      <p class="muted">${taipeiDate()}・資料僅供參考，請以氣象署發布為準</p>
      ${WEATHER.map(
        (w) =>
          html`<div class="card" style="display:flex;align-items:center;gap:16px">
            <span class="sky ${w.kind}" style="transform:scale(1.6)"></span>
            <div style="flex:1">
              <b>${w.city}</b> ${w.sky}
              <div class="muted">${w.low}° – ${w.high}°・降雨機率 ${w.rain}%</div>
            </div>
            <div style="font-size:28px;font-weight:700">${w.now}°</div>
          </div>`,
      )}`,
  );
}

// Shop

interface ShopProduct {
  /**
   * Everything is optional, because records are parsed from JSON without a check of their shape.
   * The pages put a default in the place of each missing value.
   */
  name?: string;
  image_url?: string;
  price?: number;
  original_price?: number;
  sold_amount?: number;
  tag?: { text?: string; color?: string };
}

const SHOP_BRAND = '晴川書院';

/** Only plain colour values reach a style attribute. */
function cssColor(value: string | undefined): string {
  // Escaping alone would not do here: a semicolon passes through it and could start another style
  // rule. Accepted is a # with three to eight hexadecimal digits and nothing after them, so
  // #D3121C passes, while a colour name, an empty string or a missing value gives the default
  // blue.
  return value && /^#[0-9a-f]{3,8}$/i.test(value) ? value : '#2999FF';
}

/**
 * The order is what numbers the products: the first by position is product 1 in the addresses. The
 * shop page and the product route both count through this function, so their numbers agree;
 * changing positions in the store moves the addresses. The records are read anew for each call.
 */
function shopProducts(store: Store): ShopProduct[] {
  return store
    .all<{ record: string }>('SELECT record FROM shop_products ORDER BY position')
    .map((row) => JSON.parse(row.record) as ShopProduct);
}

/**
 * Gives the first banner, by position, that has a name and whose address looks like an article: a
 * word, a number and an id of at least nine word characters, as in /politics/1/ followed by a
 * 26-character id.
 */
function shopBannerToArticle(store: Store): { name: string; url: string } | undefined {
  for (const row of store.all<{ record: string }>('SELECT record FROM shop_banners ORDER BY position')) {
    const banner = JSON.parse(row.record) as { name?: string; url?: string };
    // Campaign banners lead to the outlet's real shop; the one that reads an article stays useful here.
    if (banner.name && banner.url && /\/[\w]+\/\d+\/\w{9,}/.test(banner.url))
      return { name: banner.name, url: banner.url };
  }
  // Without such a banner the shop page leaves the featured card out.
  return undefined;
}

function shopPage(store: Store): Markup {
  const feature = shopBannerToArticle(store);
  // In the prices the first dollar sign of each pair is printed and the second opens the
  // placeholder. The link counts from 1 while `index` counts from 0, which the product route
  // reverses.
  return page(
    '商城',
    html`${
        feature
          ? html`<a class="card" style="display:block;text-decoration:none" href="${feature.url}">
              <span class="badge">編輯推薦</span> <b>${feature.name}</b>
              <div class="muted">閱讀報導，看看我們為什麼推薦 ›</div>
            </a>`
          : ''
      }
      <h1>本週精選</h1>
      <div class="grid">
        ${shopProducts(store).map(
          (product, index) =>
            html`<a class="product" href="/pages/shop/products/${index + 1}">
              <img src="${product.image_url ?? ''}" alt="" loading="lazy" />
              <div class="name">
                ${
                  product.tag?.text
                    ? html`<span class="badge" style="background:${cssColor(product.tag.color)}"
                        >${product.tag.text}</span
                      > `
                    : ''
                }${product.name ?? ''}
              </div>
              <div class="price">$${product.price ?? 0}<s>$${product.original_price ?? 0}</s></div>
              <div class="sold">${product.sold_amount ?? 0}人購買</div>
            </a>`,
        )}
      </div>`,
    SHOP_BRAND,
  );
}

/**
 * The basket button works in the browser only: it changes its own label and disables itself, and
 * no request is sent. The same defaults as in the shop list cover missing values.
 */
function productPage(product: ShopProduct): Markup {
  return page(
    product.name ?? '商品',
    html`<div class="card" style="padding:0;overflow:hidden">
      <img
        src="${product.image_url ?? ''}"
        alt=""
        style="width:100%;aspect-ratio:1;object-fit:cover;display:block"
      />
      <div style="padding:16px">
        <h1>${product.name ?? ''}</h1>
        <div class="price" style="padding:0;font-size:22px">
          $${product.price ?? 0}<s>$${product.original_price ?? 0}</s>
        </div>
        <p class="muted">已有 ${product.sold_amount ?? 0} 人購買・全館滿千免運</p>
        <p>
          <button type="button" onclick="this.textContent='已加入購物車';this.disabled=true">
            加入購物車
          </button>
          <a class="button secondary" href="/pages/shop">返回商城</a>
        </p>
      </div>
    </div>`,
    SHOP_BRAND,
  );
}

// Rewards

function rewardsPage(store: Store, siteHost: string, reader: UserRow | undefined): Markup {
  // Read for visitors too, since the article list stands below either card.
  const articles = queryArticles(store, { limit: 3, offset: 0 }, undefined);
  // `reader` is undefined for a visitor and for a token that finds no one; both get the card with
  // the sign-in link, which uses the app's own scheme. Points, coins and the referral code are
  // drawn only for a reader who was found.
  const summary = reader
    ? html`<div class="card">
        <h1>${reader.name ?? '晨雀讀者'}，歡迎回來</h1>
        <div style="display:flex;gap:12px;text-align:center">
          <div style="flex:1">
            <div style="font-size:24px;font-weight:700;color:#2266E9">${reader.point}</div>
            <div class="muted">我的點數</div>
          </div>
          <div style="flex:1">
            <div style="font-size:24px;font-weight:700;color:#DC8C04">${reader.coin}</div>
            <div class="muted">我的金幣</div>
          </div>
        </div>
        <p>我的推薦碼：<b>${reader.referral_code}</b></p>
        <p class="muted">在 App 內分享文章，好友透過你的連結閱讀，你就能獲得點數。</p>
      </div>`
    : html`<div class="card">
        <h1>分享新聞賺現金</h1>
        <p>登入後即可查看點數、取得專屬推薦碼。</p>
        <p><a class="button" href="news.larkspire://login">登入 / 註冊</a></p>
      </div>`;
  // The article addresses are built from the configured host rather than from the host of this
  // server, so they lead to the web site's article paths and not to a path under "/pages".
  return page(
    '賺現金',
    html`${summary}
      <h2>今日任務：閱讀並分享</h2>
      ${articles.map(
        (article) =>
          html`<a
            class="card"
            style="display:block;text-decoration:none;color:inherit"
            href="${articleWebUrl(siteHost, article.category_key, article.issue_id, article.ulid)}"
          >
            <b>${article.title}</b>
            <div class="muted">${article.category_name}・閱讀即可累積點數</div>
          </a>`,
      )}
      <p class="muted">
        點數兌換規則以活動頁公告為準。<a href="https://line.me/R/ti/p/@larkspire">加入官方帳號</a>
      </p>`,
  );
}

// Games

const GAMES: Record<
  string,
  { name: string; intro: string; question: string; answers: string[]; correct: number }
> = {
  quiz: {
    name: '每日新聞猜謎',
    intro: '讀新聞、答題目，連續答對可以拿到更多金幣。',
    question: '臺灣最高的山是哪一座？',
    answers: ['玉山', '雪山', '合歡山'],
    correct: 0,
  },
  match: {
    name: '金雀消消樂',
    intro: '三個相同的圖案連成一線就能消除，挑戰你的最高分。',
    question: '哪一組可以消除？',
    answers: ['★ ★ ★', '★ ● ★', '● ★ ●'],
    correct: 0,
  },
  geo: {
    name: '台灣地理王',
    intro: '從北到南，你對台灣的地名有多熟？',
    question: '日月潭位於哪一個縣市？',
    answers: ['嘉義縣', '南投縣', '苗栗縣'],
    correct: 1,
  },
  sudoku: {
    name: '數獨挑戰',
    intro: '每一行、每一列與每一宮都要填入 1 到 9，不能重複。',
    question: '一列裡已有 1 到 8，空格要填？',
    answers: ['7', '9', '0'],
    correct: 1,
  },
  idioms: {
    name: '成語接龍',
    intro: '用上一個成語的最後一個字，接出下一個成語。',
    question: '「一帆風順」之後可以接？',
    answers: ['順水推舟', '風和日麗', '帆布鞋子'],
    correct: 0,
  },
};

/**
 * `correct` is the position in `answers`, counted from 0: for `geo` it is 1, so the second button
 * is marked. The mark is part of the page and the answer is judged in the browser, so playing
 * changes no coins on the server.
 */
function gamePage(siteHost: string, game: (typeof GAMES)[string], reader: UserRow | undefined): Markup {
  // The attribute says "true" or "false" as text, since `dataset` gives back strings, and the
  // script compares it with the string. The script goes through `raw` because escaped quotes would
  // not run; it contains no value from the request.
  return page(
    game.name,
    html`<div class="card">
        <h1>${game.name}</h1>
        <p>${game.intro}</p>
        <p class="muted">
          ${reader ? html`${reader.name ?? '玩家'}・金幣 ${reader.coin}` : '訪客試玩中，登入後可累積金幣'}
        </p>
      </div>
      <div class="card" id="play">
        <h2>${game.question}</h2>
        ${game.answers.map(
          (answer, index) =>
            html`<p>
              <button type="button" class="button secondary" data-correct="${String(index === game.correct)}">
                ${answer}
              </button>
            </p>`,
        )}
        <p id="result" role="status"></p>
      </div>
      <div class="card">
        <p>金幣不夠了嗎？</p>
        <p>
          <a class="button" href="news.larkspire://coins-catalog">儲值金幣</a>
          <a class="button secondary" href="https://${siteHost}/coins-catalog">金幣方案</a>
        </p>
      </div>
      <script>
        ${raw(`document.querySelectorAll('#play button').forEach(function (button) {
          button.addEventListener('click', function () {
            document.getElementById('result').textContent = button.dataset.correct === 'true' ? '答對了！' : '再想想看～';
          });
        });`)};
      </script>`,
  );
}

// Facebook comments

const FB_COMMENTERS = ['林小姐', '陳大哥', '阿哲', 'Mia Huang', '王老師', '小雨'];
/**
 * Six lines, like the six names. fbComments steps through the names by 5 and through the lines by
 * 7, neither sharing a factor with 6, so its two to four comments never repeat a name or a line. A
 * list of five names would give every comment the same one.
 */
const FB_LINES = [
  '謝謝記者整理，很清楚！',
  '希望後續能持續追蹤報導。',
  '這個議題真的需要大家一起關心。',
  '轉給家人看了，大家要小心。',
  '寫得很好，但標題有點誇張。',
  '支持，期待更多深入的分析。',
];

/** A fixed handful of comments per article address, so a page reads the same on every visit. */
function fbComments(href: string): { name: string; text: string; likes: number }[] {
  // A rolling hash kept to 32 bits by the shift, so the product with 31 stays exact. For "ab" it
  // is 97 × 31 + 98 = 3105.
  let seed = 0;
  for (const char of href) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  const count = href ? 2 + (seed % 3) : 0;
  return Array.from({ length: count }, (_, index) => ({
    name: FB_COMMENTERS[(seed + index * 5) % FB_COMMENTERS.length],
    text: FB_LINES[(seed + index * 7) % FB_LINES.length],
    likes: (seed >> index) % 40,
  }));
}

function fbCommentPage(href: string): Markup {
  // The address serves only to choose the comments and is not printed on the page.
  const comments = fbComments(href);
  return page(
    'Facebook 留言',
    html`<div class="card">
        <h1 style="color:#1877F2">Facebook 留言</h1>
        <textarea disabled placeholder="登入 Facebook 以發表留言…" style="min-height:60px"></textarea>
      </div>
      ${comments.length === 0 ? html`<p class="muted">還沒有人留言。</p>` : ''}
      ${comments.map(
        (comment) =>
          html`<div class="card">
            <b>${comment.name}</b>
            <p style="margin:4px 0">${comment.text}</p>
            <span class="muted">讚 ${comment.likes}</span>
          </div>`,
      )}`,
  );
}

// Web view contract test page

function testFramePage(step: string): Markup {
  // Each way of leaving the page has its own `step`, and the heading shows the one that arrived,
  // so it is visible which navigation went through. The fragment link stays on the page and needs
  // the element with the id `bottom`. An empty step reads "start".
  return page(
    '測試頁',
    html`<h1 id="step">${step || 'start'}</h1>
      <p><a id="next" href="/pages/test-frame?step=next">下一頁</a></p>
      <p><a id="refused" href="/pages/test-frame?step=refused">被擋下的連結</a></p>
      <p><a id="new-window" href="/pages/test-frame?step=new-window" target="_blank">新視窗連結</a></p>
      <p><a id="fragment" href="#bottom">頁內連結</a></p>
      <p>
        <button
          type="button"
          id="script-refused"
          onclick="location.assign('/pages/test-frame?step=script-refused')"
        >
          程式導向（被擋）
        </button>
      </p>
      <form action="/pages/test-frame" method="get">
        <input type="hidden" name="step" value="form" />
        <button type="submit" id="form">送出表單</button>
      </form>
      <p>
        <button type="button" id="post" onclick="window.ReactNativeWebView.postMessage('來自頁面的訊息')">
          傳訊息給 App
        </button>
      </p>
      <p id="bottom" class="muted">頁尾</p>`,
  );
}

/**
 * Shared by the catch-all route, unknown games and product numbers without a product. It sets no
 * status itself; the callers pass 404.
 */
function notFoundPage(): Markup {
  return page(
    '找不到頁面',
    html`<div class="card">
      <h1>找不到這個頁面</h1>
      <p>網址可能有誤，或頁面已經移除。</p>
    </div>`,
  );
}

/** The pages, to be mounted at "/pages". */
export function pagesRoutes(context: ServerContext): Hono {
  // `store` is taken once, whereas the host below is looked up in the settings on each use, so a
  // change to `context.settings` reaches the next page.
  const { store } = context;
  const siteHost = () => context.settings.SITE_HOST;
  // One counter for both forms, kept in memory: a tip ending in 00001 is followed by a report
  // ending in 00002. It starts again with each call of pagesRoutes, so a number is not unique
  // across restarts. Padding only fills up, so number 100000 has six digits.
  let submissions = 0;
  const reference = (prefix: string) =>
    `${prefix}${new Date().getFullYear()}${String(++submissions).padStart(5, '0')}`;

  const app = new Hono();
  // Covers whatever a handler here throws, and hands over a callback that writes the error to the
  // console.
  app.onError(answerError((error) => console.error(error)));

  app.get('/privacy', (c) => c.html(privacyPage()));
  app.get('/contactus', (c) => c.html(contactPage()));

  app.get('/news-tips', (c) => c.html(newsTipsForm({ title: '', content: '', contact: '' })));
  // Hono treats a path with a trailing slash as a different one by default, so this address needs
  // its own route to miss the 404 page.
  app.get('/news-tips/', (c) => c.html(newsTipsForm({ title: '', content: '', contact: '' })));
  app.post('/news-tips', async (c) => {
    const form = await readForm(c);
    // The same limits as the `maxlength` attributes of the form, applied again because a request
    // need not come from that form. Raising one means changing both places.
    const fields = {
      title: formText(form.title, 100),
      content: formText(form.content, 5000),
      contact: formText(form.contact, 200),
    };
    // The values are trimmed already, so a field holding only spaces counts as missing. The
    // contact is optional and not tested.
    if (!fields.title || !fields.content) {
      return c.html(newsTipsForm(fields, '請填寫爆料標題與事件經過。'), 400);
    }
    // The number is drawn only once a tip is accepted, so refused attempts leave no gaps in the
    // count.
    return c.html(
      thankYou(
        '感謝您的爆料',
        '我們已收到您提供的消息，編輯台會盡快查證，必要時將與您聯繫。',
        reference('T'),
      ),
    );
  });

  // The app can fill in the ids through the address. They are cut to the 40 characters the form
  // allows, and only the exact text "true" hides a field; anything else shows it.
  app.get('/report-form', (c) =>
    c.html(
      reportForm({
        commentId: (c.req.query('prefill_comment_id') ?? '').slice(0, 40),
        reporter: (c.req.query('reporter') ?? '').slice(0, 40),
        hideCommentId: c.req.query('hide_comment_id') === 'true',
        hideReporter: c.req.query('hide_reporter') === 'true',
      }),
    ),
  );
  app.post('/report-form', async (c) => {
    const form = await readForm(c);
    // The keys are the input names that reportForm writes, including the two hide flags, so a
    // refused form is drawn as it was first opened.
    const fields = {
      commentId: formText(form.prefill_comment_id, 40),
      reporter: formText(form.reporter, 40),
      hideCommentId: form.hide_comment_id === 'true',
      hideReporter: form.hide_reporter === 'true',
    };
    // The cut has to stay longer than the longest listed reason, or that reason could no longer
    // match.
    const reason = formText(form.reason, 40);
    // The reason has to equal a listed one exactly, which also refuses a missing one. The reporter
    // may be empty. One message covers both failures.
    if (!fields.commentId || !REPORT_REASONS.includes(reason)) {
      return c.html(reportForm(fields, '請選擇檢舉原因；缺少留言編號時請從 App 重新開啟此頁。'), 400);
    }
    return c.html(
      thankYou('已收到您的檢舉', '感謝您協助維護討論區品質，審查結果不另行通知。', reference('R')),
    );
  });

  // Any other value of `view`, or none, gives the strip; any other `edition` leaves the badge out.
  app.get('/widget', (c) =>
    c.html(widgetPage(c.req.query('view') === 'full', c.req.query('edition') === 'sandbox')),
  );

  app.get('/shop', (c) => c.html(shopPage(store)));
  app.get('/shop/products/:number', (c) => {
    const number = Number(c.req.param('number'));
    // Product 1 is element 0 of the list. "abc" becomes NaN and "1.5" is not an integer, so both
    // are refused before the store is read; a number past the end finds undefined and also ends in
    // the 404.
    const product = Number.isSafeInteger(number) && number >= 1 ? shopProducts(store)[number - 1] : undefined;
    return product ? c.html(productPage(product)) : c.html(notFoundPage(), 404);
  });

  // One handler for both addresses. A missing token is looked up as an empty string, and when no
  // reader is found the page is drawn for a visitor instead of refused.
  const rewards = (c: Context) => {
    keepPrivate(c);
    return c.html(rewardsPage(store, siteHost(), userByToken(store, c.req.query('token') ?? '', 'access')));
  };
  app.get('/rewards', rewards);
  app.get('/rewards/app', rewards);

  app.get('/games', (c) => {
    // Set before the game is looked up, so the 404 for an unknown game has the same headers; its
    // address can carry a token as well.
    keepPrivate(c);
    // Tests for the object's own keys, because a plain lookup of "constructor" or "toString" would
    // find an inherited function and pass it on as a game.
    const game = Object.hasOwn(GAMES, c.req.query('game') ?? '')
      ? GAMES[c.req.query('game') ?? '']
      : undefined;
    if (!game) return c.html(notFoundPage(), 404);
    return c.html(gamePage(siteHost(), game, userByToken(store, c.req.query('token') ?? '', 'access')));
  });

  // The cut bounds the work of the hash. Addresses that agree in their first 2000 characters
  // therefore show the same comments.
  app.get('/fbcomment', (c) => c.html(fbCommentPage((c.req.query('href') ?? '').slice(0, 2000))));

  // The page template asks for this script at "/pages/bridge.js", so the address is right only
  // while the routes are mounted at "/pages"; the form and shop links rely on that too.
  app.get('/bridge.js', (c) => answerBridge(c));

  // The step is printed in the heading, so it is cut to a short text first.
  app.get('/test-frame', (c) => c.html(testFramePage((c.req.query('step') ?? '').slice(0, 40))));

  // The parent app's not-found answer is JSON; a page address deserves a page.
  app.all('*', (c) => c.html(notFoundPage(), 404));
  // New routes belong above the catch-all: Hono runs handlers in the order they were added, and
  // that one answers every path and method that reaches it, a POST to "/privacy" included.
  return app;
}
