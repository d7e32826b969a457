/**
 * Pictures drawn on request as SVG, exactly as many pixels wide and high as the records claim:
 * a gradient sky, a sun and layered hills in colours chosen from the seed (article and shop
 * pictures), a head-and-shoulders figure (profile pictures) or a leaf mark (logos).
 */
import { mulberry32 } from '../seed/random';

/**
 * Drawing does not enforce this limit: drawPicture takes its sides as given, so the bound has to
 * be applied before the call.
 */
export const MAX_PICTURE_SIDE = 4096;

/**
 * Mixes in one UTF-16 unit at a time. Math.imul keeps the low 32 bits exact, where a plain product
 * would outgrow a double's precision; the final shift makes the result unsigned.
 */
function hashSeed(seed: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < seed.length; index++) {
    hash ^= seed.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * Rounds before wrapping, so 359.6 becomes 0 rather than 360. The landscape's largest sum, just
 * under 360 + 174, wraps as well.
 */
const hsl = (hue: number, saturation: number, lightness: number) =>
  `hsl(${Math.round(hue) % 360} ${saturation}% ${lightness}%)`;

/**
 * Draws seven heights, one call of `next` each, then closes the shape along the bottom edge. With
 * base 0.62 and amplitude 0.16 the points lie between 0.54 and 0.70 of the height.
 */
function hills(width: number, height: number, next: () => number, base: number, amplitude: number): string {
  const steps = 6;
  const points = Array.from({ length: steps + 1 }, (_, index) => ({
    x: (width * index) / steps,
    y: height * (base + (next() - 0.5) * amplitude),
  }));
  let path = `M0 ${height} L0 ${points[0].y.toFixed(1)}`;
  for (let index = 1; index < points.length; index++) {
    const previous = points[index - 1];
    const point = points[index];
    const middleX = ((previous.x + point.x) / 2).toFixed(1);
    // The control point sits halfway across and above the previous point, by 0.048 of the height
    // at amplitude 0.16, so the line bulges into humps.
    path += ` Q${middleX} ${(previous.y - height * amplitude * 0.3).toFixed(1)} ${point.x.toFixed(1)} ${point.y.toFixed(1)}`;
  }
  return `${path} L${width} ${height} Z`;
}

/**
 * The order of the `next` calls is part of the result: hue, sun position, sun radius, then seven
 * per layer. Moving or adding one changes the picture of a given seed.
 */
function landscape(width: number, height: number, next: () => number): string {
  const hue = next() * 360;
  const sunX = width * (0.2 + next() * 0.6);
  const sunY = height * (0.2 + next() * 0.25);
  const sunRadius = Math.min(width, height) * (0.1 + next() * 0.08);
  // Painted back to front: each layer starts lower and is darker (lightness 45, 35, 25) and more
  // opaque, so it covers the one behind.
  const layers = [0.62, 0.74, 0.86]
    .map((base, index) => {
      const shade = hsl(hue + 150 + index * 12, 35 + index * 10, 45 - index * 10);
      return `<path d="${hills(width, height, next, base, 0.16)}" fill="${shade}" fill-opacity="${0.55 + index * 0.2}"/>`;
    })
    .join('');
  // Left out of narrow pictures. The type stays at 10 pixels up to a width of about 480 and then
  // grows: 20 at 960.
  const mark =
    width >= 240
      ? `<text x="${width - 12}" y="${height - 12}" text-anchor="end" font-family="sans-serif" font-size="${Math.max(10, Math.round(width / 48))}" fill="#fff" fill-opacity="0.45">晨雀新聞</text>`
      : '';
  return `<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, 60, 72)}"/><stop offset="1" stop-color="${hsl(hue + 40, 70, 88)}"/></linearGradient>
<radialGradient id="sun"><stop offset="0" stop-color="#fff8e1"/><stop offset="1" stop-color="${hsl(hue + 20, 90, 80)}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${(sunRadius * 2).toFixed(1)}" fill="url(#sun)"/>
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${sunRadius.toFixed(1)}" fill="#fffdf5" fill-opacity="0.85"/>
${layers}${mark}`;
}

/**
 * Sizes come from the shorter side, so the head stays round in any format. At 100 × 100 the
 * shoulders span 68 to 128 and the view box cuts them off.
 */
function figure(width: number, height: number, next: () => number): string {
  const hue = next() * 360;
  const side = Math.min(width, height);
  const cx = width / 2;
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 55, 70)}"/><stop offset="1" stop-color="${hsl(hue + 50, 60, 52)}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${cx}" cy="${(height * 0.4).toFixed(1)}" r="${(side * 0.2).toFixed(1)}" fill="#fff" fill-opacity="0.9"/>
<ellipse cx="${cx}" cy="${(height * 0.98).toFixed(1)}" rx="${(side * 0.36).toFixed(1)}" ry="${(side * 0.3).toFixed(1)}" fill="#fff" fill-opacity="0.9"/>`;
}

/**
 * `x` and `y` map 0 to 1 onto a centred square. At 200 × 100, x(0.25) is 75 and y(0.25) is 25.
 */
function leaf(width: number, height: number, next: () => number): string {
  const hue = 140 + next() * 30;
  const side = Math.min(width, height);
  const x = (value: number) => ((width - side) / 2 + value * side).toFixed(1);
  const y = (value: number) => ((height - side) / 2 + value * side).toFixed(1);
  return `<rect width="${width}" height="${height}" rx="${(side * 0.2).toFixed(1)}" fill="${hsl(hue, 70, 30)}"/>
<path d="M${x(0.25)} ${y(0.75)} Q${x(0.2)} ${y(0.25)} ${x(0.78)} ${y(0.22)} Q${x(0.8)} ${y(0.75)} ${x(0.25)} ${y(0.75)} Z" fill="${hsl(hue, 65, 62)}"/>
<path d="M${x(0.25)} ${y(0.75)} L${x(0.62)} ${y(0.38)}" stroke="${hsl(hue, 70, 30)}" stroke-width="${(side * 0.03).toFixed(1)}" stroke-linecap="round"/>`;
}

/** The SVG text of the picture `seed` at `width` × `height` pixels. */
export function drawPicture(width: number, height: number, seed: string): string {
  // The size is not hashed, so one seed keeps its colours at every size. The seed itself is never
  // written into the markup.
  const next = mulberry32(hashSeed(seed));
  const body = seed.startsWith('avatar-')
    ? figure(width, height, next)
    : seed.startsWith('logo-')
      ? leaf(width, height, next)
      : landscape(width, height, next);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${body}\n</svg>\n`;
}
