/** The e-commerce API's shop home: banners and products, some on sale with a countdown. */
import { Hono } from 'hono';
import { answerError, fail, ok } from '../http';
import { withOrigin } from '../media/paths';
import type { ServerContext } from '../app';

export function shopApi(context: ServerContext): Hono {
  const { store } = context;
  const app = new Hono();
  app.onError(answerError((error) => console.error(error)));

  app.get('/home', (c) => {
    const now = Date.now();
    const banners = store.all<{ record: string }>('SELECT record FROM shop_banners ORDER BY position');
    const products = store.all<{ record: string; countdown_seconds: number | null }>(
      'SELECT record, countdown_seconds FROM shop_products ORDER BY position',
    );
    const content = products.map((row) => {
      const product = JSON.parse(row.record) as { highlight?: Record<string, unknown> };
      // Sale ends are kept relative to the request, so the demo shop always has running sales.
      if (product.highlight && row.countdown_seconds !== null) {
        product.highlight = {
          ...product.highlight,
          count_down_time: new Date(now + row.countdown_seconds * 1000).toISOString(),
        };
      }
      return product;
    });
    const body = { header_banner: banners.map((row) => JSON.parse(row.record) as unknown), content };
    return ok(c, withOrigin({ body }, context.origin));
  });

  app.notFound((c) => fail(c, 'not found', 404));
  return app;
}
