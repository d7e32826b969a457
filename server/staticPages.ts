/**
 * The outlet's static files host (`STATIC_FILES_URL`): the YouTube player page that the
 * app's embedded players load, "/app/iframe.html?v=<video id>&autoplay=0|1".
 *
 * The page embeds YouTube's player for the id with this host as the player's origin and
 * no related videos from other channels. Only a real video id (letters, digits, "_" and
 * "-") reaches YouTube's address, and a query given after it ("abc?start=30") is passed on
 * as player parameters; anything else shows a plain dark page.
 */
import { Hono, type Context } from 'hono';
import { html } from 'hono/html';
import type { ServerContext } from './app';

const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
/** Player parameters the page fixes itself; a given video cannot change them. */
const FIXED_PARAMETERS = ['origin', 'rel', 'autoplay', 'playsinline', 'enablejsapi'];

/** YouTube's embed address for a video id with an optional query after it, or null. */
export function youtubeEmbedUrl(
  reference: string,
  options: { origin: string; autoplay: boolean },
): string | null {
  const [id, query = ''] = reference.split(/\?(.*)/s);
  if (!VIDEO_ID.test(id)) return null;
  const parameters = new URLSearchParams(query);
  for (const name of FIXED_PARAMETERS) parameters.delete(name);
  parameters.set('origin', options.origin);
  parameters.set('rel', '0');
  parameters.set('playsinline', '1');
  if (options.autoplay) parameters.set('autoplay', '1');
  return `https://www.youtube.com/embed/${id}?${parameters}`;
}

function playerPage(embed: string | null) {
  return html`<!doctype html>
    <html lang="zh-Hant-TW">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>YouTube</title>
        <style>
          html,
          body {
            margin: 0;
            height: 100%;
            background: #000;
            overflow: hidden;
          }
          iframe {
            border: 0;
            width: 100%;
            height: 100%;
            display: block;
          }
          p {
            color: #bbb;
            font: 14px sans-serif;
            text-align: center;
            margin-top: 40%;
          }
        </style>
      </head>
      <body>
        ${
          embed
            ? html`<iframe
                src="${embed}"
                title="YouTube video player"
                allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen"
                allowfullscreen
              ></iframe>`
            : html`<p>無法播放這部影片</p>`
        }
      </body>
    </html>`;
}

function originOf(c: Context, context: ServerContext): string {
  return context.origin ?? new URL(c.req.url).origin;
}

/** The large gold coin of the coin screen's header. */
const COIN_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="168" viewBox="0 0 168 168">
  <defs>
    <radialGradient id="face" cx="40%" cy="35%" r="70%">
      <stop offset="0" stop-color="#FFF3B0"/><stop offset="0.55" stop-color="#FFC928"/><stop offset="1" stop-color="#E59400"/>
    </radialGradient>
  </defs>
  <circle cx="84" cy="84" r="80" fill="#C97A00"/>
  <circle cx="84" cy="80" r="76" fill="url(#face)"/>
  <circle cx="84" cy="80" r="58" fill="none" stroke="#FFF6C9" stroke-width="6" opacity="0.8"/>
  <text x="84" y="104" font-family="sans-serif" font-size="68" font-weight="700" text-anchor="middle" fill="#B86B00">$</text>
</svg>`;

export function staticPagesRoutes(context: ServerContext): Hono {
  const app = new Hono();
  app.get('/app/images/coin.svg', (c) =>
    c.body(COIN_PICTURE, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' }),
  );
  app.get('/app/iframe.html', (c) => {
    const embed = youtubeEmbedUrl(c.req.query('v') ?? '', {
      origin: originOf(c, context),
      autoplay: c.req.query('autoplay') === '1',
    });
    return c.html(playerPage(embed));
  });
  return app;
}
