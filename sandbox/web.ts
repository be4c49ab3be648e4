import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { stat } from 'node:fs/promises';
import { basename, extname, join, relative, resolve, sep } from 'node:path';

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

function sendFrom(reply: FastifyReply, root: string, file: string): FastifyReply {
  reply
    .header('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', cacheControlFor(file))
    // Also when this answer went out plain, so that a cache never hands it to a browser
    // that asked for it compressed (the compressor spells it this way).
    .header('Vary', 'accept-encoding')
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .header('X-Frame-Options', 'DENY');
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
    web.get('/*', async (req, reply) => {
      const raw = req.url.split('?')[0];
      if (isApiPath(raw)) return reply.callNotFound();
      let path: string;
      try {
        path = decodeURIComponent(raw);
      } catch {
        return reply.code(400).send({ message: 'bad path' });
      }
      const target = resolve(root, `.${path}`);
      if (target !== root && !target.startsWith(root + sep)) return reply.callNotFound();
      const file = await fileAt(target);
      if (file) return sendFrom(reply, root, file);
      // A missing asset is a real 404; anything else is a route of the app.
      if (extname(path) && extname(path) !== '.html')
        return reply.code(404).send({ message: 'file not found' });
      const index = await fileAt(join(root, 'index.html'));
      if (!index) return reply.code(404).send({ message: 'the web export has no index.html' });
      return sendFrom(reply, root, index);
    });
  });
}
