/**
 * Generated pictures, readers' uploaded profile pictures and the sample videos. Addresses carry
 * everything that decides the bytes (size, seed, picture version), so answers may be cached for
 * good.
 */
import { Hono } from 'hono';
import { answerError, fail, intParam } from '../http';
import { drawPicture, MAX_PICTURE_SIDE } from '../media/picture';
import type { ServerContext } from '../app';

const FOREVER = 'public, max-age=31536000, immutable';

export function mediaRoutes(context: ServerContext): Hono {
  const { store } = context;
  const app = new Hono();
  app.onError(answerError((error) => console.error(error)));

  app.get('/picture/:size/:file', (c) => {
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(c.req.param('size'));
    const file = /^([\w-]{1,100})\.svg$/.exec(c.req.param('file'));
    const width = Number(size?.[1]);
    const height = Number(size?.[2]);
    if (!size || !file || width < 1 || height < 1 || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
      return fail(c, 'no such picture', 404);
    }
    return c.body(drawPicture(width, height, file[1]), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': FOREVER,
    });
  });

  app.get('/user-picture/:id/:file', (c) => {
    const row = store.get<{ picture: Uint8Array | null; picture_type: string | null }>(
      'SELECT picture, picture_type FROM users WHERE id = ?',
      [intParam(c.req.param('id'), -1)],
    );
    if (!row?.picture || !row.picture_type) return fail(c, 'no such picture', 404);
    return c.body(new Uint8Array(row.picture), 200, {
      'Content-Type': row.picture_type,
      'Cache-Control': FOREVER,
    });
  });

  app.notFound((c) => fail(c, 'not found', 404));
  return app;
}
