// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { pagesRoutes } from './pages';
import { seededServer, settings, type TestServer } from './routes/testing';

/**
 * Set once before the first test and shared by all of them, so anything a test changes on the
 * server stays for those after it.
 */
let server: TestServer;
let token: string;

/**
 * Hono answers in the same process; no port is opened.
 */
const get = (path: string) => server.app.request(path);
/**
 * A URLSearchParams body makes the request carry the form content type by itself.
 */
const post = (path: string, fields: Record<string, string>) =>
  server.app.request(path, { method: 'POST', body: new URLSearchParams(fields) });

// The order matters: the store has to exist before the pages are built on it, and Hono refuses new
// routes once it has matched a request, so the pages are mounted first.
beforeAll(async () => {
  server = await seededServer();
  server.app.route('/pages', pagesRoutes({ store: server.store, settings }));
  token = (await server.signIn('demo-reader')).token;
});

describe('every stand-in page answers HTML in Traditional Chinese, with the web view bridge', () => {
  it.each([
    ['/pages/privacy', '隱私權條款'],
    ['/pages/contactus', '讀者服務'],
    ['/pages/news-tips', '我要爆料'],
    ['/pages/news-tips/', '我要爆料'],
    ['/pages/report-form?prefill_comment_id=12&reporter=3', '檢舉留言'],
    ['/pages/widget', '今日天氣'],
    ['/pages/widget?view=full', '各地天氣'],
    ['/pages/shop', '本週精選'],
    ['/pages/shop/products/1', '加入購物車'],
    ['/pages/rewards/app', '分享新聞賺現金'],
    ['/pages/games?game=quiz', '每日新聞猜謎'],
    [
      '/pages/fbcomment?href=https://www.larkspire.news/politics/1/01JGFJJZ00G9GTYCC1DCTNP1B6',
      'Facebook 留言',
    ],
    ['/pages/test-frame', '傳訊息給 App'],
  ])('%s', async (path, text) => {
    // The widget strip draws its own document instead of using `page`, so the language and bridge
    // checks cover two separate templates.
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toMatch(/^text\/html; charset=UTF-8/i);
    const body = await response.text();
    expect(body).toContain('lang="zh-Hant-TW"');
    expect(body).toContain(text);
    expect(body).toContain('<script src="/pages/bridge.js"></script>');
  });

  it.each([
    '/pages/nowhere',
    '/pages/games?game=unknown',
    '/pages/games',
    '/pages/shop/products/999',
    '/pages/shop/products/0',
  ])('%s is a 404 page, not a crash', async (path) => {
    // The rows reach the 404 in different ways: no route, a game that is unknown or not named, a
    // product number past the end of the list and one below 1.
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('找不到這個頁面');
  });
});

describe('values from the address are shown as text, never as markup', () => {
  // Starts by closing a quoted attribute and its tag, so the same text tests values placed in
  // attributes and values placed between tags.
  const attack = '"><script>alert(1)</script>';
  it.each([
    `/pages/report-form?prefill_comment_id=${encodeURIComponent(attack)}`,
    `/pages/report-form?reporter=${encodeURIComponent(attack)}`,
    `/pages/fbcomment?href=${encodeURIComponent(attack)}`,
    `/pages/test-frame?step=${encodeURIComponent(attack)}`,
  ])('%s', async (path) => {
    const body = await (await get(path)).text();
    // Looks for the whole injected element, because the pages have script elements of their own.
    expect(body).not.toContain('<script>alert(1)</script>');
  });
});

describe('news tips form', () => {
  it('thanks the reader for a complete tip with a case number', async () => {
    const response = await post('/pages/news-tips', {
      title: '路口號誌故障',
      content: '中正路口紅綠燈壞了一整天。',
    });
    expect(response.status).toBe(200);
    const body = await response.text();
    expect(body).toContain('感謝您的爆料');
    // T, a four-digit year and a counter padded to five digits make the nine digits.
    expect(body).toMatch(/案件編號：T\d{9}/);
  });

  it('answers the form again, with what was typed and a message, when a field is missing', async () => {
    // The content is two spaces: it is trimmed to nothing and counts as missing, while the title
    // comes back escaped.
    const response = await post('/pages/news-tips', { title: '只有標題 <b>', content: '  ' });
    expect(response.status).toBe(400);
    const body = await response.text();
    expect(body).toContain('請填寫爆料標題與事件經過');
    expect(body).toContain('value="只有標題 &lt;b&gt;"');
  });

  it('refuses a body that is not a form', async () => {
    // A string body is sent as plain text, not as a form.
    const response = await server.app.request('/pages/news-tips', { method: 'POST', body: '{}' });
    expect(response.status).toBe(400);
  });
});

describe('report form', () => {
  it('keeps the prefilled ids as hidden fields when asked to hide them', async () => {
    // Hidden inputs have no label, so the missing label shows that the visible variant was not
    // drawn as well.
    const body = await (
      await get('/pages/report-form?prefill_comment_id=12&reporter=3&hide_comment_id=true&hide_reporter=true')
    ).text();
    expect(body).toContain('type="hidden" name="prefill_comment_id" value="12"');
    expect(body).toContain('type="hidden" name="reporter" value="3"');
    expect(body).not.toContain('留言編號</label>');
  });

  it.each([
    [{ prefill_comment_id: '12', reporter: '3', reason: '不實資訊' }, 200, '已收到您的檢舉'],
    [{ prefill_comment_id: '12', reason: '我就是不喜歡' }, 400, '請選擇檢舉原因'],
    [{ reason: '不實資訊' }, 400, '請選擇檢舉原因'],
  ])('%j answers %i', async (fields, status, text) => {
    // The second row has an id but a reason that is not on the list, the third a listed reason but
    // no id. Both get the same message.
    const response = await post('/pages/report-form', fields);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });
});

describe('pages opened with the reader token', () => {
  it.each(['/pages/rewards/app', '/pages/games?game=geo'])(
    '%s greets the signed-in reader, never prints the token and sends no referrer',
    async (path) => {
      // The second path already has a query, so the token is joined to it with an ampersand.
      const response = await get(`${path}${path.includes('?') ? '&' : '?'}token=${token}`);
      const body = await response.text();
      // The rewards page also uses this text for a reader without a name. The game page falls back
      // to 玩家, so there it can only come from the account.
      expect(body).toContain('晨雀讀者');
      expect(body).not.toContain(token);
      expect(response.headers.get('Referrer-Policy')).toBe('no-referrer');
      expect(response.headers.get('Cache-Control')).toBe('no-store');
    },
  );

  it.each(['', '?token=not-a-token'])(
    'the rewards page without a valid token%s offers the app sign-in',
    async (query) => {
      // An unknown token is treated like none: the page is drawn for a visitor instead of failing.
      const body = await (await get(`/pages/rewards/app${query}`)).text();
      expect(body).toContain('href="news.larkspire://login"');
    },
  );

  it('the rewards page links articles by their web-site address, so the app opens them itself', async () => {
    const body = await (await get('/pages/rewards/app')).text();
    // The dots of the host are escaped, since a bare dot in a pattern would match any character.
    expect(body).toMatch(
      new RegExp(`href="https://${settings.SITE_HOST.replace(/\./g, '\\.')}/\\w+/\\d+/\\w{26}"`),
    );
    // Storage is emptied after every load in the app: the page must not depend on it.
    expect(body).not.toMatch(/localStorage|sessionStorage/);
  });

  it('a game page links both coin-catalogue addresses the app answers itself', async () => {
    const body = await (await get('/pages/games?game=quiz')).text();
    expect(body).toContain('href="news.larkspire://coins-catalog"');
    expect(body).toContain(`href="https://${settings.SITE_HOST}/coins-catalog"`);
  });
});

describe('shop and widget', () => {
  it('the shop lists every product of the store, each linking to its own page', async () => {
    const body = await (await get('/pages/shop')).text();
    const products = server.store.all<{ record: string }>('SELECT record FROM shop_products');
    // The body holds escaped text, so this comparison finds only names without characters such as
    // & or quotes.
    for (const [index, row] of products.entries()) {
      expect(body).toContain(JSON.parse(row.record).name);
      expect(body).toContain(`href="/pages/shop/products/${index + 1}"`);
    }
  });

  it('the shop features an article by its web-site address', async () => {
    const body = await (await get('/pages/shop')).text();
    expect(body).toMatch(/href="https:\/\/www\.larkspire\.news\/\w+\/\d+\/\w{26}"/);
  });

  it.each([
    ['/pages/widget', false],
    ['/pages/widget?edition=sandbox', true],
    ['/pages/widget?view=full&edition=sandbox', true],
  ])('%s marks the sandbox edition: %s', async (path, sandbox) => {
    const body = await (await get(path)).text();
    // Comparing the result of `includes` checks both directions: the badge has to be missing from
    // the ordinary edition too.
    expect(body.includes('測試版')).toBe(sandbox);
  });
});
