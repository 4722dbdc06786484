// The language menu's flags (public/resources/img/flag-icons/): plain flat drawings, 64×48.
// Run from the repo root: npx tsx scripts/draw/flags.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng } from './png';

const W = 64;
const H = 48;

function doc(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}

/**
 * Builds a five-pointed star from ten corners, 36° apart, starting straight up (-90°, since y
 * grows downwards in SVG). Even steps sit at radius r and odd ones at 0.4 r, so r = 1.5 puts the
 * notches 0.6 from the centre.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 ? r * 0.4 : r;
    pts.push(`${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/** Thirteen red and white stripes with a blue field of stars. */
export function drawUs(): string {
  // 48 / 13 is about 3.692, so the heights are not whole pixels and are rounded to three decimals
  // when printed.
  const stripe = H / 13;
  let body = `<rect width="${W}" height="${H}" fill="#ffffff"/>`;
  // Draws just the even stripes, 0 to 12, which makes seven red ones; the white base shows through
  // as the other six.
  for (let i = 0; i < 13; i += 2) body += `<rect y="${(i * stripe).toFixed(3)}" width="${W}" height="${stripe.toFixed(3)}" fill="#b22234"/>`;
  const cw = 28;
  // Seven stripes high, so the field ends on the lower edge of the fourth red stripe.
  const ch = stripe * 7;
  body += `<rect width="${cw}" height="${ch.toFixed(3)}" fill="#3c3b6e"/>`;
  // Rows alternate between six and five stars, 28 in all. Odd rows move right by 2.3, half the 4.6
  // spacing, and so sit between their neighbours. The last star of a full row is centred at 3 + 5
  // × 4.6 = 26, just inside the 28-wide field.
  for (let row = 0; row < 5; row++)
    for (let col = 0; col < 6 - (row % 2); col++)
      body += star(3 + col * 4.6 + (row % 2) * 2.3, 3.2 + row * 5.4, 1.5, '#ffffff');
  return doc(body);
}

/** Green field, yellow rhombus, blue globe with its white band and a few stars. */
export function drawBr(): string {
  // Later shapes paint over earlier ones, so the order field, rhombus, globe, band, stars has to
  // stay.
  const body =
    `<rect width="${W}" height="${H}" fill="#009b3a"/>` +
    `<polygon points="32,5 59,24 32,43 5,24" fill="#fedf00"/>` +
    `<circle cx="32" cy="24" r="11" fill="#002776"/>` +
    `<path d="M21.4 21.2 Q32 18.6 42.9 25.6 L42.4 27.8 Q32 21.2 21.1 23.6 Z" fill="#ffffff"/>` +
    star(27, 28, 1.1, '#ffffff') + star(32, 30.5, 1.1, '#ffffff') + star(36.5, 28.5, 1.1, '#ffffff') + star(30, 33, 0.9, '#ffffff');
  return doc(body);
}

/** Red, yellow (twice as wide) and red, with a small simplified shield on the hoist side. */
export function drawEs(): string {
  const body =
    `<rect width="${W}" height="${H}" fill="#aa151b"/>` +
    `<rect y="12" width="${W}" height="24" fill="#f1bf00"/>` +
    `<rect x="15" y="17" width="10" height="12" rx="1" fill="#aa151b"/>` +
    `<rect x="15" y="17" width="5" height="6" fill="#c8b100"/>` +
    `<rect x="20" y="23" width="5" height="6" fill="#c8b100"/>` +
    `<path d="M15 29 L25 29 Q25 33 20 33 Q15 33 15 29 Z" fill="#aa151b"/>` +
    `<rect x="11.5" y="18" width="2" height="13" fill="#c8b100"/>` +
    `<rect x="26.5" y="18" width="2" height="13" fill="#c8b100"/>`;
  return doc(body);
}

/**
 * The keys become the PNG file names, so renaming one renames its output file.
 */
export const FLAGS: Record<string, () => string> = { US: drawUs, BR: drawBr, ES: drawEs };

// Writes files only when this module is the script being run; importing it for the draw functions
// leaves the disk alone.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = join(resolve(dirname(fileURLToPath(import.meta.url)), '../..'), 'public/resources/img/flag-icons');
  mkdirSync(dir, { recursive: true });
  for (const [name, draw] of Object.entries(FLAGS)) writeFileSync(join(dir, `${name}.png`), renderPng(draw()));
  console.log(`wrote ${Object.keys(FLAGS).length} flags to ${dir}`);
}
