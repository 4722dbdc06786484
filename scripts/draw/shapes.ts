// Colour helpers, tiny SVG builders and the flat motifs used on icons and scenes.
// Every motif is drawn in a 100×100 box centred on (50, 50).

import type { Rng } from './seed';

export interface Palette {
  bg: string; // base background
  bg2: string; // pattern tone on the background
  a: string; // main motif colour
  b: string; // accent
  c: string; // dark detail
  d: string; // light detail
  /**
   * In degrees and not wrapped: makePalette can leave it below 0 or above 360, which hsl accepts.
   */
  hue: number;
}

/**
 * Takes h in degrees and s and l in percent, and returns #rrggbb. Saturation and lightness are
 * clamped, so callers may overshoot 0 to 100.
 */
export function hsl(h: number, s: number, l: number): string {
  // JavaScript's % keeps the sign, so 360 is added before the second %: -40 becomes 320.
  h = ((h % 360) + 360) % 360;
  s = Math.max(0, Math.min(100, s)) / 100;
  l = Math.max(0, Math.min(100, l)) / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // Gives one colour channel and hides the number formatter f within hsl. For hsl(0, 100, 50), l
  // and a are both 0.5. f(0) clamps to -1 and gives 1, while f(8) and f(4) reach +1 and give 0, so
  // the result is #ff0000.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  // Padding keeps two digits per channel, so 10 becomes 0a. Without it the string would be too
  // short for the fixed slices in hueOf.
  const hex = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/**
 * Goes back from a colour to its hue in degrees, 0 up to but not including 360. It needs the
 * six-digit form with a leading #, because the channels are cut out by position.
 */
export function hueOf(hex: string): number {
  const r = parseInt(hex.slice(1, 3), 16) / 255;
  const g = parseInt(hex.slice(3, 5), 16) / 255;
  const b = parseInt(hex.slice(5, 7), 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // A grey has no hue. Returning here also avoids dividing by zero below.
  if (max === min) return 0;
  const d = max - min;
  let h: number;
  // Negative when blue exceeds green, which the + 360 at the end corrects: #ff0080 gives about
  // -0.5 here, then -30, then 330.
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

/**
 * Derives all colours from one hue near baseHue, so a picture holds together while each seed still
 * varies. The result depends on the order of the rng calls.
 */
export function makePalette(rng: Rng, baseHue: number): Palette {
  const hue = baseHue + rng.range(-22, 22);
  const light = rng.chance(0.25);
  // About a quarter of palettes get a light background. bg2 then moves 8 points towards mid
  // lightness: a light 80 gives 72, a dark 45 gives 53, so the pattern stays visible on either.
  const bgL = light ? rng.range(74, 84) : rng.range(38, 52);
  // One hue offset shared by a, b and d, which ties the motif, its accent and its light detail
  // together. The dark detail c stays near the background hue instead.
  const shift = rng.pick([150, 180, 200, 40, -40, 120]);
  // Fields are evaluated from top to bottom and most of them draw from rng, so reordering them
  // changes the colours for a given seed.
  return {
    hue,
    bg: hsl(hue, rng.range(55, 80), bgL),
    bg2: hsl(hue + rng.range(-12, 12), rng.range(55, 80), bgL + (light ? -8 : 8)),
    a: hsl(hue + shift, rng.range(70, 92), rng.range(56, 66)),
    b: hsl(hue + shift + rng.pick([60, -60, 100]), rng.range(75, 95), rng.range(58, 68)),
    c: hsl(hue + rng.range(-10, 10), rng.range(35, 55), rng.range(15, 22)),
    d: hsl(hue + shift, rng.range(30, 60), rng.range(93, 97)),
  };
}

/**
 * By default one user unit is one pixel. Passing vb rescales the body: a 200 by 200 document with
 * "0 0 100 100" shows a 100-unit motif at double size.
 */
export const svgDoc = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

/**
 * A zero rx is left out, giving square corners. As in the other builders, extra is pasted in
 * unchanged, so it must be complete attributes such as opacity="0.5".
 */
export const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = ''): string =>
  `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"${rx ? ` rx="${f(rx)}"` : ''} fill="${fill}"${extra ? ' ' + extra : ''}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = ''): string =>
  `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string =>
  `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;

export const path = (d: string, fill: string, extra = ''): string =>
  `<path d="${d}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;

/**
 * Takes path data rather than end points, so one call can hold several strokes or curves. The fill
 * is none because an open curve would otherwise be filled as a shape.
 */
export const line = (d: string, stroke: string, width: number, extra = ''): string =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ' ' + extra : ''}/>`;

/**
 * pts is a flat list of x and y in turn and must have an even length: [0, 0, 10, 5] becomes "0,0
 * 10,5".
 */
export const poly = (pts: number[], fill: string, extra = ''): string => {
  const s: string[] = [];
  for (let i = 0; i < pts.length; i += 2) s.push(`${f(pts[i]!)},${f(pts[i + 1]!)}`);
  return `<polygon points="${s.join(' ')}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
};

/**
 * Later pieces in body paint over earlier ones. An opacity in extra applies to the finished group,
 * so overlapping pieces don't show through each other.
 */
export const group = (body: string, transform = '', extra = ''): string =>
  `<g${transform ? ` transform="${transform}"` : ''}${extra ? ' ' + extra : ''}>${body}</g>`;

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the SVG short and hides
 * floating-point noise: 12.3456 becomes "12.35" and 0.1 + 0.2 becomes "0.3".
 */
export function f(n: number): string {
  return (Math.round(n * 100) / 100).toString();
}

/**
 * Walks round the centre, alternating outer tips and inner notches, and returns the flat list poly
 * expects. SVG's y axis points down, so a turn of -90 puts the first tip at the top.
 */
export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5, turn = -90): number[] {
  const pts: number[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Tips and notches are 180 / spikes degrees apart. With five spikes the angles run -90 (tip),
    // -54 (notch), -18 (tip) and so on.
    const ang = ((turn + (i * 180) / spikes) * Math.PI) / 180;
    pts.push(cx + r * Math.cos(ang), cy + r * Math.sin(ang));
  }
  return pts;
}

export const star = (cx: number, cy: number, r: number, fill: string, spikes = 5): string =>
  poly(starPoints(cx, cy, r, r * 0.45, spikes), fill);

/**
 * Four spikes with a much smaller inner radius than star uses, which pinches the shape into a thin
 * twinkle.
 */
export const sparkle = (cx: number, cy: number, r: number, fill: string): string =>
  poly(starPoints(cx, cy, r, r * 0.22, 4), fill);

/**
 * Uses absolute coordinates in the 100-unit box, so it must be moved and scaled by a transform to
 * appear elsewhere.
 */
export const heartPath = 'M50 84 C20 62 12 46 20 32 C28 19 45 20 50 33 C55 20 72 19 80 32 C88 46 80 62 50 84 Z';

type Motif = (p: Palette) => string;

/**
 * Each entry returns a fragment painted back to front, so the order of the joined pieces matters.
 * Entries take their colours from a, b, c and d and never from bg, which lets motif recolour them
 * for the shadow.
 */
export const MOTIFS: Record<string, Motif> = {
  // Drawn upright, then tilted as a whole about the centre. The flame comes first so that the hull
  // covers its top edge.
  rocket: (p) => group(
    path('M42 70 Q50 100 58 70 Z', p.b) +
    path('M37 54 L22 78 L40 72 Z', p.c) + path('M63 54 L78 78 L60 72 Z', p.c) +
    path('M50 8 C68 24 68 56 62 74 L38 74 C32 56 32 24 50 8 Z', p.a) +
    path('M50 8 C58 16 62 26 63 36 L37 36 C38 26 42 16 50 8 Z', p.d) +
    circle(50, 48, 8.5, p.d) + circle(50, 48, 5.5, p.c), 'rotate(35 50 50)'),
  gem: (p) =>
    poly([20, 38, 35, 18, 65, 18, 80, 38, 50, 84], p.a) +
    poly([20, 38, 80, 38, 50, 84], p.c, 'opacity="0.35"') +
    poly([35, 18, 43, 38, 50, 18], p.d) + poly([50, 18, 57, 38, 65, 18], p.d, 'opacity="0.7"') +
    poly([43, 38, 50, 84, 57, 38], p.b) + poly([24, 38, 38, 38, 44, 58], p.d, 'opacity="0.45"'),
  car: (p) =>
    path('M10 64 Q10 50 24 48 L34 47 L43 33 Q45 30 50 30 L67 30 Q71 30 73 34 L80 47 Q92 49 92 60 L92 66 L10 66 Z', p.a) +
    path('M47 34 L41 47 L58 47 L58 34 Z', p.d) + path('M62 34 L62 47 L75 47 L70 34 Z', p.d) +
    rect(14, 54, 74, 5, p.b) + circle(85, 56, 3, p.d) +
    circle(30, 66, 11, p.c) + circle(30, 66, 4.5, p.d) + circle(72, 66, 11, p.c) + circle(72, 66, 4.5, p.d),
  sword: (p) => group(
    poly([45, 16, 50, 4, 55, 16, 55, 64, 45, 64], p.d) + poly([50, 4, 55, 16, 55, 64, 50, 64], p.a, 'opacity="0.35"') +
    rect(32, 62, 36, 8, p.b, 4) + rect(45.5, 70, 9, 16, p.c, 2) + circle(50, 90, 6, p.b), 'rotate(40 50 50)'),
  ball: (p) =>
    circle(50, 50, 34, p.a) +
    line('M50 16 L50 84 M16 50 L84 50', p.c, 3.5) +
    line('M27 25 Q40 50 27 75 M73 25 Q60 50 73 75', p.c, 3.5) +
    ellipse(38, 34, 8, 5, p.d, 'opacity="0.55" transform="rotate(-35 38 34)"'),
  // Each card turns about its own middle: the back one starts at 26, 20 and measures 40 by 58, so
  // its pivot is 46, 49. Moving a card means moving its pivot too.
  card: (p) =>
    group(rect(26, 20, 40, 58, p.b, 6), 'rotate(-14 46 49)') +
    group(rect(34, 22, 40, 58, p.d, 6) + poly([54, 36, 64, 51, 54, 66, 44, 51], p.a) +
      poly([40, 27, 44, 32, 40, 37, 36, 32], p.a) + poly([68, 65, 72, 70, 68, 75, 64, 70], p.a), 'rotate(10 54 51)'),
  // The battlements are three per tower, and the last ends flush with the wall: 31 + 5 = 36, the
  // right edge of a tower that starts at 16 and is 20 wide.
  castle: (p) =>
    rect(16, 40, 20, 46, p.a) + rect(64, 40, 20, 46, p.a) + rect(32, 52, 36, 34, p.a) +
    [16, 23.5, 31, 64, 71.5, 79].map((x) => rect(x, 33, 5, 8, p.a)).join('') +
    rect(40, 30, 20, 56, p.b) + poly([37, 31, 50, 12, 63, 31], p.c) +
    line('M50 12 L50 4', p.c, 2) + poly([50, 4, 60, 7, 50, 10], p.a) +
    path('M43 86 L43 72 Q50 62 57 72 L57 86 Z', p.c) + rect(22, 50, 8, 10, p.c, 4) + rect(70, 50, 8, 10, p.c, 4),
  note: (p) =>
    ellipse(34, 72, 11, 8, p.a, 'transform="rotate(-20 34 72)"') + ellipse(68, 64, 11, 8, p.a, 'transform="rotate(-20 68 64)"') +
    rect(39, 26, 6, 46, p.a) + rect(73, 18, 6, 46, p.a) + poly([39, 24, 79, 14, 79, 26, 39, 36], p.b) +
    sparkle(22, 30, 8, p.d) + sparkle(86, 82, 6, p.d),
  puzzle: (p) => group(
    path('M24 34 L41 34 C37 20 61 20 57 34 L76 34 L76 49 C90 45 90 69 76 65 L76 80 L24 80 L24 65 C34 69 34 49 24 53 Z', p.a) +
    path('M24 34 L41 34 C37 20 61 20 57 34 L76 34 L76 42 L24 42 Z', p.d, 'opacity="0.4"') +
    circle(44, 60, 5, p.c, 'opacity="0.25"'), 'rotate(-10 50 50)'),
  cube: (p) =>
    poly([50, 14, 82, 32, 50, 50, 18, 32], p.d) + poly([18, 32, 50, 50, 50, 88, 18, 70], p.a) +
    poly([50, 50, 82, 32, 82, 70, 50, 88], p.b) + circle(50, 32, 5, p.a) + circle(34, 58, 4, p.d) +
    circle(66, 54, 4, p.d) + circle(66, 72, 4, p.d),
  // The ring is painted twice: the full ellipse goes behind the planet, then its lower half is
  // drawn again on top, so the ring seems to wrap around.
  planet: (p) =>
    group(ellipse(50, 50, 44, 12, 'none', `stroke="${p.b}" stroke-width="5"`) + circle(50, 50, 26, p.a) +
      circle(41, 43, 5, p.c, 'opacity="0.25"') + circle(58, 58, 7, p.c, 'opacity="0.25"') + circle(60, 40, 3, p.c, 'opacity="0.25"') +
      path('M6 50 A44 12 0 0 0 94 50', 'none', `stroke="${p.b}" stroke-width="5"`), 'rotate(-22 50 50)') +
    sparkle(16, 18, 6, p.d) + sparkle(84, 84, 5, p.d),
  fish: (p) =>
    poly([70, 50, 90, 32, 86, 50, 90, 68], p.b) + path('M14 50 Q42 18 74 50 Q42 82 14 50 Z', p.a) +
    path('M38 30 Q48 20 58 34 Z', p.b) + path('M40 40 Q48 50 40 60', 'none', `stroke="${p.c}" stroke-width="3" opacity="0.4"`) +
    circle(28, 46, 5, p.d) + circle(27, 46, 2.6, p.c) + circle(80, 22, 4, p.d) + circle(88, 12, 2.5, p.d),
  crown: (p) =>
    path('M18 72 L14 30 L34 48 L50 20 L66 48 L86 30 L82 72 Z', p.a) + rect(17, 68, 66, 12, p.b, 3) +
    circle(14, 30, 5, p.d) + circle(50, 20, 5, p.d) + circle(86, 30, 5, p.d) +
    poly([50, 68, 56, 74, 50, 80, 44, 74], p.c) + circle(30, 74, 3, p.d) + circle(70, 74, 3, p.d),
  shield: (p) =>
    path('M50 12 L82 22 L80 52 Q76 76 50 90 Q24 76 20 52 L18 22 Z', p.a) +
    path('M50 12 L50 90 Q24 76 20 52 L18 22 Z', p.b) + star(50, 50, 17, p.d),
  // Has an offset dark copy of its own, besides the shadow that motif adds.
  bolt: (p) =>
    poly([60, 8, 26, 56, 46, 56, 38, 92, 76, 40, 55, 40, 64, 8], p.c, 'transform="translate(5 3)" opacity="0.35"') +
    poly([60, 8, 26, 56, 46, 56, 38, 92, 76, 40, 55, 40, 64, 8], p.a) +
    poly([60, 8, 26, 56, 36, 56, 58, 16], p.d, 'opacity="0.5"'),
  heart: (p) =>
    path(heartPath, p.a) + ellipse(33, 37, 7, 5, p.d, 'opacity="0.7" transform="rotate(-35 33 37)"') +
    sparkle(82, 18, 7, p.b) + sparkle(16, 76, 5, p.b),
  // The inner star calls are the helper above, not this entry, because an object key doesn't
  // create a variable.
  star: (p) => star(50, 54, 40, p.a) + star(50, 54, 18, p.b) + sparkle(84, 16, 7, p.d) + sparkle(14, 20, 5, p.d),
  dice: (p) =>
    group(rect(42, 16, 40, 40, p.a, 8) + circle(52, 26, 4, p.d) + circle(72, 46, 4, p.d), 'rotate(14 62 36)') +
    group(rect(16, 40, 44, 44, p.d, 9) + [[27, 51], [49, 51], [38, 62], [27, 73], [49, 73]].map(([x, y]) => circle(x!, y!, 4.5, p.c)).join(''),
      'rotate(-10 38 62)'),
  // One notch is drawn at the top edge and repeated every 45 degrees about the centre, so eight of
  // them close the circle.
  chip: (p) =>
    circle(50, 50, 36, p.a) +
    Array.from({ length: 8 }, (_, i) => group(rect(45, 14, 10, 12, p.d, 2), `rotate(${i * 45} 50 50)`)).join('') +
    circle(50, 50, 23, p.d) + circle(50, 50, 18, p.b) + star(50, 50, 11, p.d),
  target: (p) =>
    circle(50, 50, 36, p.d) + circle(50, 50, 28, p.a) + circle(50, 50, 20, p.d) + circle(50, 50, 12, p.a) +
    circle(50, 50, 5, p.c) + line('M50 6 L50 22 M50 78 L50 94 M6 50 L22 50 M78 50 L94 50', p.c, 4),
  glove: (p) =>
    path('M28 42 Q28 18 52 18 L62 18 Q80 18 80 40 L80 58 Q80 72 66 72 L42 72 Q28 72 28 58 Z', p.a) +
    path('M30 44 Q16 44 18 56 Q20 68 36 64 Z', p.b) + path('M44 30 Q58 24 70 30', 'none', `stroke="${p.d}" stroke-width="4" stroke-linecap="round" opacity="0.6"`) +
    rect(38, 70, 36, 16, p.d, 4) + rect(38, 76, 36, 4, p.b),
  trophy: (p) =>
    line('M32 26 Q16 26 18 38 Q20 50 36 50 M68 26 Q84 26 82 38 Q80 50 64 50', p.a, 6) +
    path('M28 16 L72 16 L70 42 Q66 62 50 64 Q34 62 30 42 Z', p.a) + rect(45, 62, 10, 12, p.a) +
    rect(34, 72, 32, 8, p.c, 2) + rect(28, 80, 44, 10, p.b, 2) + star(50, 36, 11, p.d),
  building: (p) => {
    let s = rect(14, 40, 24, 48, p.b) + rect(38, 18, 26, 70, p.a) + rect(64, 50, 22, 38, p.d);
    // Window rows stop before y reaches 82, clear of the ground strip at 86. This tower starts at
    // 24 and gets six rows, the left one four and the right one three.
    for (let y = 24; y < 82; y += 10) s += rect(43, y, 6, 6, p.d) + rect(53, y, 6, 6, p.d);
    for (let y = 46; y < 82; y += 10) s += rect(19, y, 5, 5, p.c) + rect(28, y, 5, 5, p.c);
    for (let y = 56; y < 82; y += 10) s += rect(69, y, 5, 5, p.c) + rect(77, y, 5, 5, p.c);
    return s + rect(8, 86, 84, 5, p.c, 2) + poly([38, 18, 51, 8, 64, 18], p.c);
  },
  coin: (p) => {
    let s = '';
    // Stacks from the bottom up, each coin 9 units higher and covering part of the one below. The
    // dark ellipse sits 3 units lower and shows as the rim.
    for (let i = 0; i < 4; i++) s += ellipse(34, 80 - i * 9, 22, 7, p.c) + ellipse(34, 77 - i * 9, 22, 7, p.b);
    return s + circle(64, 44, 26, p.c) + circle(62, 42, 26, p.a) + circle(62, 42, 18, 'none', `stroke="${p.d}" stroke-width="3"`) +
      star(62, 42, 10, p.d);
  },
  bubbles: (p) =>
    path('M14 20 Q14 12 22 12 L62 12 Q70 12 70 20 L70 44 Q70 52 62 52 L32 52 L20 62 L22 52 Q14 52 14 44 Z', p.a) +
    path('M36 46 Q36 38 44 38 L80 38 Q88 38 88 46 L88 70 Q88 78 80 78 L76 78 L78 90 L64 78 L44 78 Q36 78 36 70 Z', p.b) +
    circle(50, 58, 4, p.d) + circle(62, 58, 4, p.d) + circle(74, 58, 4, p.d) + path(heartPath, p.d, 'transform="translate(30 20) scale(0.22)"'),
  // The pole is painted first, and the cloth starts at x 22, exactly where the pole ends.
  flag: (p) => {
    let s = rect(16, 10, 6, 84, p.c, 3) + circle(19, 10, 5, p.b);
    let cells = '';
    // An odd r + c picks the dark colour, so neighbouring cells always differ.
    for (let r = 0; r < 4; r++) for (let c = 0; c < 5; c++) cells += rect(22 + c * 12, 14 + r * 10, 12, 10, (r + c) % 2 ? p.c : p.d);
    // The rightmost transform acts first: the cloth moves down 6, then the skew lifts it more the
    // further right it goes. The pole edge ends about 4 lower and the free edge about 3 higher.
    s += group(cells, 'skewY(-6) translate(0 6)');
    return s + line('M22 84 L84 84', p.a, 5);
  },
  // The liquid follows the lower half of the flask with the same radius of 26, so it meets the
  // glass exactly, and its wavy top is closed by the two curves.
  potion: (p) =>
    circle(50, 62, 26, p.d) + path('M24 62 A26 26 0 0 0 76 62 Q64 54 50 62 Q36 70 24 62 Z', p.a) +
    rect(42, 20, 16, 22, p.d) + rect(39, 12, 22, 10, p.c, 3) +
    circle(44, 70, 4, p.b) + circle(56, 76, 3, p.b) + circle(52, 64, 2.5, p.b) + ellipse(38, 52, 4, 8, '#ffffff', 'opacity="0.7" transform="rotate(30 38 52)"'),
  key: (p) => group(
    circle(30, 50, 16, 'none', `stroke="${p.a}" stroke-width="10"`) + rect(44, 45, 44, 10, p.a, 2) +
    rect(70, 53, 7, 12, p.a) + rect(81, 53, 7, 16, p.a) + circle(30, 50, 4, p.b), 'rotate(-35 50 50)'),
  ghost: (p) =>
    path('M24 84 L24 46 Q24 16 50 16 Q76 16 76 46 L76 84 L67 76 L58 84 L50 76 L42 84 L33 76 Z', p.a) +
    ellipse(40, 46, 8, 10, p.d) + ellipse(60, 46, 8, 10, p.d) + circle(43, 48, 4, p.c) + circle(63, 48, 4, p.c) +
    circle(14, 30, 4, p.b) + circle(88, 64, 4, p.b) + circle(86, 24, 3, p.d),
  bulb: (p) =>
    line('M50 4 L50 12 M16 40 L8 40 M84 40 L92 40 M26 16 L20 10 M74 16 L80 10', p.b, 4) +
    circle(50, 42, 24, p.a) + path('M38 58 L62 58 L60 70 L40 70 Z', p.a) +
    rect(38, 70, 24, 6, p.c, 2) + rect(40, 78, 20, 6, p.c, 2) + rect(44, 86, 12, 4, p.c, 2) +
    line('M44 52 L44 44 L50 48 L56 44 L56 52', p.d, 3) + ellipse(41, 32, 5, 7, p.d, 'opacity="0.6"'),
  question: (p) =>
    path('M50 10 A38 38 0 1 1 24 76 L12 88 L16 68 A38 38 0 0 1 50 10 Z', p.a) +
    line('M38 38 Q38 24 50 24 Q63 24 63 36 Q63 45 51 50 L51 58', p.d, 9) + circle(51, 72, 5.5, p.d),
  headphones: (p) =>
    line('M22 60 Q20 16 50 16 Q80 16 78 60', p.a, 8) + rect(14, 50, 18, 32, p.b, 8) + rect(68, 50, 18, 32, p.b, 8) +
    rect(24, 54, 10, 24, p.c, 5) + rect(66, 54, 10, 24, p.c, 5) + line('M46 52 L46 68 M54 46 L54 74', p.d, 3.5),
  candy: (p) => group(
    poly([30, 50, 8, 36, 12, 50, 8, 64], p.b) + poly([70, 50, 92, 36, 88, 50, 92, 64], p.b) +
    circle(50, 50, 22, p.a) + line('M36 40 Q50 30 62 44 M38 58 Q50 48 64 58', p.d, 5), 'rotate(-25 50 50)'),
  rook: (p) =>
    path('M28 16 L38 16 L38 24 L45 24 L45 16 L55 16 L55 24 L62 24 L62 16 L72 16 L72 36 L28 36 Z', p.a) +
    poly([34, 36, 66, 36, 70, 76, 30, 76], p.a) + rect(30, 46, 40, 6, p.b) + rect(24, 76, 52, 12, p.c, 3) +
    path('M45 76 L45 64 Q50 58 55 64 L55 76 Z', p.c),
  // The two needle halves share the base from 42 to 58 at y 50, and the small centre circle covers
  // the join.
  compass: (p) =>
    circle(50, 50, 36, p.a) + circle(50, 50, 28, p.d) + poly([50, 20, 58, 50, 42, 50], p.b) + poly([50, 80, 58, 50, 42, 50], p.c) +
    circle(50, 50, 4, p.d) + [0, 90, 180, 270].map((a) => group(rect(48.5, 16, 3, 6, p.c), `rotate(${a} 50 50)`)).join(''),
  plane: (p) => group(
    path('M50 8 Q56 8 56 20 L56 40 L88 58 L88 66 L56 56 L56 76 L66 84 L66 90 L50 86 L34 90 L34 84 L44 76 L44 56 L12 66 L12 58 L44 40 L44 20 Q44 8 50 8 Z', p.a) +
    rect(47, 18, 6, 10, p.d, 3) + rect(14, 60, 8, 3, p.b) + rect(78, 60, 8, 3, p.b), 'rotate(30 50 50)'),
  controller: (p) =>
    path('M20 40 Q20 28 34 28 L66 28 Q80 28 82 42 L88 66 Q90 78 78 78 Q71 78 66 68 L62 62 L38 62 L34 68 Q29 78 22 78 Q10 78 12 66 Z', p.a) +
    rect(24, 43, 18, 6, p.c, 2) + rect(30, 37, 6, 18, p.c, 2) + circle(64, 40, 4.5, p.b) + circle(72, 48, 4.5, p.d) +
    circle(56, 48, 4.5, p.d) + circle(64, 56, 4.5, p.b),
};

/**
 * Follows the order of the entries above, so adding or moving a motif changes what a seeded pick
 * from this list returns.
 */
export const MOTIF_NAMES = Object.keys(MOTIFS);

// A motif with a flat drop shadow, placed at (x, y) with the given size.
export function motif(name: string, p: Palette, x: number, y: number, size: number, shadow = true): string {
  // An unknown name draws the star instead of failing.
  const draw = MOTIFS[name] ?? MOTIFS.star!;
  const s = size / 100;
  let out = '';
  if (shadow) {
    // With every colour set to c, the same drawing turns into a near-solid silhouette. Colours
    // written directly into a motif, such as the potion's white shine, are not replaced.
    const dark: Palette = { ...p, a: p.c, b: p.c, d: p.c };
    // The offset grows with the motif: at size 200 the scale is 2, so the shadow falls 6 right and
    // 8 down.
    out += group(draw(dark), `translate(${f(x + 3 * s)} ${f(y + 4 * s)}) scale(${f(s)})`, 'opacity="0.35"');
  }
  // Painted after the shadow so it lies on top. The scale is rounded to hundredths, so a size of
  // 12.5 is drawn as 13.
  return out + group(draw(p), `translate(${f(x)} ${f(y)}) scale(${f(s)})`);
}

// Confetti bits scattered over a box.
export function confetti(rng: Rng, x: number, y: number, w: number, h: number, n: number, colours: string[]): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    // Only this anchor point is kept inside the box, so bits near an edge can stick out by several
    // units.
    const cx = x + rng.next() * w;
    const cy = y + rng.next() * h;
    const col = rng.pick(colours);
    const kind = rng.int(0, 3);
    // Drawn for every kind, though circles and sparkles ignore it. Moving it into the branches
    // would shift the random sequence and change all later bits.
    const rot = rng.int(0, 180);
    // The rectangle has its corner at cx, cy and turns about that corner, while the other three
    // kinds are placed around the point.
    if (kind === 0) s += rect(cx, cy, rng.range(5, 10), rng.range(3, 5), col, 1, `transform="rotate(${rot} ${f(cx)} ${f(cy)})"`);
    else if (kind === 1) s += circle(cx, cy, rng.range(2, 4.5), col);
    else if (kind === 2) s += poly([cx, cy - 5, cx + 5, cy + 4, cx - 5, cy + 4], col, `transform="rotate(${rot} ${f(cx)} ${f(cy)})"`);
    else s += sparkle(cx, cy, rng.range(4, 8), col);
  }
  return s;
}
