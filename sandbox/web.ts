import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

// Serves a web export of the app on the same origin as the API, so the demo is one
// address. Paths the export does not hold are the app's own routes (/trade,
// /blog/3): they get index.html and the app's router takes over.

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

async function fileAt(path: string): Promise<{ path: string; size: number } | undefined> {
  try {
    let s = await stat(path);
    if (s.isDirectory()) {
      path = join(path, 'index.html');
      s = await stat(path);
    }
    return s.isFile() ? { path, size: s.size } : undefined;
  } catch {
    return undefined;
  }
}

function send(
  reply: FastifyReply,
  file: { path: string; size: number },
  method: string,
  fallback: boolean,
): FastifyReply {
  const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  reply.header('Content-Type', type).header('Content-Length', String(file.size));
  // Bundles carry a content hash in their names; the page itself must always be fresh.
  reply.header(
    'Cache-Control',
    fallback || file.path.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
  );
  return reply.send(method === 'HEAD' ? '' : createReadStream(file.path));
}

export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  app.get('/*', async (req, reply) => {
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
    if (file) return send(reply, file, req.method, false);
    // A missing asset is a real 404; anything else is a route of the app.
    if (extname(path) && extname(path) !== '.html')
      return reply.code(404).send({ message: 'file not found' });
    const index = await fileAt(join(root, 'index.html'));
    if (!index) return reply.code(404).send({ message: 'the web export has no index.html' });
    return send(reply, index, req.method, true);
  });
}
