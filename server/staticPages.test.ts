// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { staticPagesRoutes, youtubeEmbedUrl } from './staticPages';
import type { Store } from './store';

const app = staticPagesRoutes({ store: {} as Store, settings: readSettings({}) });
/**
 * The html template writes "&" in an attribute as "&amp;", which is undone here so the result
 * parses as an address. A page without a frame gives undefined.
 */
const frameSource = (page: string) => /<iframe[^>]*src="([^"]*)"/.exec(page)?.[1]?.replaceAll('&amp;', '&');

describe('YouTube player page', () => {
  it('embeds the player for the id with this host as origin and no related videos', async () => {
    const page = await (await app.request('http://cdn.test/app/iframe.html?v=abc123XYZ_-&autoplay=0')).text();
    const embed = new URL(frameSource(page) ?? '');
    expect(embed.origin + embed.pathname).toBe('https://www.youtube.com/embed/abc123XYZ_-');
    expect(embed.searchParams.get('origin')).toBe('http://cdn.test');
    expect(embed.searchParams.get('rel')).toBe('0');
    // Only "1" turns autoplay on; for "0" the parameter is left out, not sent as 0.
    expect(embed.searchParams.has('autoplay')).toBe(false);
  });

  it.each([
    [
      'a query after the id is passed on',
      'abc?start=30',
      'https://www.youtube.com/embed/abc?start=30&origin=o&rel=0&playsinline=1',
    ],
    [
      'the page keeps its own parameters',
      'abc?origin=evil&rel=1',
      'https://www.youtube.com/embed/abc?origin=o&rel=0&playsinline=1',
    ],
    ['a path in the id', '../../attack', null],
    ['markup in the id', 'a"><script>', null],
    ['no id', '', null],
  ])('%s', (_, reference, expected) => {
    // The whole string is compared, so parameter order counts: what is left of the given query
    // comes first, then origin, rel and playsinline. For "abc?origin=evil&rel=1" both given values
    // are deleted, leaving just the fixed ones.
    expect(youtubeEmbedUrl(reference, { origin: 'o', autoplay: false })).toBe(expected);
  });

  it('a bad id shows a plain page without a player', async () => {
    // The id decodes to a quote, two angle brackets and a script tag, which the id pattern
    // refuses, so the page gets null instead of an address.
    const page = await (await app.request('http://cdn.test/app/iframe.html?v=%22%3E%3Cscript%3E')).text();
    expect(page).not.toContain('<iframe');
    expect(page).not.toContain('<script>');
  });
});

describe('static pictures', () => {
  it('serves the coin picture of the coin screen as SVG', async () => {
    const response = await app.request('http://cdn.test/app/images/coin.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toMatch(/^<svg[^>]*width="168" height="168"/);
  });
});
