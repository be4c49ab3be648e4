import type { FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The path the router matches, decoded once; every rule about paths reads this, never `url`. */
    routePath: string;
  }
}

/** What a segment may not decode to: a separator, a second layer of escapes, a control character. */
const UNSAFE_DECODED = /[/\\%\p{Cc}]/u;

/**
 * The request's path decoded once, as the router matches it, or undefined when the path is
 * one no client of ours sends: a broken escape, an escape that yields a separator (`%2F`,
 * `%5C`) or another escape (`%252F`), a control character, a `.` or `..` segment, a
 * backslash, a fragment, or a target that is not a path at all.
 *
 * Refusing those leaves the decoded path with the same segments as the address sent, so a
 * prefix rule decided on it agrees with the route the router picks.
 */
export function routePath(url: string): string | undefined {
  if (!url.startsWith('/')) return undefined;
  const end = url.indexOf('?');
  const path = end === -1 ? url : url.slice(0, end);
  if (path.includes('#') || path.includes('\\')) return undefined;
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (decoded === '.' || decoded === '..' || UNSAFE_DECODED.test(decoded)) return undefined;
    segments.push(decoded);
  }
  return segments.join('/');
}

/** The query as sent, after its "?", or "" when there is none. */
export function queryOf(url: string): string {
  const start = url.indexOf('?');
  return start === -1 ? '' : url.slice(start + 1);
}

export const refusePath = (reply: FastifyReply): FastifyReply =>
  reply.code(400).send({ message: 'درخواست نامعتبر است' });

/** Reads the path once per request; answers 400 for a path `routePath` refuses. */
export async function readPath(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const path = routePath(req.url);
  if (path === undefined) return refusePath(reply);
  req.routePath = path;
  return undefined;
}
