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

export function staticPagesRoutes(context: ServerContext): Hono {
  const app = new Hono();
  app.get('/app/iframe.html', (c) => {
    const embed = youtubeEmbedUrl(c.req.query('v') ?? '', {
      origin: originOf(c, context),
      autoplay: c.req.query('autoplay') === '1',
    });
    return c.html(playerPage(embed));
  });
  return app;
}
