// Draws the app's two brand pictures (word-free yellow and black marks) as small PNG files:
//   node scripts/drawBrandPictures.mjs
// app-icon.png: 160 × 160, black with a yellow forward mark (shown round at 80 × 80).
// logo.png: 254 × 80, a black pill with three yellow chevrons (shown within 127 × 40).
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const YELLOW = [0xff, 0xbb, 0x00];
const BLACK = [0x14, 0x14, 0x14];
const SAMPLES = 4; // per axis, for smooth edges

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}

function png(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Renders `colourAt(x, y)` → [r, g, b] | null (transparent), averaging SAMPLES² points per pixel.
function render(width, height, colourAt) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const colour = colourAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
          if (colour === null) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          covered += 1;
        }
      }
      const at = (y * width + x) * 4;
      if (covered > 0) {
        rgba[at] = Math.round(r / covered);
        rgba[at + 1] = Math.round(g / covered);
        rgba[at + 2] = Math.round(b / covered);
      }
      rgba[at + 3] = Math.round((covered / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return png(width, height, rgba);
}

// Distance from (px, py) to the segment (ax, ay)-(bx, by).
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// A chevron pointing right, tip at (tipX, cy), arms `reach` back and `half` up and down.
function inChevron(x, y, tipX, cy, reach, half, thickness) {
  return (
    segmentDistance(x, y, tipX - reach, cy - half, tipX, cy) <= thickness / 2 ||
    segmentDistance(x, y, tipX - reach, cy + half, tipX, cy) <= thickness / 2
  );
}

// The pictures live with the app's other images.
const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'resources', 'img');

// The icon: black field, a bold yellow chevron and a short yellow trail before it.
const icon = render(160, 160, (x, y) => {
  if (inChevron(x, y, 118, 80, 34, 38, 22)) return YELLOW;
  if (segmentDistance(x, y, 40, 80, 68, 80) <= 9) return YELLOW;
  return BLACK;
});
writeFileSync(join(here, 'app-icon.png'), icon);

// The logo: a black pill with three yellow chevrons of growing strength.
const logo = render(254, 80, (x, y) => {
  const radius = 40;
  const cx = Math.min(Math.max(x, radius), 254 - radius);
  if (Math.hypot(x - cx, y - 40) > radius) return null;
  for (const [tip, thickness] of [
    [90, 8],
    [138, 11],
    [186, 14],
  ]) {
    if (inChevron(x, y, tip, 40, 22, 22, thickness)) return YELLOW;
  }
  return BLACK;
});
writeFileSync(join(here, 'logo.png'), logo);

// The account-status illustration: a form sheet with a clock over its corner, on a soft
// yellow field (600 × 400, shown full width).
const LIGHT = [0xfd, 0xf0, 0xd6];
const WHITE = [0xff, 0xff, 0xff];
const GREY = [0xc6, 0xc6, 0xc8];
function inRoundedRect(x, y, left, top, right, bottom, radius) {
  const cx = Math.min(Math.max(x, left + radius), right - radius);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}
const accountStatus = render(600, 400, (x, y) => {
  const clock = Math.hypot(x - 390, y - 270);
  if (clock <= 70) {
    if (clock > 58) return BLACK;
    if (segmentDistance(x, y, 390, 270, 390, 228) <= 5) return BLACK;
    if (segmentDistance(x, y, 390, 270, 420, 286) <= 5) return BLACK;
    return YELLOW;
  }
  if (inRoundedRect(x, y, 200, 70, 380, 330, 14)) {
    if (!inRoundedRect(x, y, 206, 76, 374, 324, 10)) return BLACK;
    for (const [row, length] of [
      [120, 120],
      [160, 130],
      [200, 90],
      [240, 110],
    ]) {
      if (segmentDistance(x, y, 230, row, 230 + length, row) <= 5) return GREY;
    }
    return WHITE;
  }
  if (inRoundedRect(x, y, 60, 30, 540, 370, 40)) return LIGHT;
  return null;
});
writeFileSync(join(here, 'account-status.png'), accountStatus);
