/*
 * Checks the shipped pictures from two sides. Every address in `imageSource` is turned back into
 * SVG text by `pictureAt` and checked for its header and well-formed XML, with a stricter
 * single-colour check for the tinted ones. Separately, each entry of the generator's table is
 * compared with its file, read through the same `svgText` helper.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generatedImages } from './generateImages';
import { imageSource, isImageName } from './images';

const folder = join(__dirname, 'images');

const svgText = (file: string) => readFileSync(join(folder, file), 'utf8');

/** The picture behind an address of the bundler: an inlined data address or a file of the folder. */
function pictureAt(uri: string): string {
  // Group 1 tells base64 from percent-encoded data, and the `s` flag lets the content span line
  // breaks.
  const inlined = /^data:image\/svg\+xml(;base64)?,(.*)$/s.exec(uri);
  if (inlined)
    return inlined[1] ? Buffer.from(inlined[2], 'base64').toString('utf8') : decodeURIComponent(inlined[2]);
  const marker = '/assets/images/';
  expect(uri).toContain(marker);
  return svgText(uri.slice(uri.indexOf(marker) + marker.length));
}

describe('image table', () => {
  it.each(Object.entries(imageSource))('%s is an SVG picture shipped with the app', (_name, source) => {
    const text = pictureAt(source.uri);
    expect(text).toMatch(
      /^<svg xmlns=["']http:\/\/www\.w3\.org\/2000\/svg["'] width=["']\d+["'] height=["']\d+["'] viewBox=/,
    );
    // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
    // element.
    const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(parsed.documentElement.tagName).toBe('svg');
  });

  it.each([
    'home',
    'home_solid',
    'forum',
    'forum_solid',
    'video_outline',
    'video',
    'shop',
    'shop_solid',
    'fast',
    'fast_solid',
    'games',
    'games_solid',
    'explore',
    'setting',
    'coin_shiny',
    'referral',
    'left',
    'menu',
  ] as const)('%s is a single-colour shape that follows its tint', (name) => {
    const text = pictureAt(imageSource[name].uri);
    // The set removes repeats, so several shapes may share one fill, but a second colour fails.
    expect(new Set(text.match(/fill=["'][^"']+["']/g))).toHaveLength(1);
    expect(text).not.toMatch(/stroke=|Gradient|opacity/);
  });

  it('tells shipped picture names from anything else', () => {
    expect(isImageName('swipe_tutorial')).toBe(true);
    expect(isImageName('https://img.example/a.jpg')).toBe(false);
    expect(isImageName('constructor')).toBe(false);
  });

  it.each(Object.keys(generatedImages))('%s on disk is what the generator makes', (file) => {
    // The match is exact, so changing the generator without running it again fails here.
    expect(svgText(file)).toBe(generatedImages[file]);
  });
});
