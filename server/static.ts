/**
 * Serves the built app (Vite's `dist/`) at "/".
 *
 * Files under `assets/` carry a content hash in their names, so browsers may keep them
 * for a year; everything else, index.html above all, is revalidated on every load so a
 * new build shows at once. Paths without a file extension that match no file are the
 * app's own screens and answer index.html (the app routes itself).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';

export const HASHED_ASSETS_PREFIX = '/assets/';
const LONG_CACHE = 'public, max-age=31536000, immutable';
const NO_CACHE = 'no-cache';
const FAVICON = 'icons/icon-192.png';

/** A path the app routes itself: not a file (no extension) and not among the built assets. */
function isAppScreen(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.') && !path.startsWith(HASHED_ASSETS_PREFIX);
}

function notBuilt(c: Context): Response {
  return c.text('The app is not built yet: run "npm run build" (or use "npm start").', 404);
}

function cacheControl(path: string): string {
  return path.startsWith(HASHED_ASSETS_PREFIX) ? LONG_CACHE : NO_CACHE;
}

/** The app's files from `staticDir` (an absolute path) as a Hono app answering GET and HEAD. */
export function appFiles(staticDir: string): Hono {
  const app = new Hono();
  if (!existsSync(join(staticDir, 'index.html'))) return app.get('*', notBuilt);
  return (
    app
      .use('*', async (c, next) => {
        await next();
        if (c.res.ok) c.header('Cache-Control', cacheControl(c.req.path));
      })
      .get('*', serveStatic({ root: staticDir }))
      // Browsers ask for it by this name wherever a page names no icon (pages shown in web views).
      .get('/favicon.ico', serveStatic({ root: staticDir, path: FAVICON }))
      .get('*', (c, next) => (isAppScreen(c.req.path) ? next() : c.text('not found', 404)))
      .get('*', serveStatic({ root: staticDir, path: 'index.html' }))
  );
}
