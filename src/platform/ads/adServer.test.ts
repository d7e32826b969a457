/*
 * Checks how ad requests are built and how answers are judged, with the HTTP call replaced by a
 * mock. Each test queues one answer or failure, makes a request and looks at the result, the
 * error's `code` or the newest log entry. Link filtering is tested directly, without a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  adRequestLog,
  clearAdRequestLogForTests,
  requestBanner,
  requestNative,
  safeAdLink,
} from './adServer';

const httpRequest = vi.fn();
// Vitest lifts this call above the imports, so the factory wraps `httpRequest` in a function that
// reads it only when a request is made.
vi.mock('../http', () => ({ httpRequest: (request: unknown) => httpRequest(request) }));

/**
 * Serves a single request; the body goes out as text because parsing it is part of what is tested.
 */
const answer = (body: unknown) =>
  httpRequest.mockResolvedValueOnce({ status: 200, text: JSON.stringify(body) });
const creative = {
  width: 300,
  height: 250,
  imageUrl: '/ads/creative/shop/300x250.svg',
  clickUrl: '/pages/shop',
};

// The reset also drops queued answers that a test did not use, and the cleared log makes entry 0
// belong to the current test.
beforeEach(() => {
  httpRequest.mockReset();
  clearAdRequestLogForTests();
});

describe('banner requests', () => {
  it('name the unit path and sizes, and log the served size', async () => {
    answer({ ...creative, appEvents: [{ name: 'bannerswitched', data: 250 }] });
    const served = await requestBanner('/1/TWLarkspire_ios/t_listbanner01', ['300x250', '320x50']);
    // The request address is relative, so `URL` needs a base to parse it; the host given here
    // plays no part in the checks.
    const url = new URL(httpRequest.mock.calls[0][0].url, 'http://app');
    expect(url.pathname).toBe('/ads/banner');
    expect(url.searchParams.get('unit')).toBe('/1/TWLarkspire_ios/t_listbanner01');
    expect(url.searchParams.get('sizes')).toBe('300x250,320x50');
    // Event data arrives as the number 250 and comes out as the string `'250'`; a missing delay
    // becomes 0.
    expect(served.appEvents).toEqual([{ name: 'bannerswitched', data: '250', delayMs: 0 }]);
    expect(adRequestLog()[0]).toMatchObject({ format: 'banner', outcome: 'filled', detail: '300x250' });
  });

  // A stated refusal and an empty 204 both count as `no-fill`, while an answer that cannot be
  // parsed or lacks its size is `invalid-response`. The log must record the same code as the
  // error.
  it.each([
    ['a refusal', { status: 200, text: '{"error":"no fill"}' }, 'no-fill'],
    ['an empty answer', { status: 204, text: '' }, 'no-fill'],
    ['a page instead of JSON', { status: 200, text: '<html>' }, 'invalid-response'],
    ['a creative without size', { status: 200, text: '{"imageUrl":"/a.svg"}' }, 'invalid-response'],
  ])('fail on %s', async (_, response, code) => {
    httpRequest.mockResolvedValueOnce(response);
    await expect(requestBanner('/1/p/unit', ['300x250'])).rejects.toMatchObject({ code });
    expect(adRequestLog()[0].outcome).toBe(code);
  });

  // A `TypeError` is what `fetch` rejects with when the connection fails; callers are to see a
  // `code` instead.
  it('fail on a refused connection', async () => {
    httpRequest.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(requestBanner('/1/p/unit', ['300x250'])).rejects.toMatchObject({ code: 'network-error' });
  });

  // The rejection has to come before any HTTP call, so no answer is queued.
  it('ask nothing for an empty unit path', async () => {
    await expect(requestBanner('', ['300x250'])).rejects.toMatchObject({ code: 'invalid-response' });
    expect(httpRequest).not.toHaveBeenCalled();
  });
});

// `//evil.example` begins with a slash like a local path, yet a browser reads it as another host,
// so a leading slash alone is not enough to pass. A value that is not a string gives undefined and
// does not throw.
it.each([
  ['/pages/shop', '/pages/shop'],
  ['https://shop.example/a', 'https://shop.example/a'],
  ['javascript:alert(1)', undefined],
  ['//evil.example', undefined],
  [42, undefined],
])('opens only web links: %s', (link, safe) => {
  expect(safeAdLink(link)).toBe(safe);
});

// The request allows only template `11891374` and the answer names `999`, so it is rejected even
// though the HTTP status is 200 and the body parses.
it('refuses a native ad of a template that was not asked for', async () => {
  answer({ templateId: '999', assets: {} });
  await expect(requestNative('/1/p/nativebanner01', ['11891374'])).rejects.toMatchObject({
    code: 'invalid-response',
  });
});
