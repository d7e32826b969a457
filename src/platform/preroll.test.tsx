/*
 * Checks the pre-roll from three sides: parsing a VAST document, fetching one through its wrapper,
 * and the view that plays the ad and reports its start and end. The documents are short XML
 * strings, and a stubbed `fetch` decides which of them an address answers with. No media really
 * plays: the view tests find the video element and dispatch its events by hand. Globals, spies and
 * timers are put back after the tests, so one case cannot leak into the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchPrerollAd, parseVast } from './preroll';
import { PrerollAdView } from './PrerollAdView';

/**
 * Must already be in the form `URL.href` gives, because `fetchPrerollAd` normalises the address
 * before fetching and the mocks compare it with `===`.
 */
const AD_TAG = 'https://ads.example/gampad/ads?iu=/123/TWLarkspire_ios/realtime_new_detail_preroll&';

/**
 * The first creative has no `Linear` element, so the parser has to look past it to find the media
 * files in the second.
 */
const inline = (mediaFiles: string) => `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
  <Ad id="a">
    <InLine>
      <AdSystem>House</AdSystem>
      <Impression><![CDATA[https://ads.example/track?event=impression]]></Impression>
      <Creatives>
        <Creative><CompanionAds/></Creative>
        <Creative><Linear><Duration>00:00:04</Duration><MediaFiles>${mediaFiles}</MediaFiles></Linear></Creative>
      </Creatives>
    </InLine>
  </Ad>
</VAST>`;

/**
 * Three traps in one document: the first file has an unplayable type, the second writes its type
 * with capitals although the parser's list is lower case, and its address has spaces around it
 * that must be trimmed.
 */
const HLS_AD = inline(
  '<MediaFile type="video/x-flv"><![CDATA[https://cdn.example/ad.flv]]></MediaFile>' +
    '<MediaFile delivery="streaming" type="application/x-mpegURL"><![CDATA[ https://cdn.example/ad/index.m3u8 ]]></MediaFile>',
);
// jsdom has no media source for hls.js, so the view tests play a plain file.
const MP4_AD = inline('<MediaFile type="video/mp4">https://cdn.example/ad.mp4</MediaFile>');
const NO_AD = '<?xml version="1.0" encoding="UTF-8"?><VAST version="3.0"/>';
/**
 * Has no `InLine`, which is what sends `parseVast` on to the `VASTAdTagURI` address.
 */
const WRAPPER = `<VAST version="3.0"><Ad><Wrapper>
  <Impression>https://wrapper.example/imp</Impression>
  <VASTAdTagURI><![CDATA[https://ads.example/inline.xml]]></VASTAdTagURI>
</Wrapper></Ad></VAST>`;

/**
 * Builds a new `Response` per call, since a response body can be read only once and a mock may be
 * called several times.
 */
const answer = (body: string, status = 200) => new Response(body, { status });

describe('parseVast', () => {
  it.each<[string, string, ReturnType<typeof parseVast>]>([
    [
      'takes the playable linear media file',
      HLS_AD,
      {
        kind: 'inline',
        ad: {
          mediaUrl: 'https://cdn.example/ad/index.m3u8',
          mediaType: 'application/x-mpegURL',
          impressionUrls: ['https://ads.example/track?event=impression'],
        },
      },
    ],
    ['an empty VAST has no ad', NO_AD, { kind: 'none' }],
    [
      'media without a playable type is no ad',
      inline('<MediaFile type="video/x-flv">https://cdn.example/ad.flv</MediaFile>'),
      { kind: 'none' },
    ],
    [
      'a script address is no ad',
      inline('<MediaFile type="video/mp4">javascript:alert(1)</MediaFile>'),
      { kind: 'none' },
    ],
    [
      'a wrapper names the next document',
      WRAPPER,
      {
        kind: 'wrapper',
        next: 'https://ads.example/inline.xml',
        impressionUrls: ['https://wrapper.example/imp'],
      },
    ],
  ])('%s', (_case, xml, expected) => {
    expect(parseVast(xml, AD_TAG)).toEqual(expected);
  });

  // The first two fail at the parser's error element; the third is well-formed XML and gets as far
  // as the check of the root's name.
  it.each([
    ['malformed XML', '<VAST><Ad>'],
    ['JSON', '{"error":"no fill"}'],
    ['another XML document', '<html><body/></html>'],
  ])('fails on %s', (_case, text) => {
    expect(() => parseVast(text, AD_TAG)).toThrow();
  });
});

describe('fetchPrerollAd', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The tag address answers with the wrapper and any other address with the inline ad, so the list
  // of calls proves both the number of requests and their order. Impressions come out in the same
  // order, the wrapper's first.
  it('follows a wrapper to its inline ad and keeps both impressions', async () => {
    const fetchMock = vi.fn(async (url: string) => answer(url === AD_TAG ? WRAPPER : HLS_AD));
    vi.stubGlobal('fetch', fetchMock);
    const ad = await fetchPrerollAd(AD_TAG);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([AD_TAG, 'https://ads.example/inline.xml']);
    expect(ad?.impressionUrls).toEqual([
      'https://wrapper.example/imp',
      'https://ads.example/track?event=impression',
    ]);
  });

  it('fails on a refused request', async () => {
    vi.stubGlobal('fetch', async () => answer('', 500));
    await expect(fetchPrerollAd(AD_TAG)).rejects.toThrow(/500/);
  });
});

describe('PrerollAdView', () => {
  // jsdom does not implement these three methods. They are replaced on the prototype because the
  // video element does not exist until the view draws it.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockReturnValue(undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Needed for the give-up test, whose fake clock would otherwise stay installed.
    vi.useRealTimers();
  });

  function show(mute = true) {
    const adsPlayStarted = vi.fn();
    const onAdsPlayEnded = vi.fn();
    render(
      <PrerollAdView
        adTagUrl={AD_TAG}
        mute={mute}
        adsPlayStarted={adsPlayStarted}
        onAdsPlayEnded={onAdsPlayEnded}
      />,
    );
    return { adsPlayStarted, onAdsPlayEnded };
  }

  // Looks the element up anew at each call and throws while the ad is not drawn, so tests first
  // wait for `prerollAdVideo` to appear.
  const adVideo = () => screen.getByTestId('prerollAdVideo').querySelector('video') as HTMLVideoElement;

  // Replies are functions, so the rejected promise is created when `fetch` is called and not while
  // the table is built, where nothing would handle it.
  it.each<[string, () => Promise<Response>]>([
    ['no ad', async () => answer(NO_AD)],
    ['malformed XML', async () => answer('<VAST><Ad>')],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports the end once for %s, without a start', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const { adsPlayStarted, onAdsPlayEnded } = show();
    await vi.waitFor(() => expect(onAdsPlayEnded).toHaveBeenCalledTimes(1));
    expect(adsPlayStarted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('prerollAdVideo')).toBeNull();
  });

  it('plays the ad silently, reports its start with the impression, then its end', async () => {
    // The impression ping goes through the same mock and gets an empty body.
    const fetchMock = vi.fn(async (url: string) => answer(url === AD_TAG ? MP4_AD : ''));
    vi.stubGlobal('fetch', fetchMock);
    const { adsPlayStarted, onAdsPlayEnded } = show(true);
    await screen.findByTestId('prerollAdVideo');
    expect(adVideo().muted).toBe(true);

    // A video fires `playing` again after each stall, so the second event must not report another
    // start. `void` keeps `act` from receiving the boolean that `dispatchEvent` returns.
    act(() => void adVideo().dispatchEvent(new Event('playing')));
    act(() => void adVideo().dispatchEvent(new Event('playing')));
    expect(adsPlayStarted).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('https://ads.example/track?event=impression', expect.anything());
    expect(onAdsPlayEnded).not.toHaveBeenCalled();

    act(() => void adVideo().dispatchEvent(new Event('ended')));
    expect(onAdsPlayEnded).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('prerollAdVideo')).toBeNull();
  });

  it('reports the end when the media fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(MP4_AD)),
    );
    const { onAdsPlayEnded } = show();
    await screen.findByTestId('prerollAdVideo');
    // The ad never played here, yet the caller must still hear of the end.
    act(() => void adVideo().dispatchEvent(new Event('error')));
    expect(onAdsPlayEnded).toHaveBeenCalledTimes(1);
  });

  it('gives up on an ad whose media never starts', async () => {
    // Installed before the view is drawn, so that the timers it sets are fake ones.
    // `shouldAdvanceTime` moves the fake clock along with real time, which keeps the polling of
    // `findByTestId` going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer(MP4_AD)),
    );
    const { onAdsPlayEnded } = show();
    await screen.findByTestId('prerollAdVideo');
    // Under load the give-up timer may be armed a moment after the video shows; let effects settle.
    await act(async () => void (await vi.advanceTimersByTimeAsync(8000)));
    await waitFor(() => expect(onAdsPlayEnded).toHaveBeenCalledTimes(1));
  });
});
