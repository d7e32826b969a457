/**
 * Generated pictures, readers' uploaded profile pictures and the sample videos. Addresses carry
 * everything that decides the bytes (size, seed, picture version), so answers may be cached for
 * good.
 */
import { Hono } from 'hono';
import { answerError, fail, intParam } from '../http';
import { drawPicture, MAX_PICTURE_SIDE } from '../media/picture';
import { SAMPLE_STREAM_COUNT, sampleStream } from '../media/video';
import type { ServerContext } from '../app';

/**
 * The age is 365 days in seconds, and immutable tells browsers not to revalidate meanwhile.
 * Different bytes therefore need a different address, or readers keep the old ones.
 */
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
    // When the size pattern doesn't match, width and height are NaN and pass all four comparisons,
    // so the test on size itself is what rejects them. "0x100" fits the pattern and is stopped by
    // the lower bound.
    if (!size || !file || width < 1 || height < 1 || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
      return fail(c, 'no such picture', 404);
    }
    return c.body(drawPicture(width, height, file[1]), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': FOREVER,
    });
  });

  // The lookup goes by id alone and the file segment isn't read. It serves to make the address
  // differ, so it has to change with the picture for a cached copy to be replaced.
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

  app.get('/video/:index/:file', (c) => {
    // The range reaches one step beyond the valid indexes at both ends, and the next line turns -1
    // and SAMPLE_STREAM_COUNT into a 404. sampleStream thus receives an index from 0 to
    // SAMPLE_STREAM_COUNT - 1.
    const index = intParam(c.req.param('index'), -1, { min: -1, max: SAMPLE_STREAM_COUNT });
    if (index < 0 || index >= SAMPLE_STREAM_COUNT) return fail(c, 'no such video', 404);
    const stream = sampleStream(index);
    const headers = (type: string) => ({ 'Content-Type': type, 'Cache-Control': FOREVER });
    switch (c.req.param('file')) {
      case 'index.m3u8':
        return c.body(stream.playlist, 200, headers('application/vnd.apple.mpegurl'));
      case 'init.mp4':
        return c.body(new Uint8Array(stream.init), 200, headers('video/mp4'));
      case 'segment.m4s':
        return c.body(new Uint8Array(stream.segment), 200, headers('video/iso.segment'));
      default:
        return fail(c, 'no such video', 404);
    }
  });

  app.notFound((c) => fail(c, 'not found', 404));
  return app;
}
