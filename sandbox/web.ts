import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Serves a web export of the app on the same origin as the API, so the demo is one
// address. Paths the export does not hold are the app's own routes (/trade,
// /blog/3): they get index.html and the app's router takes over.

// The export's own kinds of file, as browsers expect them (scripts as text/javascript).
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const isApiPath = (path: string) =>
  path === '/sandbox' || path.startsWith('/api/') || path.startsWith('/sandbox/');

/** The export names its bundles and pictures by their content, e.g. `index-1f8f…3b.js`, `up.fa65…a6@3x.png`. */
export const isHashed = (path: string) => /[.-][0-9a-f]{16,}(?=[.@])/.test(basename(path));

export const cacheControlFor = (path: string) =>
  path.endsWith('.html')
    ? 'no-cache'
    : isHashed(path)
      ? 'public, max-age=31536000, immutable'
      : // Fonts and the icon keep their names across builds: a day old at most.
        'public, max-age=86400';

/**
 * What the page may load: only its own origin. The push socket is on the same origin, which
 * `'self'` covers for `ws:`/`wss:`; styles have to be inline, as react-native-web writes its
 * style sheet from script and the page carries its reset.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

async function fileAt(path: string): Promise<string | undefined> {
  try {
    let s = await stat(path);
    if (s.isDirectory()) {
      path = join(path, 'index.html');
      s = await stat(path);
    }
    return s.isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

type Coding = 'br' | 'gzip';

/** The coding the browser takes, by its `Accept-Encoding` weights; brotli when both weigh the same. */
export function codingFor(accept: string | undefined): Coding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((each) => each.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const [br, gz] = [weightOf('br'), weightOf('gzip')];
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

const packers: Record<Coding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

const compressible = (type: string) => /^text\/|^application\/(json|wasm)|^image\/svg/.test(type);

/**
 * Files named by their content never change, so each is compressed once, harder than on the fly,
 * the first time a coding of it is asked for, and kept: a start fetches megabytes of scripts,
 * and compressing them again for every visit would cost the server more than the line saves.
 */
class PackedFiles {
  private readonly packed = new Map<string, Promise<Buffer>>();

  get(file: string, coding: Coding): Promise<Buffer> {
    const key = `${coding} ${file}`;
    let body = this.packed.get(key);
    if (!body) {
      body = readFile(file).then(packers[coding]);
      // A file that could not be read is tried again next time.
      body.catch(() => this.packed.delete(key));
      this.packed.set(key, body);
    }
    return body;
  }
}

async function sendFrom(
  reply: FastifyReply,
  root: string,
  file: string,
  packed: PackedFiles,
): Promise<FastifyReply> {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply
    .header('Content-Type', type)
    .header('Cache-Control', cacheControlFor(file))
    // Also when this answer went out plain, so that a cache never hands it to a browser
    // that asked for it compressed (the compressor spells it this way).
    .header('Vary', 'accept-encoding')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Frame-Options', 'DENY');
  const coding = codingFor(reply.request.headers['accept-encoding']);
  if (coding && isHashed(file) && compressible(type)) {
    const body = await packed.get(file, coding);
    return reply.header('Content-Encoding', coding).send(body);
  }
  // Under the root as a URL path: the plugin encodes it for its sender, which decodes it again.
  return reply.sendFile(`/${relative(root, file).split(sep).join('/')}`, root, {
    cacheControl: false,
    contentType: false,
  });
}

export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  // In a context of its own, so that only the export's answers are compressed.
  void app.register(async (web) => {
    await web.register(compress, { encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, { root, serve: false });
    const packed = new PackedFiles();
    web.get('/*', async (req, reply) => {
      // Decoded once by the server's first hook, so an escaped "/api/" is an API path too.
      const path = req.routePath;
      if (isApiPath(path)) return reply.callNotFound();
      const target = resolve(root, `.${path}`);
      if (target !== root && !target.startsWith(root + sep)) return reply.callNotFound();
      // Dotfiles are never part of what the export serves.
      if (
        relative(root, target)
          .split(sep)
          .some((part) => part.startsWith('.'))
      )
        return reply.callNotFound();
      const file = await fileAt(target);
      if (file) return sendFrom(reply, root, file, packed);
      // A missing asset is a real 404; anything else is a route of the app.
      if (extname(path) && extname(path) !== '.html')
        return reply.code(404).send({ message: 'file not found' });
      const index = await fileAt(join(root, 'index.html'));
      if (!index) return reply.code(404).send({ message: 'the web export has no index.html' });
      return sendFrom(reply, root, index, packed);
    });
  });
}
