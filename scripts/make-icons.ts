/**
 * Draws the app's mark (a white "T" on the brand's navy, rounded corners) and writes every icon
 * the app ships as PNG: the launcher icon, the adaptive icon's foreground, the splash mark, the
 * web app's icons and the favicon. Run: npm run icons:images
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const NAVY: Rgba = [0, 51, 102, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

type Rgba = [number, number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

/** An RGBA image as PNG bytes. */
function png(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    rows[y * (size * 4 + 1)] = 0; // no filter
    for (let x = 0; x < size; x += 1) {
      const at = y * (size * 4 + 1) + 1 + x * 4;
      pixel(x, y).forEach((value, i) => (rows[at + i] = value));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether a point (in 0..1 of the mark's box) lies on the "T". */
function onT(u: number, v: number): boolean {
  const bar = v >= 0.22 && v <= 0.36 && u >= 0.2 && u <= 0.8;
  const stem = u >= 0.43 && u <= 0.57 && v >= 0.22 && v <= 0.8;
  return bar || stem;
}

/** Inside a square with rounded corners of radius `r` (all in 0..1). */
function inRounded(u: number, v: number, r: number): boolean {
  const dx = Math.max(r - u, 0, u - (1 - r));
  const dy = Math.max(r - v, 0, v - (1 - r));
  return dx * dx + dy * dy <= r * r;
}

/**
 * The mark at `size` pixels. `scale` shrinks the "T" into the middle (the adaptive icon's safe
 * zone); `background` false leaves the square out, for a "T" laid on the platform's navy.
 */
function mark(size: number, { scale = 1, background = true, corner = 0.22 } = {}) {
  return png(size, (x, y) => {
    const u = (x + 0.5) / size;
    const v = (y + 0.5) / size;
    const tu = (u - 0.5) / scale + 0.5;
    const tv = (v - 0.5) / scale + 0.5;
    if (onT(tu, tv)) return WHITE;
    return background && inRounded(u, v, corner) ? NAVY : CLEAR;
  });
}

/** An .ico holding PNG images (read by every current browser). */
function ico(images: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, data }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(data.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += data.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.data)]);
}

const files: [string, Buffer][] = [
  ['assets/icon.png', mark(1024, { corner: 0 })],
  ['assets/adaptive-icon.png', mark(1024, { scale: 0.6, background: false })],
  ['assets/splash-icon.png', mark(512, { scale: 0.8 })],
  ['public/icons/icon-192.png', mark(192)],
  ['public/icons/icon-512.png', mark(512)],
  ['public/icons/maskable-512.png', mark(512, { scale: 0.7, corner: 0 })],
  [
    'public/favicon.ico',
    ico([16, 32, 48].map((size) => ({ size, data: mark(size, { corner: 0.18 }) }))),
  ],
];

for (const [file, data] of files) {
  mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
  writeFileSync(path.join(ROOT, file), data);
  console.log(`${file}: ${data.length} bytes`);
}
