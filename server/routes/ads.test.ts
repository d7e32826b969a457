// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { parseAdControl, servedSize } from './ads';
import { seededServer, type TestServer } from './testing';

/**
 * The controls below match parts of this path: "listbanner01" and "realtime_new_index_" occur in
 * it, "headbanner" doesn't.
 */
const UNIT = '/21234567890/TWLarkspire_ios/realtime_new_index_listbanner01';
/**
 * 300x250 stands fourth here, so being served that size shows the server's preference and not the
 * order of the list.
 */
const S10 = '300x50,300x168,300x214,300x250,300x256,300x300,320x50,320x80,320x100,320x360';

let server: TestServer;
beforeAll(async () => {
  server = await seededServer();
});
// The server reads AD_CONTROL from this process on every request, so a value left behind would
// change the answers in later tests.
afterEach(() => {
  delete process.env.AD_CONTROL;
});

const banner = (unit: string, sizes: string, headers: Record<string, string> = {}) =>
  server.call(`/ads/banner?${new URLSearchParams({ unit, sizes })}`, { headers });

describe('banners', () => {
  it('serves a house creative of an allowed size with a picture of that size', async () => {
    const { status, body } = await banner(UNIT, S10);
    expect(status).toBe(200);
    expect(body).toMatchObject({ unit: UNIT, width: 300, height: 250, appEvents: [] });
    // The product follows from a hash of the unit path, so the check accepts either form of link,
    // site-relative or https, and doesn't fix one product.
    expect(body.clickUrl).toMatch(/^(\/|https:\/\/)/);
    const picture = await server.app.request(body.imageUrl);
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
    const svg = await picture.text();
    expect(svg).toContain('width="300" height="250"');
    expect(svg).toContain('廣告');
  });

  it('keeps the product of a unit from one load to the next', async () => {
    const first = await banner(UNIT, S10);
    const second = await banner(UNIT, S10);
    expect(second.body.imageUrl).toBe(first.body.imageUrl);
  });

  // Case is ignored on both sides of the match. The "headbanner" row names a text the unit lacks,
  // so the rule falls away and an ad is served. The switch height is parsed as a number but
  // announced as the text '250'.
  it.each([
    ['nofill@listbanner01', { error: 'no fill' }],
    ['NOFILL@LISTBANNER01', { error: 'no fill' }],
    ['nofill@headbanner', { width: 300 }],
    ['switch=250@listbanner', { appEvents: [{ name: 'bannerswitched', data: '250', delayMs: 800 }] }],
  ])('follows the control "%s" given as a header', async (control, expected) => {
    const { body } = await banner(UNIT, S10, { 'X-Ad-Control': control });
    expect(body).toMatchObject(expected);
  });

  it('answers nothing for "empty", also from the query and the environment', async () => {
    // Requested directly because the banner helper has no way to pass `control` in the query.
    const fromQuery = await server.app.request(
      `/ads/banner?${new URLSearchParams({ unit: UNIT, sizes: S10, control: 'empty' })}`,
    );
    expect(fromQuery.status).toBe(204);
    expect(await fromQuery.text()).toBe('');
    process.env.AD_CONTROL = 'nofill@realtime_new_index_';
    expect((await banner(UNIT, S10)).body).toEqual({ error: 'no fill' });
  });

  // The limit is 300 characters, so 301 is the shortest path refused for its length; the empty one
  // is refused as missing.
  it.each([
    ['', S10, 400],
    ['x'.repeat(301), S10, 400],
  ])('refuses a missing or oversized unit', async (unit, sizes, status) => {
    const answer = await banner(unit, sizes);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBeTruthy();
  });

  // "banana" is neither a width and height nor "fluid", so servedSize finds nothing and the slot
  // gets the ordinary no-fill answer.
  it('does not fill a slot without any size', async () => {
    expect((await banner(UNIT, 'banana')).body).toEqual({ error: 'no fill' });
  });
});

describe('size choice', () => {
  // Preferred sizes win by the server's order: 320x100 beats 320x50 although it is listed later.
  // With none of them present, the first readable size is taken, here 320x372. FLUID counts only
  // when no size can be read, and 9999 exceeds the limit of 1200 a side.
  it.each([
    [S10.split(','), { width: 300, height: 250 }],
    [['320x50', '320x100', '320x460'], { width: 320, height: 100 }],
    [['320x372', '320x460'], { width: 320, height: 372 }],
    [['FLUID'], { width: 320, height: 180 }],
    [['9999x9999'], undefined],
    [[], undefined],
  ])('%j → %j', (sizes, size) => {
    expect(servedSize(sizes)).toEqual(size);
  });
});

describe('control lists', () => {
  // Six entries go in and four come out: "switch" without a height is dropped, and so is
  // "latency", which is no known kind. Spaces are trimmed and "HeadBanner" is lowered, ready for
  // matching against a lowered path.
  it('reads kinds, heights and unit texts and drops malformed entries', () => {
    expect(parseAdControl(' nofill@HeadBanner , switch=250, switch, empty@x, latency=5, consent')).toEqual([
      { kind: 'nofill', unit: 'headbanner' },
      { kind: 'switch', value: 250 },
      { kind: 'empty', unit: 'x' },
      { kind: 'consent' },
    ]);
  });
});

describe('full-screen and native ads', () => {
  // Neither page takes a `sizes` list; both formats share one handler with a fixed size of 320 by
  // 480.
  it.each(['interstitial', 'app-open'])('serves a %s page', async (format) => {
    const { body } = await server.call(`/ads/${format}?unit=${encodeURIComponent(UNIT)}`);
    expect(body).toMatchObject({ width: 320, height: 480 });
    expect(body.imageUrl).toContain('/320x480.svg');
  });

  it('serves the native template assets', async () => {
    const { body } = await server.call(`/ads/native?unit=${encodeURIComponent(UNIT)}&templates=11891374`);
    expect(body.templateId).toBe('11891374');
    expect(body.assets).toMatchObject({ LikeCount: '128', CommentCount: '16', Image: { width: 640 } });
    expect(typeof body.assets.Headline).toBe('string');
    // The time is computed from the clock, three hours back, so only its being a readable date can
    // be checked.
    expect(Number.isNaN(Date.parse(body.assets.PublishDateTime))).toBe(false);
  });

  it('fills no unknown native template', async () => {
    const { body } = await server.call(`/ads/native?unit=${encodeURIComponent(UNIT)}&templates=1`);
    expect(body).toEqual({ error: 'no fill' });
  });
});

describe('consent and pre-roll', () => {
  it('requires consent only when asked to', async () => {
    expect((await server.call('/ads/consent')).body.status).toBe('NOT_REQUIRED');
    const required = await server.call('/ads/consent', { headers: { 'X-Ad-Control': 'consent' } });
    expect(required.body).toMatchObject({ status: 'REQUIRED', form: { agree: '同意' } });
  });

  it('answers a VAST document with a streaming media file', async () => {
    const answer = await server.app.request(
      '/ads/gampad/ads?iu=/21234567890/TWLarkspire_ios/realtime_new_detail_preroll&sz=640x360&output=vast',
    );
    const xml = await answer.text();
    expect(answer.headers.get('Content-Type')).toContain('xml');
    expect(xml).toContain('<Linear>');
    // The media address must be absolute: the stream path gets an origin in front, from the server
    // context or else from the request's own address.
    expect(xml).toMatch(
      /<MediaFile [^>]*type="application\/x-mpegURL"[^>]*><!\[CDATA\[http:\/\/[^\]]+\/media\/video\/2\/index\.m3u8\]\]>/,
    );
  });

  // Here a refusal stays XML: `nofill` gives a bare VAST element without an Ad, not the JSON error
  // the banner route answers.
  it('answers an empty VAST document for a unit without fill', async () => {
    const answer = await server.app.request('/ads/gampad/ads?iu=/1/p/t_preroll&control=nofill@preroll');
    expect(await answer.text()).toContain('<VAST version="3.0"/>');
  });
});
