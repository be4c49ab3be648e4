import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import type { ProductRow } from '../db';
import { bankPicture, blogPicture, logoPicture, type ProductShape, productPicture } from './draw';

const SIZES = { small: [160, 180], big: [400, 450], full: [560, 630] } as const;
const CACHE_LIMIT = 300;

// Pictures depend only on what their key names, so one cache serves every server of the process.
const cache = new Map<string, Buffer>();

/** Pictures are drawn on first request and kept. */
export function pictureRoutes(app: FastifyInstance, ctx: Context): void {
  const send = (reply: FastifyReply, key: string, draw: () => Buffer) => {
    let png = cache.get(key);
    if (!png) {
      png = draw();
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(png);
  };
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'picture not found' });

  app.get<{ Params: { state: string } }>(
    '/sandbox/pictures/logo-:state.png',
    async (req, reply) => {
      if (req.params.state !== 'open' && req.params.state !== 'closed') return notFound(reply);
      const open = req.params.state === 'open';
      return send(reply, `logo-${open}`, () => logoPicture(open, 256));
    },
  );

  app.get<{ Params: { id: string; n: string; size: string } }>(
    '/sandbox/pictures/products/:id/:n-:size.png',
    async (req, reply) => {
      const { id, n, size } = req.params;
      if (!/^\d+$/.test(id) || !/^\d+$/.test(n) || !(size in SIZES)) return notFound(reply);
      const product = ctx.db
        .prepare('SELECT shape, hue, pictures FROM products WHERE id = ?')
        .get(Number(id)) as Pick<ProductRow, 'shape' | 'hue' | 'pictures'> | undefined;
      const index = Number(n);
      if (!product || index < 1 || index > product.pictures) return notFound(reply);
      const [w, h] = SIZES[size as keyof typeof SIZES];
      return send(reply, `product-${id}-${n}-${size}-${product.shape}-${product.hue}`, () =>
        productPicture(product.shape as ProductShape, product.hue, index - 1, w, h),
      );
    },
  );

  app.get<{ Params: { id: string } }>('/sandbox/pictures/blogs/:id.png', async (req, reply) => {
    if (!/^\d{1,6}$/.test(req.params.id)) return notFound(reply);
    const id = Number(req.params.id);
    return send(reply, `blog-${id}`, () => blogPicture(id, 656, 328));
  });

  app.get<{ Params: { id: string } }>('/sandbox/pictures/banks/:id.png', async (req, reply) => {
    if (!/^\d{1,4}$/.test(req.params.id)) return notFound(reply);
    const id = Number(req.params.id);
    return send(reply, `bank-${id}`, () => bankPicture(id, 64));
  });
}
