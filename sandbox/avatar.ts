import { deflateSync } from 'node:zlib';

// The demo rider's photo, drawn once at start: a simple silhouette on the brand yellow, encoded as
// a PNG so the app's image views load it like any photo address.

const SIZE = 128;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function pixel(x: number, y: number): [number, number, number] {
  const head = (x - 64) ** 2 + (y - 50) ** 2 <= 24 ** 2;
  const shoulders = ((x - 64) / 46) ** 2 + ((y - 122) / 40) ** 2 <= 1;
  return head || shoulders ? [0x2b, 0x2b, 0x2b] : [0xff, 0xbb, 0x00];
}

/** A PNG of `width` × `height` 8-bit RGB pixels, each given by `pixel(x, y)`. */
export function drawPng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number] | null,
  // With alpha, a null pixel is transparent (RGBA); without, it is drawn white.
  alpha = false,
): Buffer {
  const depth = alpha ? 4 : 3;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * depth);
    for (let x = 0; x < width; x += 1) {
      const colour = pixel(x, y);
      const drawnColour = colour ?? [0xff, 0xff, 0xff];
      row.set(alpha ? [...drawnColour, colour ? 0xff : 0] : drawnColour, 1 + x * depth);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8); // 8-bit RGB or RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function riderAvatarPng(): Buffer {
  return drawPng(SIZE, SIZE, pixel);
}
