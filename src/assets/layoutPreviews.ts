/**
 * Previews of the news layouts for the layout choice screen: a list, a feed with
 * and without intro text, and the two news-home header styles. Drawn as simplified
 * screens (bars for text, gradients for pictures) in the palette's colours.
 */
import {
  mdiBird,
  mdiCommentOutline,
  mdiHeartOutline,
  mdiMagnify,
  mdiMenu,
  mdiMenuDown,
  mdiShareVariant,
} from '@mdi/js';

const SIDE = 240;
const MAIN = '#2999FF';
const BACKDROP = '#EFF2F6';
const TEXT_DARK = '#3C4454';
const TEXT_LIGHT = '#BAC1D2';
const RULE = '#D6DCE8';
const GOLD = '#FAAD14';

const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra}/>`;

/** A line of text drawn as a rounded bar. */
const bar = (x: number, y: number, w: number, fill = TEXT_DARK, h = 6) => rect(x, y, w, h, fill, h / 2);

const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;

/** A glyph of the 24-point grid drawn `size` wide with its top-left corner at x, y. */
const glyph = (path: string, x: number, y: number, size: number, fill: string) =>
  `<path fill="${fill}" transform="translate(${x} ${y}) scale(${size / 24})" d="${path}"/>`;

let pictureCount = 0;

/** A picture placeholder: a sky gradient with a sun and two hills, clipped to its corners. */
function picture(x: number, y: number, w: number, h: number, rx = 4): string {
  pictureCount += 1;
  const clip = `preview-picture-${pictureCount}`;
  const hill = (from: number, peak: number, to: number, fill: string) =>
    `<path fill="${fill}" d="M${x + w * from} ${y + h}L${x + w * peak} ${y + h * 0.45}L${x + w * to} ${y + h}Z"/>`;
  return (
    `<clipPath id="${clip}">${rect(x, y, w, h, '#000', rx)}</clipPath><g clip-path="url(#${clip})">` +
    rect(x, y, w, h, 'url(#preview-sky)') +
    circle(x + w * 0.74, y + h * 0.32, Math.min(w, h) * 0.12, '#FFECAD') +
    hill(0.05, 0.35, 0.7, '#54B1FF') +
    hill(0.4, 0.7, 0.98, '#2266E9') +
    `</g>`
  );
}

const defs =
  `<defs><linearGradient id="preview-sky" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="#B4E0FF"/><stop offset="1" stop-color="#E1F3FF"/></linearGradient></defs>`;

function screen(title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIDE * 2}" height="${SIDE * 2}" viewBox="0 0 ${SIDE} ${SIDE}">` +
    `<title>${title}</title>${defs}` +
    `<clipPath id="preview-frame"><rect width="${SIDE}" height="${SIDE}" rx="12"/></clipPath>` +
    `<g clip-path="url(#preview-frame)">${rect(0, 0, SIDE, SIDE, BACKDROP)}${body}</g></svg>\n`
  );
}

const avatar = (cx: number, cy: number) => circle(cx, cy, 11, '#FFFFFF') + circle(cx, cy, 9, '#7FC7FF');

/** The plain home header: avatar, centred title, search. */
const plainHeader =
  rect(0, 0, SIDE, 44, MAIN) +
  avatar(22, 22) +
  bar(92, 19, 56, '#FFFFFF') +
  glyph(mdiMagnify, 206, 12, 20, '#FFFFFF');

/** The tab strip under the plain header, first tab selected. */
const tabStrip =
  rect(0, 44, SIDE, 26, '#FFFFFF') +
  bar(14, 54, 28, MAIN) +
  rect(14, 66, 28, 3, MAIN, 1.5) +
  bar(60, 54, 28, TEXT_LIGHT) +
  bar(106, 54, 28, TEXT_LIGHT) +
  bar(152, 54, 28, TEXT_LIGHT) +
  bar(198, 54, 28, TEXT_LIGHT);

/** List rows from `top`: two title lines and a meta line beside a thumbnail. */
function listRows(top: number, count: number): string {
  let rows = '';
  for (let i = 0; i < count; i += 1) {
    const y = top + i * 58;
    rows +=
      rect(0, y, SIDE, 57, '#FFFFFF') +
      bar(14, y + 10, 128) +
      bar(14, y + 22, 96) +
      bar(14, y + 40, 40, TEXT_LIGHT, 5) +
      picture(158, y + 7, 70, 43);
  }
  return rows;
}

/** Feed cards from `top`: author row, optional intro, picture, reaction row. */
function feedCards(top: number, withIntro: boolean): string {
  const pictureHeight = withIntro ? 56 : 82;
  let cards = '';
  let y = top;
  for (let i = 0; i < 2; i += 1) {
    const introHeight = withIntro ? 26 : 0;
    const card = 46 + introHeight + pictureHeight + 34;
    cards +=
      rect(0, y, SIDE, card, '#FFFFFF') +
      circle(26, y + 23, 12, '#D6DCE8') +
      bar(46, y + 14, 64) +
      bar(46, y + 27, 36, TEXT_LIGHT, 5) +
      (withIntro ? bar(14, y + 46, 210) + bar(14, y + 58, 150) : '') +
      picture(0, y + 46 + introHeight, SIDE, pictureHeight, 0) +
      rect(14, y + 46 + introHeight + pictureHeight + 33, SIDE - 28, 1, RULE) +
      glyph(mdiHeartOutline, 30, y + 46 + introHeight + pictureHeight + 9, 16, TEXT_DARK) +
      glyph(mdiCommentOutline, 112, y + 46 + introHeight + pictureHeight + 9, 16, TEXT_DARK) +
      glyph(mdiShareVariant, 194, y + 46 + introHeight + pictureHeight + 9, 16, TEXT_DARK);
    y += card + 8;
  }
  return cards;
}

const pointsButton = (x: number) => circle(x + 9, 22, 9, GOLD) + bar(x + 6, 19, 6, '#FFFFFF');

/** Header style 1: avatar, the route's logo and title in the centre, points, search and menu. */
const headerStyle1 =
  rect(0, 0, SIDE, 44, MAIN) +
  avatar(22, 22) +
  glyph(mdiBird, 78, 13, 18, '#FFFFFF') +
  bar(100, 19, 52, '#FFFFFF') +
  pointsButton(158) +
  glyph(mdiMagnify, 184, 13, 18, '#FFFFFF') +
  glyph(mdiMenu, 210, 13, 18, '#FFFFFF');

/** Header style 2: avatar, an open title button with its route menu, points and search. */
const headerStyle2 =
  rect(0, 0, SIDE, 44, MAIN) +
  avatar(22, 22) +
  rect(42, 10, 100, 24, '#FFFFFF', 12, ' fill-opacity="0.22"') +
  glyph(mdiBird, 50, 13, 18, '#FFFFFF') +
  bar(72, 19, 44, '#FFFFFF') +
  glyph(mdiMenuDown, 118, 10, 24, '#FFFFFF') +
  pointsButton(180) +
  glyph(mdiMagnify, 208, 13, 18, '#FFFFFF');

function routeMenu(top: number): string {
  let buttons = '';
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      const x = 12 + col * 74;
      const y = top + 12 + row * 34;
      const current = row === 0 && col === 0;
      buttons +=
        rect(x, y, 68, 26, current ? BACKDROP : '#FFFFFF', 6, current ? '' : ` stroke="${RULE}"`) +
        circle(x + 14, y + 13, 5, current ? MAIN : TEXT_LIGHT) +
        bar(x + 24, y + 10, 32, current ? MAIN : TEXT_DARK);
    }
  }
  return rect(0, top, SIDE, 114, '#FFFFFF') + buttons;
}

export const layoutPreviews: Readonly<Record<string, string>> = {
  'theme_normal.svg': screen('列表', plainHeader + tabStrip + listRows(72, 3)),
  'theme_fb.svg': screen('動態', plainHeader + tabStrip + feedCards(76, true)),
  'theme_fb_no_intro.svg': screen('動態', plainHeader + tabStrip + feedCards(76, false)),
  'theme1.svg': screen('Header 1', headerStyle1 + listRows(46, 4)),
  'theme2.svg': screen(
    'Header 2',
    headerStyle2 +
      listRows(46, 4) +
      rect(0, 44, SIDE, SIDE - 44, '#000000', 0, ' fill-opacity="0.3"') +
      routeMenu(44),
  ),
};
