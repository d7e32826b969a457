/**
 * The video pre-roll ad request: the VAST document at an ad-tag address, reduced to the one
 * linear creative the pre-roll view plays. Wrapper ads are followed to their inline ad a few
 * levels deep. An answer without a playable linear ad is "no ad" (null); an unreachable server,
 * a failed status or a document that is not XML fails.
 */

export interface PrerollAd {
  /** The media file to play: a web address. */
  mediaUrl: string;
  /** Its MIME type, as the document names it. */
  mediaType?: string;
  /** Addresses to tell when the ad starts playing, wrappers' included. */
  impressionUrls: string[];
}

/** How long the ad server gets for each document before the pre-roll gives up. */
const VAST_LOAD_TIMEOUT_MS = 8000;
const MAX_WRAPPER_DEPTH = 4;

const PLAYABLE_TYPES = ['application/x-mpegurl', 'application/vnd.apple.mpegurl', 'video/mp4', 'video/webm'];

function webAddress(text: string | null | undefined, base: string): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  try {
    const url = new URL(trimmed, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function byTag(root: ParentNode, tag: string): Element[] {
  return Array.from(root.querySelectorAll(tag));
}

type VastStep =
  | { kind: 'inline'; ad: PrerollAd }
  | { kind: 'wrapper'; next: string; impressionUrls: string[] }
  | { kind: 'none' };

/** One VAST document: its first ad with a playable linear media file, or the wrapper to follow. */
export function parseVast(xml: string, base: string): VastStep {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new Error('The pre-roll answer is not an XML document');
  }
  if (document.documentElement.tagName !== 'VAST')
    throw new Error('The pre-roll answer is not a VAST document');
  for (const ad of byTag(document, 'Ad')) {
    const impressionUrls = byTag(ad, 'Impression').flatMap(
      (node) => webAddress(node.textContent, base) ?? [],
    );
    const inline = ad.querySelector('InLine');
    if (inline) {
      const media = byTag(inline, 'Linear MediaFile').find((file) =>
        PLAYABLE_TYPES.includes((file.getAttribute('type') ?? '').toLowerCase()),
      );
      const mediaUrl = webAddress(media?.textContent, base);
      if (media && mediaUrl) {
        return {
          kind: 'inline',
          ad: { mediaUrl, mediaType: media.getAttribute('type') ?? undefined, impressionUrls },
        };
      }
      continue;
    }
    const next = webAddress(ad.querySelector('Wrapper VASTAdTagURI')?.textContent, base);
    if (next) return { kind: 'wrapper', next, impressionUrls };
  }
  return { kind: 'none' };
}

async function fetchText(url: string): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), VAST_LOAD_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`The pre-roll ad server answered ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}

/** The pre-roll ad for an ad-tag address, or null when the server has none. */
export async function fetchPrerollAd(adTagUrl: string): Promise<PrerollAd | null> {
  let url = webAddress(adTagUrl, globalThis.location?.href);
  if (!url) throw new Error(`Not an ad-tag address: ${adTagUrl}`);
  const wrapperImpressions: string[] = [];
  for (let depth = 0; depth <= MAX_WRAPPER_DEPTH; depth += 1) {
    const step = parseVast(await fetchText(url), url);
    if (step.kind === 'none') return null;
    if (step.kind === 'inline') {
      return { ...step.ad, impressionUrls: [...wrapperImpressions, ...step.ad.impressionUrls] };
    }
    wrapperImpressions.push(...step.impressionUrls);
    url = step.next;
  }
  return null;
}

/** Tells the ad's impression addresses that it is playing; a lost ping is not the reader's concern. */
export function reportImpressions(ad: PrerollAd): void {
  for (const url of ad.impressionUrls) {
    void fetch(url, { mode: 'no-cors', keepalive: true, credentials: 'omit' }).catch(() => undefined);
  }
}
