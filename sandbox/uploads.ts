/*
 * Saves an uploaded picture in steps: the stream goes to a `.part` file, its first bytes decide
 * the type, and a rename gives it its final name. A name with a picture extension therefore
 * appears only after the whole file was written and recognised. Refusals come back as an `error`
 * text and their partial file is deleted.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream, readdirSync, rmSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

// Uploaded pictures are stored under names we make up: the client's file name never
// becomes part of a path, and the extension comes from the file's own bytes.

const SIGNATURES: [ext: string, test: (b: Buffer) => boolean][] = [
  [
    'png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['jpg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['heic', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
];

export type SavedUpload = { name: string } | { error: string };

function inside(dir: string, name: string): string {
  const root = resolve(dir);
  const path = resolve(root, name);
  // The separator matters: without it `/data/up-old/x` would count as inside `/data/up`.
  if (!path.startsWith(root + sep)) throw new Error('upload path escapes its folder');
  return path;
}

export async function saveUpload(
  dir: string,
  file: Readable & { truncated?: boolean },
): Promise<SavedUpload> {
  const id = randomUUID();
  const partial = inside(dir, `${id}.part`);
  try {
    // `wx` fails if the file already exists, so an upload cannot overwrite another.
    await pipeline(file, createWriteStream(partial, { flags: 'wx' }));
  } catch {
    await unlink(partial).catch(() => {});
    return { error: 'حجم تصویر بیش از حد مجاز است' };
  }
  // A stream cut at the size limit can still end normally, so the flag is read once the pipeline
  // is done.
  if (file.truncated) {
    await unlink(partial).catch(() => {});
    return { error: 'حجم تصویر بیش از حد مجاز است' };
  }
  const head = Buffer.alloc(16);
  const handle = await open(partial, 'r');
  try {
    // The signatures look no further than byte 12. A shorter file leaves zeros in the rest of
    // `head`, which match none of them.
    await handle.read(head, 0, 16, 0);
  } finally {
    await handle.close();
  }
  const ext = SIGNATURES.find(([, test]) => test(head))?.[0];
  if (!ext) {
    await unlink(partial).catch(() => {});
    return { error: 'فایل انتخاب شده تصویر نیست' };
  }
  const name = `${id}.${ext}`;
  await rename(partial, inside(dir, name));
  return { name };
}

export async function removeUpload(dir: string, name: string): Promise<void> {
  await unlink(join(resolve(dir), name)).catch(() => {});
}

/** Pictures whose upload was cut off by a crash are never finished: gone on start. */
export function removePartials(dir: string): void {
  // Must run before uploads are accepted, as it would also delete one still being written.
  for (const name of readdirSync(dir))
    if (name.endsWith('.part')) rmSync(inside(dir, name), { force: true });
}
