import { deflateSync } from 'node:zlib';

// A minimal truecolour PNG writer: enough for the generated catalogue pictures,
// so no binary assets have to live in the repository.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * Encodes an RGB picture. `fill` is asked for every point, row by row, and writes
 * the colour into `out`; reusing one array keeps the loop free of allocations.
 */
export function encodePng(
  width: number,
  height: number,
  fill: (x: number, y: number, out: number[]) => void,
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const out = [0, 0, 0];
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter type "none"
    for (let x = 0; x < width; x++) {
      fill(x, y, out);
      const o = y * stride + 1 + x * 3;
      raw[o] = clampByte(out[0]);
      raw[o + 1] = clampByte(out[1]);
      raw[o + 2] = clampByte(out[2]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const round = Math.round;

function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : round(v);
}
