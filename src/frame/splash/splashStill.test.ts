/*
 * Compares the image address in the page's `splash-still` block with one computed from the logo
 * files on disk, so a logo whose bytes or scales change fails here until the page carries the new
 * hash.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../..');
const md5 = (data: string | Buffer) => createHash('md5').update(data).digest('hex');

/** The name the web export gives a picture: the hash of its scales' hashes, smallest first. */
function exportedName(name: string): string {
  const scales = ['', '@2x', '@3x']
    .map((scale) => join(root, 'assets/images', `${name}${scale}.png`))
    .filter((path) => existsSync(path));
  const hashes = scales.map((path) => md5(readFileSync(path)));
  // A single scale keeps its file's own hash. With several, the hex digests are joined in the
  // order of `scales` and hashed again, so changing that order changes the name.
  const hash = hashes.length === 1 ? hashes[0] : md5(hashes.join(''));
  return `/assets/assets/images/${name}.${hash}.png`;
}

describe("the page's still splash", () => {
  it('shows the logo file the export writes, which the app then draws from the cache', () => {
    const page = readFileSync(join(root, 'public/index.html'), 'utf8');
    const shown = page.match(/<div id="splash-still"[\s\S]*?<img[\s\S]*?src="([^"]+)"/)?.[1];
    expect(shown).toBe(exportedName('logo'));
  });
});
