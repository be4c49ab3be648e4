/*
 * Writes a small web export to a temporary folder, starts the server on it and checks the raw HTTP
 * answers: compression, caching, security headers, and which paths get the app's page. Files
 * holding a marker text lie inside and beside the export, so a leak can be recognised by its
 * content. The last two groups need no server and call the cache and coding rules directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { start, type Running } from './test/harness';
import { cacheControlFor, codingFor } from './web';

interface Got {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http sends the path as written (no dot-segment clean-up, no decoding) and hands back the
// body as it came over the wire.
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Got> {
  // Nothing is unpacked and no redirect is followed, so tests see exactly one answer. The promise
  // resolves once the whole body has arrived.
  return new Promise((resolve, reject) => {
    const req = request(url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * 32 hex digits, above the 16 that a name needs to count as hashed.
 */
const HASH = 'bcde978b1a77fe1d9b54b3499668022d';
/**
 * The page and the script repeat themselves 400 times, so that they are large enough to be worth
 * compressing and shrink well below a quarter of their size.
 */
const page = `<!doctype html><html lang="fa"><title>app</title>${'<p>متن</p>'.repeat(400)}</html>`;
const script = `console.log("${'x'.repeat(20)}");\n`.repeat(400);
/**
 * Keys are paths inside the export. Both 3000-byte buffers only stand for a picture and a font:
 * the server picks the type by extension, and the tests compare lengths.
 */
const files: Record<string, string | Buffer> = {
  'index.html': page,
  [`_expo/static/js/web/index-${HASH}.js`]: script,
  [`assets/assets/images/up.${HASH}@3x.png`]: Buffer.alloc(3000, 1),
  'fonts/Vazirmatn-Regular.woff2': Buffer.alloc(3000, 7),
  '.env': 'SECRET=in-the-export',
};

describe('serving the web export', () => {
  let parent: string;
  let s: Running;
  beforeAll(async () => {
    parent = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    // Beside the export, where a path that climbs out would land.
    writeFileSync(join(parent, 'secret.txt'), 'SECRET=beside-the-export');
    const dir = join(parent, 'web');
    for (const [name, content] of Object.entries(files)) {
      // Joining `..` to the file's path gives its folder, which has to exist before the write.
      mkdirSync(join(dir, name, '..'), { recursive: true });
      writeFileSync(join(dir, name), content);
    }
    s = await start({ webDir: dir });
  });
  afterAll(async () => {
    await s.close();
    rmSync(parent, { recursive: true, force: true });
  });

  const scriptPath = `/_expo/static/js/web/index-${HASH}.js`;

  describe('compresses by Accept-Encoding', () => {
    it.each([
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0.5, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b: Buffer) => b],
      ['', undefined, (b: Buffer) => b],
    ])('%j: %s', async (accept, encoding, unpack) => {
      // These take different ways through the server: the hashed script is compressed once and
      // kept, while `/trade` falls back to `index.html`, which has no hash and is compressed by
      // the plugin as it is sent.
      for (const [path, original] of [
        [scriptPath, script],
        ['/trade', page],
      ]) {
        // An empty value stands for a request without the header at all.
        const res = await get(s.url, path, accept ? { 'Accept-Encoding': accept } : {});
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(unpack(res.body).toString()).toBe(original);
        if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(original) / 4);
        // Expected on plain answers too, or a cache could give the uncompressed copy to every
        // browser.
        expect(res.headers.vary).toMatch(/accept-encoding/i);
      }
    });

    it('compresses a hashed script once and answers the same bytes after', async () => {
      const first = await get(s.url, scriptPath, { 'Accept-Encoding': 'br' });
      const again = await get(s.url, scriptPath, { 'Accept-Encoding': 'br' });
      expect(again.body.equals(first.body)).toBe(true);
      // The length must be that of the compressed body, not of the file on disk.
      expect(Number(again.headers['content-length'])).toBe(again.body.length);
      // `get` only sends GET, so the HEAD request is made by hand.
      const head = await new Promise<Got>((resolve, reject) => {
        const req = request(
          `${s.url}${scriptPath}`,
          { method: 'HEAD', headers: { 'Accept-Encoding': 'gzip' } },
          (res) => {
            // The response has to be consumed, even without a body, or `end` never fires and the
            // test hangs.
            res.resume();
            res.on('end', () =>
              resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0) }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(head.status).toBe(200);
      expect(head.headers['content-encoding']).toBe('gzip');
    });

    it('leaves fonts and pictures as they are: they are compressed already', async () => {
      for (const path of [
        '/fonts/Vazirmatn-Regular.woff2',
        `/assets/assets/images/up.${HASH}@3x.png`,
      ]) {
        const res = await get(s.url, path, { 'Accept-Encoding': 'br, gzip' });
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding']).toBeUndefined();
        expect(res.body.length).toBe(3000);
      }
    });
  });

  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/trade', 'text/html', 'no-cache'],
    ['/blog/3?x=1', 'text/html', 'no-cache'],
    [scriptPath, 'text/javascript', 'public, max-age=31536000, immutable'],
    [`/assets/assets/images/up.${HASH}@3x.png`, 'image/png', 'public, max-age=31536000, immutable'],
    ['/fonts/Vazirmatn-Regular.woff2', 'font/woff2', 'public, max-age=86400'],
  ])('%s: %s, Cache-Control %s', async (path, type, cache) => {
    // No Accept-Encoding is sent, so these are the plain answers. The rows without a matching
    // file, `/trade` and `/blog/3`, must look just like the page itself.
    const res = await get(s.url, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('answers a page that has not changed with 304, so that no-cache costs one round trip', async () => {
    const first = await get(s.url, '/');
    const etag = String(first.headers.etag);
    // `String()` turns a missing header into the text 'undefined', which would otherwise pass for
    // a tag.
    expect(etag).not.toBe('undefined');
    // The tag comes from `/` but is used on `/trade`: both are answered with the same
    // `index.html`, so one cached copy is valid for either.
    const again = await get(s.url, '/trade', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each(['/', '/trade'])('%s carries the page security headers', async (path) => {
    const res = await get(s.url, path);
    const csp = String(res.headers['content-security-policy']);
    // Finds one directive in the joined policy. The space after the name keeps `script-src` from
    // matching a longer name such as `script-src-elem`.
    const directive = (name: string) =>
      csp
        .split(';')
        .map((part) => part.trim())
        .find((part) => part.startsWith(`${name} `));
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('connect-src')).toBe("connect-src 'self'");
    expect(directive('default-src')).toBe("default-src 'self'");
    // Looks at the whole policy, so a wildcard in a directive not checked above fails as well.
    // 'unsafe-inline' is not ruled out here, because the styles need it.
    expect(csp).not.toMatch(/unsafe-eval|\*/);
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    '/api/v3/nowhere',
    '/sandbox/nowhere',
    '/sandbox',
    '/api/v3/panel/nowhere.html',
    '/%61pi/v3/nowhere',
    '/%73andbox/nowhere',
  ])('%s is never answered with the page', async (path) => {
    // Asks for HTML as a browser would, and must still get JSON. `%61` and `%73` are "a" and "s",
    // so the last two paths are API paths once decoded.
    const res = await get(s.url, path, { Accept: 'text/html' });
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.body.toString()).not.toContain('<!doctype html>');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/fonts/../../secret.txt',
    '/fonts/%2e%2e/%2e%2e/secret.txt',
    '/.env',
    '/%2eenv',
  ])('refuses %s', async (path) => {
    // `%2e`, `%2f` and `%5c` are a dot, a slash and a backslash. `%252e` decodes once to `%2e`, so
    // it would only turn into a dot if the path were decoded twice.
    const res = await get(s.url, path);
    expect(res.body.toString()).not.toContain('SECRET=');
    // Either refused or the app's page, which holds nothing from the disk.
    if (res.status === 200) expect(res.body.toString()).toBe(page);
  });
});

describe('cache rules', () => {
  it.each([
    ['index.html', 'no-cache'],
    ['_expo/static/js/web/screenChunk-fd3c88fc766f49db43ec8477368dfc8a.js', 'immutable'],
    ['assets/assets/images/ir.e518ef92db10fcbd3ff4d70c980901b1@2x.png', 'immutable'],
    ['fonts/Vazirmatn-Bold.woff2', 'max-age=86400'],
    ['favicon.png', 'max-age=86400'],
    ['metadata.json', 'max-age=86400'],
    // A version or a short hex word is not a content hash.
    ['fonts/Vazirmatn-33.0.3.woff2', 'max-age=86400'],
    ['icons/add-face.png', 'max-age=86400'],
  ])('%s: %s', (path, rule) => {
    // The table gives just the telling part of each header, hence `toContain`.
    expect(cacheControlFor(path)).toContain(rule);
  });
});

describe('choosing the coding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['BR;Q=0.2, GZIP;Q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=x', undefined],
  ])('%j: %s', (accept, coding) => {
    // Names and weights are read in any letter case. A coding named outright beats `*`, so
    // `*;q=0.5, br;q=0` leaves brotli at 0 and gzip at 0.5. A lone `*` gives both 1, and the tie
    // goes to brotli. An unreadable weight such as `q=x` counts as 0.
    expect(codingFor(accept)).toBe(coding);
  });
});
