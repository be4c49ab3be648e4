import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import type { ProductRow } from '../db';
import { bankPicture, blogPicture, logoPicture, type ProductShape, productPicture } from './draw';

const SIZES = { small: [160, 180], big: [400, 450], full: [560, 630] } as const;
/** Above every picture the seed can name (about 310), so a sweep of all of them never evicts. */
const CACHE_LIMIT = 1000;

// Pictures depend only on what their key names, so one cache serves every server of the process.
const cache = new Map<string, Buffer>();
const pending = new Map<string, Promise<Buffer>>();
const queue: { key: string; draw: () => Buffer; done: (png: Buffer | Error) => void }[] = [];
let drawing = false;
let draws = 0;

/** How many pictures this process has drawn (the rest came from the cache). */
export function pictureDraws(): number {
  return draws;
}

// A large picture takes tens of milliseconds to draw: one per turn of the event loop, so
// requests that came in meanwhile are answered between two drawings.
function drawNext(): void {
  const job = queue.shift();
  if (!job) {
    drawing = false;
    return;
  }
  try {
    const png = job.draw();
    draws++;
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(job.key, png);
    job.done(png);
  } catch (e) {
    job.done(e as Error);
  }
  setImmediate(drawNext);
}

function picture(key: string, draw: () => Buffer): Promise<Buffer> {
  const hit = cache.get(key);
  if (hit) return Promise.resolve(hit);
  let p = pending.get(key);
  if (!p) {
    p = new Promise<Buffer>((resolve, reject) => {
      queue.push({
        key,
        draw,
        done: (png) => {
          pending.delete(key);
          if (png instanceof Error) reject(png);
          else resolve(png);
        },
      });
    });
    pending.set(key, p);
    if (!drawing) {
      drawing = true;
      setImmediate(drawNext);
    }
  }
  return p;
}

/** Pictures are drawn on first request and kept; only things that exist are drawn. */
export function pictureRoutes(app: FastifyInstance, ctx: Context): void {
  const send = async (reply: FastifyReply, key: string, draw: () => Buffer) => {
    const png = await picture(key, draw);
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
    if (!ctx.db.prepare('SELECT 1 FROM blogs WHERE id = ?').get(id)) return notFound(reply);
    return send(reply, `blog-${id}`, () => blogPicture(id, 656, 328));
  });

  app.get<{ Params: { id: string } }>('/sandbox/pictures/banks/:id.png', async (req, reply) => {
    if (!/^\d{1,4}$/.test(req.params.id)) return notFound(reply);
    const id = Number(req.params.id);
    if (!ctx.db.prepare('SELECT 1 FROM banks WHERE id = ?').get(id)) return notFound(reply);
    return send(reply, `bank-${id}`, () => bankPicture(id, 64));
  });
}
