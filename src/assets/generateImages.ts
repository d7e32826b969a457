/**
 * Builds the pictures that are made from Material Design Icons paths (the tab
 * icons, the top-bar images, the small marks, the points and coin icons and the
 * animated swipe tutorial) and the layout previews of `layoutPreviews.ts`.
 *
 * Run `npx tsx src/assets/generateImages.ts` after changing one; a unit test keeps
 * the files in `images/` equal to what this script makes.
 *
 * Tab icons and top-bar images are single-colour shapes on transparency, so the
 * tab bar and top bars can tint them; the rest carry their own colours.
 */
import {
  mdiAlphaP,
  mdiApple,
  mdiChevronLeft,
  mdiCogOutline,
  mdiCompassOutline,
  mdiFire,
  mdiChevronDoubleLeft,
  mdiFormatQuoteOpen,
  mdiForum,
  mdiForumOutline,
  mdiGamepadVariant,
  mdiGamepadVariantOutline,
  mdiGestureTap,
  mdiGoogle,
  mdiHandCoin,
  mdiHandCoinOutline,
  mdiHome,
  mdiHomeOutline,
  mdiLightningBolt,
  mdiLightningBoltOutline,
  mdiMenu,
  mdiPlay,
  mdiPlayBox,
  mdiPlayBoxOutline,
  mdiShopping,
  mdiShoppingOutline,
  mdiStar,
} from '@mdi/js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { layoutPreviews } from './layoutPreviews';

/**
 * The constants from here to the coin mark must stay above `generatedImages`, because that table
 * is built while the module loads and reads them at once.
 */
const TAB_TINT = '#000000';
const TOP_BAR_TINT = '#FFFFFF';

/**
 * The viewBox stays 24 by 24 whatever `pixels` is, so bodies are written in the icon paths' own
 * grid units and only the drawn size changes: 48 gives 2 pixels per unit, 96 gives 4. The closing
 * newline is part of the content that gets compared with the file on disk.
 */
function svg(pixels: number, body: string, defs = ''): string {
  const defsBlock = defs ? `<defs>${defs}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 24 24">${defsBlock}${body}</svg>\n`;
}

/**
 * An empty `transform` leaves the attribute out altogether instead of writing an empty one.
 */
function glyph(path: string, fill: string, transform = ''): string {
  return `<path fill="${fill}"${transform ? ` transform="${transform}"` : ''} d="${path}"/>`;
}

/** A glyph shrunk to `scale` about the grid's centre. */
function centred(scale: number): string {
  // SVG scales about the origin, so the shift brings the centre back to 12. For 0.6 it is about
  // 4.8, and 4.8 + 12 × 0.6 = 12; for 1.15 it is negative, about -1.8, and -1.8 + 13.8 = 12.
  const shift = 12 * (1 - scale);
  return `translate(${shift} ${shift}) scale(${scale})`;
}

function monochrome(path: string, tint: string): string {
  return svg(48, glyph(path, tint));
}

/**
 * The coordinates are fractions of the filled shape's bounding box, so the blend runs from its
 * top-left to its bottom-right corner at any size. `id` has to match the `url(#…)` in the body, or
 * the fill finds no gradient.
 */
function gradient(id: string, from: string, to: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A round token: a rim, a face in a gradient and a glyph in the middle. */
function token(
  face: [string, string],
  rim: string,
  mark: { path: string; scale: number; color: string },
  id: string,
): string {
  // Later shapes paint over earlier ones: the face of radius 9.4 leaves 1.6 units of the rim's 11
  // visible, the translucent ring straddles the face's edge from 9.1 to 9.7, and the glyph goes on
  // last.
  return svg(
    48,
    `<circle cx="12" cy="12" r="11" fill="${rim}"/><circle cx="12" cy="12" r="9.4" fill="url(#${id})"/>` +
      `<circle cx="12" cy="12" r="9.4" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="0.6"/>` +
      glyph(mark.path, mark.color, centred(mark.scale)),
    gradient(id, face[0], face[1]),
  );
}

/**
 * The tuple type is needed: a plain array literal would be inferred as `string[]`, which `token`
 * does not accept as a face.
 */
const gold: [string, string] = ['#FFDA74', '#FAAD14'];
const GOLD_RIM = '#DC8C04';
const pointsMark = { path: mdiAlphaP, scale: 1.15, color: '#FFFFFF' };
const coinMark = { path: mdiStar, scale: 0.62, color: '#FFFADF' };

/**
 * Keys are file paths below the `images` folder, subfolder included. `swipeTutorial` can be called
 * before its place in the file because function declarations are hoisted; as a `const` arrow it
 * would throw here. The previews are spread last, so a preview with the same key would replace an
 * entry above it.
 */
export const generatedImages: Readonly<Record<string, string>> = {
  'tabs/home.svg': monochrome(mdiHomeOutline, TAB_TINT),
  'tabs/home_solid.svg': monochrome(mdiHome, TAB_TINT),
  'tabs/forum.svg': monochrome(mdiForumOutline, TAB_TINT),
  'tabs/forum_solid.svg': monochrome(mdiForum, TAB_TINT),
  'tabs/video_outline.svg': monochrome(mdiPlayBoxOutline, TAB_TINT),
  'tabs/video.svg': monochrome(mdiPlayBox, TAB_TINT),
  'tabs/shop.svg': monochrome(mdiShoppingOutline, TAB_TINT),
  'tabs/shop_solid.svg': monochrome(mdiShopping, TAB_TINT),
  'tabs/fast.svg': monochrome(mdiLightningBoltOutline, TAB_TINT),
  'tabs/fast_solid.svg': monochrome(mdiLightningBolt, TAB_TINT),
  'tabs/games.svg': monochrome(mdiGamepadVariantOutline, TAB_TINT),
  'tabs/games_solid.svg': monochrome(mdiGamepadVariant, TAB_TINT),
  'tabs/explore.svg': monochrome(mdiCompassOutline, TAB_TINT),
  'tabs/setting.svg': monochrome(mdiCogOutline, TAB_TINT),
  'tabs/referral.svg': monochrome(mdiHandCoinOutline, TAB_TINT),
  'tabs/coin_shiny.svg': monochrome(mdiHandCoin, TAB_TINT),
  'left.svg': monochrome(mdiChevronLeft, TOP_BAR_TINT),
  'menu.svg': monochrome(mdiMenu, TOP_BAR_TINT),
  'third_party_logo/apple_logo.svg': monochrome(mdiApple, '#000000'),
  'third_party_logo/google_logo.svg': monochrome(mdiGoogle, '#4285F4'),
  'icons/icon_hot.svg': monochrome(mdiFire, '#FFFFFF'),
  'icon_quote.svg': monochrome(mdiFormatQuoteOpen, '#2999FF'),
  'video_paused.svg': svg(
    96,
    `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.5"/>` +
      `<circle cx="12" cy="12" r="10.4" fill="none" stroke="#FFFFFF" stroke-opacity="0.85" stroke-width="0.8"/>` +
      glyph(mdiPlay, '#FFFFFF', `translate(1.2 0) ${centred(0.6)}`),
  ),
  'icons/points.svg': token(gold, GOLD_RIM, pointsMark, 'points-face'),
  'icons/points_blue.svg': token(['#54B1FF', '#2266E9'], '#153FD2', pointsMark, 'points-blue-face'),
  'icons/coin.svg': token(gold, GOLD_RIM, coinMark, 'coin-face'),
  'icons/coin_counter.svg': svg(
    48,
    `<g transform="translate(5 0.6) scale(0.8)"><circle cx="12" cy="12" r="11" fill="${GOLD_RIM}"/><circle cx="12" cy="12" r="9.4" fill="#FFC43F"/></g>` +
      `<g transform="translate(0.2 4.6) scale(0.8)"><circle cx="12" cy="12" r="11.6" fill="#FFFFFF"/><circle cx="12" cy="12" r="11" fill="${GOLD_RIM}"/>` +
      `<circle cx="12" cy="12" r="9.4" fill="url(#coin-counter-face)"/>${glyph(coinMark.path, coinMark.color, centred(coinMark.scale))}</g>`,
    gradient('coin-counter-face', gold[0], gold[1]),
  ),
  'swipe.svg': swipeTutorial(),
  ...layoutPreviews,
};

/**
 * The swipe tutorial: a page slides left under a finger while the next page comes
 * in, with a pulsing double chevron; it loops every two seconds.
 */
function swipeTutorial(): string {
  // Shared by the pages and the finger so that they restart together. The chevron has its own
  // one-second cycle and pulses twice in that time.
  const cycle = 'dur="2s" repeatCount="indefinite"';
  // Four key times make three segments, so every `values` list used with this needs four entries.
  // Over two seconds that is a hold until 0.3 s, an eased move until 1.3 s and a hold to the end.
  const ease = 'calcMode="spline" keyTimes="0;0.15;0.65;1" keySplines="0 0 1 1;0.4 0 0.2 1;0 0 1 1"';
  // The group's fixed opacity is the first entry of `fade`, so a renderer that does not animate
  // shows the opening frame.
  const page = (x: number, shift: string, fade: string) =>
    `<g opacity="${fade.split(';')[0]}"><rect x="${x}" y="50" width="92" height="128" rx="10" fill="#FFFFFF" fill-opacity="0.16" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>` +
    `<rect x="${x + 12}" y="64" width="68" height="38" rx="4" fill="#FFFFFF" fill-opacity="0.45"/>` +
    `<rect x="${x + 12}" y="112" width="68" height="7" rx="3.5" fill="#FFFFFF" fill-opacity="0.7"/>` +
    `<rect x="${x + 12}" y="126" width="48" height="7" rx="3.5" fill="#FFFFFF" fill-opacity="0.7"/>` +
    `<rect x="${x + 12}" y="146" width="30" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.4"/>` +
    `<animateTransform attributeName="transform" type="translate" values="${shift}" ${ease} ${cycle}/>` +
    `<animate attributeName="opacity" values="${fade}" ${ease} ${cycle}/></g>`;
  // On this 200-unit grid a 92-wide page is centred at x = 54. The second page starts at 150, cut
  // off by the right edge, and its shift of -96 lands it on 54 while the first fades out. The
  // finger's slide sits on an outer group because the animated translate replaces that group's
  // transform; on the inner one it would wipe out the position and scale.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">` +
    page(54, '0 0;0 0;-64 0;-64 0', '1;1;0;0') +
    page(150, '0 0;0 0;-96 0;-96 0', '0.4;0.4;1;1') +
    `<g transform="translate(81 8) scale(1.6)" opacity="0.9">${glyph(mdiChevronDoubleLeft, '#FFFFFF')}` +
    `<animate attributeName="opacity" values="0.2;0.95;0.2" dur="1s" repeatCount="indefinite"/></g>` +
    `<g><g transform="translate(112 116) scale(3)">${glyph(mdiGestureTap, '#FFFFFF')}</g>` +
    `<animateTransform attributeName="transform" type="translate" values="0 0;0 0;-72 0;-72 0" ${ease} ${cycle}/>` +
    `<animate attributeName="opacity" values="1;1;1;0" keyTimes="0;0.15;0.8;1" ${cycle}/></g>` +
    `</svg>\n`
  );
}

function writeAll(): void {
  // Taken from the module's own address, so the script writes to the same place from any working
  // directory.
  const folder = join(dirname(fileURLToPath(import.meta.url)), 'images');
  for (const [file, content] of Object.entries(generatedImages)) {
    const target = join(folder, file);
    // `recursive` creates missing subfolders and accepts existing ones. Files are overwritten, but
    // one whose entry has left the table stays on disk.
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
}

// Importing the table must not write files, or the test comparing it with the disk would compare
// fresh output with itself. `argv[1]` can be absent, and the path becomes a file URL so both sides
// have the same form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeAll();
