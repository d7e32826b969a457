/**
 * Renders the installed app's icons (the PNG files of `public/icons/`, named in the web
 * app manifest and the page head) from the app icon pictures in `images/`:
 * `icon.svg` with its rounded corners for launchers that show the picture as it is, and
 * `icon_maskable.svg`, whose face fills the square, for launchers that cut their own
 * shape and for the iOS home screen.
 *
 * Run `npx tsx src/assets/generateAppIcons.ts` after changing either picture. It draws
 * them in the same Chromium the browser tests use, so no picture tool is installed.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '../../public/icons');

/** Each icon file with the picture it is drawn from and its pixel size. */
export const appIcons = [
  // The page's own small icon, which a launch fetches beside its first requests.
  { file: 'favicon-32.png', picture: 'icon.svg', size: 32 },
  { file: 'icon-192.png', picture: 'icon.svg', size: 192 },
  { file: 'icon-512.png', picture: 'icon.svg', size: 512 },
  { file: 'icon-maskable-512.png', picture: 'icon_maskable.svg', size: 512 },
  { file: 'apple-touch-icon-180.png', picture: 'icon_maskable.svg', size: 180 },
] as const;

async function renderAll(): Promise<void> {
  mkdirSync(target, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const { file, picture, size } of appIcons) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const svg = readFileSync(join(here, 'images', picture), 'utf8');
      const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<body style="margin:0"><img src="${source}" width="${size}" height="${size}" style="display:block"></body>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: join(target, file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await renderAll();
