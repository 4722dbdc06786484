// Renders SVG with resvg and stores it as a small indexed-colour PNG.
// The art is flat, so a 256-colour palette keeps it crisp at a fraction of the size.

import { Resvg } from '@resvg/resvg-js';
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder for each byte value, so crc32 needs one lookup per byte instead of
 * eight shift steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the unsigned shift keeps writeUInt32BE from throwing on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. Empty data still
 * gives a valid chunk, as IEND needs.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// Straight (not premultiplied) RGBA colours, packed as 0xRRGGBBAA.
function readPixels(premul: Buffer): Uint32Array {
  const out = new Uint32Array(premul.length / 4);
  for (let i = 0; i < out.length; i++) {
    const a = premul[i * 4 + 3]!;
    // Skipping leaves the pixel at 0. That avoids dividing by zero and folds all fully transparent
    // pixels into one palette entry.
    if (a === 0) continue;
    // Undoes the alpha multiplication: 64 at alpha 128 becomes 127.5, rounded to 128. The cap
    // stops a result above 255 from spilling into the next channel.
    const un = (v: number) => Math.min(255, Math.round((v * 255) / a));
    out[i] = ((un(premul[i * 4]!) << 24) | (un(premul[i * 4 + 1]!) << 16) | (un(premul[i * 4 + 2]!) << 8) | a) >>> 0;
  }
  return out;
}

function quantise(px: Uint32Array): { palette: number[]; index: Uint8Array } {
  const counts = new Map<number, number>();
  for (const c of px) counts.set(c, (counts.get(c) ?? 0) + 1);
  let palette: number[];
  // Up to 256 distinct colours are kept exactly; beyond that the picture loses some.
  if (counts.size <= 256) palette = [...counts.keys()];
  else {
    // Keep the most used colours; everything else maps to its nearest kept colour.
    palette = [...counts.entries()].sort((x, y) => y[1] - x[1] || x[0] - y[0]).slice(0, 256).map((e) => e[0]);
  }
  // Sorting must precede the lookup, because the stored positions are the indices written to the
  // pixels.
  palette.sort((x, y) => x - y);
  const lookup = new Map<number, number>();
  palette.forEach((c, i) => lookup.set(c, i));
  const ch = (c: number) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255] as const;
  const pal = palette.map(ch);
  const index = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i++) {
    const c = px[i]!;
    let k = lookup.get(c);
    if (k === undefined) {
      const [r, g, b, a] = ch(c);
      let best = 0;
      let bestD = Infinity;
      for (let j = 0; j < pal.length; j++) {
        const q = pal[j]!;
        // Alpha counts double: a difference of 10 in alpha costs 200, as much as 10 in both red
        // and green. On a tie the lower index stays.
        const d = (q[0] - r) ** 2 + (q[1] - g) ** 2 + (q[2] - b) ** 2 + 2 * (q[3] - a) ** 2;
        if (d < bestD) {
          bestD = d;
          best = j;
        }
      }
      k = best;
      // Remembers the match, so the palette is searched once per distinct colour, not per pixel.
      lookup.set(c, k);
    }
    index[i] = k;
  }
  return { palette, index };
}

/**
 * Expects premul to hold width × height × 4 bytes in RGBA order.
 */
export function encodeIndexed(width: number, height: number, premul: Buffer): Buffer {
  const { palette, index } = quantise(readPixels(premul));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  let anyAlpha = false;
  palette.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 255;
    plte[i * 3 + 2] = (c >>> 8) & 255;
    trns[i] = c & 255;
    if ((c & 255) !== 255) anyAlpha = true;
  });
  // PNG puts a filter byte before each row, here 0 for none, so a 480-pixel row takes 481 bytes.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(anyAlpha ? [chunk('tRNS', trns)] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Without a width, or with 0, the SVG keeps its own size.
 */
export function renderPng(svg: string, width?: number): Buffer {
  const img = new Resvg(svg, width ? { fitTo: { mode: 'width', value: width } } : {}).render();
  return encodeIndexed(img.width, img.height, Buffer.from(img.pixels));
}
