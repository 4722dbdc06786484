// Landscape "screenshots" for each game: a flat scene in the game's palette, varied by shot number.

import { makeRng, type Rng } from './seed';
import { circle, ellipse, f, group, heartPath, hsl, line, motif, path, poly, rect, sparkle, star, svgDoc, type Palette } from './shapes';

/**
 * The scenes mix W and H with literal positions such as the centre (240, 135), so changing these
 * two numbers alone would crop or unbalance the pictures rather than scale them.
 */
const W = 480;
const H = 270;

/**
 * A scene returns bare markup, without the svg wrapper or the overlay, which drawShot adds. It
 * should take its randomness from rng alone, and k lets it change time of day, layout or colour
 * between the shots of one game.
 */
type Scene = (rng: Rng, p: Palette, hero: string, k: number) => string;

// A smooth closed blob around (cx, cy).
export function blob(rng: Rng, cx: number, cy: number, rx: number, ry: number, fill: string, points = 9): string {
  // Places the points round an ellipse and pushes each in or out to between 0.75 and 1.15 of its
  // radius. They serve as control points, so the outline bends towards them without passing
  // through them.
  const pts: [number, number][] = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const k = rng.range(0.75, 1.15);
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  // The modulo closes the ring: with 9 points, mid(9) joins points 0 and 1 again and equals
  // mid(0), where the path started.
  const mid = (i: number): [number, number] => {
    const p0 = pts[i % points]!;
    const p1 = pts[(i + 1) % points]!;
    return [(p0[0] + p1[0]) / 2, (p0[1] + p1[1]) / 2];
  };
  const m0 = mid(0);
  let d = `M${f(m0[0])} ${f(m0[1])}`;
  for (let i = 1; i <= points; i++) {
    // Running from midpoint to midpoint with the point between as control gives neighbouring
    // curves the same direction where they meet, so no corner shows.
    const c = pts[i % points]!;
    const m = mid(i);
    d += ` Q${f(c[0])} ${f(c[1])} ${f(m[0])} ${f(m[1])}`;
  }
  return path(d + ' Z', fill);
}

/**
 * Draws one ridge from the left edge and fills it down to the bottom. The last wave may end beyond
 * W and is cut off by the picture's edge. Because a curve reaches only halfway to its control
 * point, amp 50 gives crests about 10 to 25 above base, before the shift of up to 8 at the wave
 * ends.
 */
function hills(rng: Rng, base: number, amp: number, fill: string): string {
  let d = `M0 ${H} L0 ${f(base)}`;
  let x = 0;
  while (x < W) {
    const step = rng.range(60, 120);
    d += ` Q${f(x + step / 2)} ${f(base - rng.range(amp * 0.4, amp))} ${f(x + step)} ${f(base + rng.range(-8, 8))}`;
    x += step;
  }
  return path(d + ` L${W} ${H} Z`, fill);
}

function cloud(x: number, y: number, s: number, fill = '#ffffff'): string {
  // The parts are drawn round the origin, so scaling happens about the cloud's own middle and x
  // and y stay in picture units.
  return group(ellipse(0, 0, 22, 11, fill) + circle(-8, -6, 10, fill) + circle(7, -9, 12, fill), `translate(${f(x)} ${f(y)}) scale(${f(s)})`);
}

/**
 * The overlay occupies roughly the top 40 pixels, and drawShot paints it last, so whatever a scene
 * puts up there may be covered. White bars stand in for score digits.
 */
function hud(rng: Rng): string {
  let s = rect(10, 10, 112, 26, '#000000', 13, 'opacity="0.35"') + circle(24, 23, 8, '#ffc83d') + circle(24, 23, 4, '#ffe79a');
  for (let i = 0; i < rng.int(3, 5); i++) s += rect(38 + i * 15, 16, 11, 14, '#ffffff', 3);
  s += circle(W - 24, 23, 14, '#000000', 'opacity="0.35"') + rect(W - 29, 16, 4, 14, '#ffffff', 1) + rect(W - 23, 16, 4, 14, '#ffffff', 1);
  const lives = rng.int(2, 3);
  // The hearts start at x 350 and step by 22, to 372 and, with three lives, 394, which leaves room
  // before the pause button's left edge at 442.
  for (let i = 0; i < lives; i++) s += path(heartPath, '#ff5c8a', `transform="translate(${W - 130 + i * 22} 12) scale(0.22)"`);
  return s;
}

const horizon: Scene = (rng, p, hero, k) => {
  // Night swaps the sky, dims the hills and trades the clouds for stars. Those branches use
  // different numbers of rng values, so the platforms of a night shot do not follow those of a day
  // shot.
  const night = k === 3;
  let s = rect(0, 0, W, H, night ? hsl(p.hue + 220, 45, 18) : hsl(p.hue + 190, 55, 82));
  if (night) for (let i = 0; i < 40; i++) s += circle(rng.range(0, W), rng.range(0, 150), rng.range(0.8, 2), '#ffffff');
  s += circle(rng.range(80, 400), rng.range(50, 80), 26, night ? '#fff6d8' : '#ffd45c');
  if (!night) for (let i = 0; i < 3; i++) s += cloud(rng.range(30, 450), rng.range(30, 90), rng.range(0.7, 1.3));
  // Going from far to near, the ridges start at 140, 178 and 216, get flatter and lose 10 points
  // of lightness each time, which gives depth. The farthest must be drawn first.
  for (let i = 0; i < 3; i++) s += hills(rng, 140 + i * 38, 50 - i * 10, hsl(p.hue + 40, 40, (night ? 30 : 62) - i * 10));
  s += rect(0, 238, W, 32, p.c) + rect(0, 238, W, 6, p.a);
  const plats: [number, number, number][] = [];
  // Left edges fall in separate ranges, 20 to 50, 135 to 165, 250 to 280 and 365 to 395, so no two
  // platforms share an x. The search for the coin platform below relies on that.
  for (let i = 0; i < 4; i++) plats.push([20 + i * 115 + rng.range(0, 30), rng.range(110, 200), rng.range(60, 90)]);
  for (const [x, y, w] of plats) s += rect(x, y, w, 16, p.c, 5) + rect(x, y, w, 6, p.a, 3);
  const [cx, cy, cw] = plats[rng.int(0, 3)]!;
  // Spreads four coins from 8 inside the left end to 8 inside the right. The sine lifts the middle
  // two by about 10, since sin(60°) × 12 = 10.4, while the outer two stay level.
  for (let i = 0; i < 4; i++) s += circle(cx + 8 + i * ((cw - 16) / 3), cy - 22 - Math.sin((i / 3) * Math.PI) * 12, 6, '#ffc83d');
  // Finds the coin platform again by its x and moves two places on, wrapping round: coins on index
  // 3 put the hero on (3 + 2) % 4 = 1. Hero and coins therefore never share a platform.
  const [hx, hy] = plats[(plats.indexOf(plats.find((q) => q[0] === cx)!) + 2) % 4]!;
  s += motif(hero, p, hx, hy - 50, 50);
  return s;
};

/**
 * The position in this list also selects the hue in grid, so the number of shapes, the number of
 * hues there and the range of its random index must change together.
 */
const TILE_SHAPES = [
  (x: number, y: number, c: string) => circle(x, y, 8, c),
  (x: number, y: number, c: string) => poly([x, y - 9, x + 9, y, x, y + 9, x - 9, y], c),
  (x: number, y: number, c: string) => poly([x, y - 9, x + 9, y + 7, x - 9, y + 7], c),
  (x: number, y: number, c: string) => rect(x - 7, y - 7, 14, 14, c, 3),
  (x: number, y: number, c: string) => star(x, y, 10, c),
];

const grid: Scene = (rng, p, hero, k) => {
  let s = rect(0, 0, W, H, p.c);
  // Odd rows start at 12, half of the 24-pixel pitch, which staggers the dots.
  for (let y = 0; y < H; y += 24) for (let x = (y / 24) % 2 ? 12 : 0; x < W; x += 24) s += circle(x, y, 2, p.bg, 'opacity="0.5"');
  const cols = k === 2 ? 7 : 8;
  const size = 29;
  // Centres the board for either column count: 8 columns give (480 - 232) / 2 = 124 and 7 give
  // 138.5. The panels on both sides stay put, so a much wider board would run into them.
  const bx = (W - cols * size) / 2;
  const by = 52;
  s += rect(bx - 8, by - 8, cols * size + 16, 6 * size + 16, p.bg, 12);
  // Five hues 72 degrees apart divide the colour circle evenly, starting from the game's own hue.
  const hues = [0, 72, 144, 216, 288].map((d) => p.hue + d);
  const hl = rng.int(0, 5);
  for (let r = 0; r < 6; r++)
    for (let c = 0; c < cols; c++) {
      // One number picks both colour and shape, so tiles of one colour also look alike in form.
      const t = rng.int(0, 4);
      const x = bx + c * size;
      const y = by + r * size;
      s += rect(x + 1.5, y + 1.5, size - 3, size - 3, hsl(hues[t]!, 70, r === hl ? 70 : 55), 6);
      s += TILE_SHAPES[t]!(x + size / 2, y + size / 2, hsl(hues[t]!, 80, 88));
    }
  // The frame round the highlighted row comes after the tiles because it overlaps the rows above
  // and below by a little and would otherwise be painted over.
  s += rect(bx - 6, by + hl * size - 1, cols * size + 12, size + 2, 'none', 8, 'stroke="#ffffff" stroke-width="2.5"');
  s += rect(14, 70, 70, 90, p.bg2, 12) + motif(hero, p, 24, 86, 50, false);
  s += circle(W - 48, 110, 30, p.bg2) + circle(W - 48, 110, 22, p.c) + rect(W - 60, 104, 8, 14, '#ffffff', 2) + rect(W - 48, 104, 8, 14, '#ffffff', 2);
  return s;
};

/**
 * Drawn round the origin so that the rotation turns the card about its own centre. A non-null back
 * shows the card face down, and suit is then ignored.
 */
function card(x: number, y: number, rot: number, suit: number, back: string | null): string {
  const red = '#e5364b';
  const ink = '#1d2033';
  let s = rect(-22, -32, 44, 64, back ?? '#ffffff', 6, `stroke="${ink}" stroke-opacity="0.15" stroke-width="1"`);
  if (back) s += rect(-17, -27, 34, 54, 'none', 4, 'stroke="#ffffff" stroke-width="2" stroke-opacity="0.6"') + star(0, 0, 10, '#ffffff');
  else if (suit === 0) s += poly([0, -14, 10, 0, 0, 14, -10, 0], red);
  else if (suit === 1) s += path(heartPath, red, 'transform="translate(-13 -13) scale(0.26)"');
  else if (suit === 2) s += circle(0, -6, 6, ink) + circle(-6, 3, 6, ink) + circle(6, 3, 6, ink) + poly([0, 2, 4, 14, -4, 14], ink);
  else s += path(heartPath, ink, 'transform="translate(13 13) scale(-0.26)"') + poly([0, 4, 4, 15, -4, 15], ink);
  return group(s, `translate(${f(x)} ${f(y)}) rotate(${f(rot)})`);
}

function chips(x: number, y: number, n: number, col: string): string {
  let s = '';
  // Chips go from bottom to top, 5 pixels apart, so that each covers part of the one below. The
  // offset dark ellipse gives each its edge.
  for (let i = 0; i < n; i++) s += ellipse(x, y - i * 5 + 2, 16, 6, '#00000055') + ellipse(x, y - i * 5, 16, 6, col) + ellipse(x, y - i * 5, 9, 3, '#ffffff', 'opacity="0.7"');
  return s;
}

const table: Scene = (rng, p, _hero, k) => {
  let s = rect(0, 0, W, H, hsl(p.hue, 35, 16));
  // Apart from shot 3 the hue cancels out: p.hue + 150 - p.hue is always 150, a green felt
  // whatever the palette. Shot 3 adds 0 and so keeps the game's hue.
  s += ellipse(240, 190, 280, 150, p.c) + ellipse(240, 190, 262, 136, hsl(p.hue + (k === 3 ? 0 : 150 - p.hue), 45, 32));
  s += ellipse(240, 190, 200, 95, 'none', 'stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"');
  // Fans five cards about the middle one: angles run -18, -9, 0, 9, 18 and heights 228, 222, 216,
  // 222, 228, so the centre card stands highest.
  for (let i = 0; i < 5; i++) s += card(160 + i * 40, 228 - (2 - Math.abs(i - 2)) * 6, (i - 2) * 9, rng.int(0, 3), null);
  s += card(226, 120, -6, 0, p.a) + card(242, 118, 4, 0, p.a);
  for (let i = 0; i < 3; i++) s += card(140 + i * 50, 40, 0, rng.int(0, 3), null);
  s += chips(70, 170, rng.int(3, 6), p.b) + chips(100, 185, rng.int(2, 5), p.a) + chips(400, 175, rng.int(3, 6), '#ffffff') + chips(375, 195, rng.int(2, 4), p.b);
  return s;
};

const slots: Scene = (rng, p) => {
  let s = rect(0, 0, W, H, p.bg);
  // Each of the 14 rays fills half of its share of the circle, leaving the background visible in
  // between. The length of 400 exceeds the distance of about 275 from the centre to a corner, so
  // no ray ends inside the picture.
  for (let i = 0; i < 14; i++) {
    const a0 = (i / 14) * Math.PI * 2;
    const a1 = a0 + Math.PI / 14;
    s += poly([240, 135, 240 + 400 * Math.cos(a0), 135 + 400 * Math.sin(a0), 240 + 400 * Math.cos(a1), 135 + 400 * Math.sin(a1)], p.bg2);
  }
  s += rect(95, 28, 290, 226, p.c, 22) + rect(105, 38, 270, 206, p.a, 16);
  for (let i = 0; i < 9; i++) s += circle(125 + i * 29, 52, 5, i % 2 ? p.d : p.b);
  s += rect(122, 70, 236, 130, p.d, 10);
  const syms = ['star', 'gem', 'heart', 'bolt', 'chip'];
  const win = rng.pick(syms);
  for (let c = 0; c < 3; c++) {
    if (c) s += rect(122 + c * 78.6, 74, 3, 122, p.c, 1, 'opacity="0.2"');
    // The middle row repeats the winning symbol on all three reels, and the frame drawn afterwards
    // marks that row. The other cells are picked freely and may match it by chance.
    for (let r = 0; r < 3; r++) s += motif(r === 1 ? win : rng.pick(syms), p, 138 + c * 78.6, 72 + r * 42, 40, false);
  }
  s += rect(118, 112, 244, 46, 'none', 8, `stroke="${p.b}" stroke-width="4"`);
  s += rect(160, 212, 160, 24, p.c, 12) + rect(166, 218, 60, 12, p.b, 6);
  s += line('M390 170 L412 170 L412 86', p.c, 8) + circle(412, 80, 12, p.b);
  return s;
};

function racer(x: number, y: number, p: Palette, body: string, s = 1): string {
  // A copy of the palette carries the body colour, so two cars can differ without altering the
  // palette that the rest of the scene uses.
  const q: Palette = { ...p, a: body };
  return line(`M${f(x - 30)} ${f(y + 30 * s)} L${f(x - 70)} ${f(y + 30 * s)} M${f(x - 24)} ${f(y + 44 * s)} L${f(x - 90)} ${f(y + 44 * s)}`, '#ffffff', 3, 'opacity="0.6"') +
    motif('car', q, x, y, 90 * s, false);
}

/**
 * Shot 2 is the dusk version, in which sky, sun, hills, grass and trees change together. The road
 * keeps its colours.
 */
const track: Scene = (rng, p, _hero, k) => {
  const dusk = k === 2;
  let s = rect(0, 0, W, H, dusk ? hsl(p.hue + 20, 70, 62) : hsl(200, 65, 80));
  s += circle(rng.range(300, 420), 70, 30, dusk ? '#ffe3a0' : '#fff3b0');
  s += hills(rng, 120, 60, hsl(p.hue + 200, 25, dusk ? 40 : 62)) + rect(0, 140, W, 130, hsl(110, 40, dusk ? 34 : 48));
  for (let i = 0; i < 7; i++) {
    const x = 20 + i * 70 + rng.range(-10, 10);
    s += rect(x - 2, 120, 4, 22, '#6b4a2b') + circle(x, 116, 12, hsl(120, 45, dusk ? 26 : 36));
  }
  s += rect(0, 150, W, 100, '#3a3d4a') + rect(0, 150, W, 5, '#ffffff') + rect(0, 245, W, 5, '#ffffff');
  for (let x = -20; x < W; x += 60) s += rect(x + (rng.next() * 4), 198, 34, 4, '#f5d547', 2);
  // The finish line is 5 squares of 20 high, which equals the road's 100 pixels, so a change to
  // the road's height must be carried over here.
  for (let y = 0; y < 5; y++) for (let c = 0; c < 2; c++) s += rect(400 + c * 10, 150 + y * 20, 10, 20, (y + c) % 2 ? '#1d1d1d' : '#ffffff');
  // The car in the lower lane comes second, so it passes in front wherever the two overlap.
  s += racer(rng.range(60, 140), 140, p, p.a) + racer(rng.range(220, 300), 182, p, p.b);
  return s;
};

const space: Scene = (rng, p, hero) => {
  let s = rect(0, 0, W, H, hsl(p.hue + 220, 50, 12));
  for (let i = 0; i < 70; i++) s += circle(rng.range(0, W), rng.range(0, H), rng.range(0.6, 1.8), '#ffffff', `opacity="${f(rng.range(0.4, 1))}"`);
  s += circle(rng.range(360, 440), rng.range(40, 90), 60, p.a) + circle(400, 60, 60, p.c, 'opacity="0.25" transform="translate(16 10)"');
  s += circle(rng.range(40, 120), rng.range(200, 240), 34, p.b);
  for (let i = 0; i < 5; i++) s += blob(rng, rng.range(150, 460), rng.range(120, 250), rng.range(8, 16), rng.range(7, 13), hsl(p.hue, 10, 55), 7);
  // The hero is not drawn here. It only decides the opponent, a ghost, or a planet when the hero
  // is itself a ghost.
  s += motif(hero === 'ghost' ? 'planet' : 'ghost', p, rng.range(300, 380), rng.range(130, 170), 46, false);
  // The rocket is drawn at the origin and placed by the group, because rotating it at its final
  // position would swing it round the picture's corner.
  s += group(motif('rocket', p, 0, 0, 80), `translate(${f(rng.range(90, 160))} ${f(rng.range(70, 110))}) rotate(25)`);
  s += line(`M230 110 L290 ${f(140)}`, p.b, 4);
  return s;
};

/**
 * face is 1 or -1 and mirrors the arm, fist and eye, which are the only parts that are not
 * symmetrical.
 */
function fighter(x: number, y: number, col: string, skin: string, face: number): string {
  return group(
    rect(-18, -10, 36, 52, col, 14) + rect(-16, 40, 12, 34, col, 5) + rect(4, 40, 12, 34, col, 5) +
    line(`M${face * 14} 0 L${face * 38} -14`, col, 12) + circle(face * 42, -16, 9, skin) +
    circle(0, -26, 17, skin) + circle(face * 7, -28, 3, '#1d2033') + rect(-17, -44, 34, 10, '#1d2033', 5),
    `translate(${f(x)} ${f(y)})`);
}

const arena: Scene = (rng, p, _hero, k) => {
  let s = rect(0, 0, W, H, p.bg) + poly([0, 190, W, 190, W, H, 0, H], p.c);
  for (let i = 0; i < 3; i++) s += poly([80 + i * 160, 0, 40 + i * 160, 190, 120 + i * 160, 190], '#ffffff', 'opacity="0.08"');
  s += rect(0, 150, W, 40, p.bg2);
  for (let x = 0; x < W; x += 40) s += rect(x + 4, 158, 32, 24, p.bg, 4, 'opacity="0.6"');
  const skins = ['#f3c89c', '#c98b5d', '#8d5a3b', '#f7d9b8'];
  s += fighter(150 + (k === 2 ? 20 : 0), 130, p.a, rng.pick(skins), 1) + fighter(330, 130, p.b, rng.pick(skins), -1);
  // The flash sits at y 114, the height of the fists (130 - 16), between fists that reach x 192
  // and 288. In shot 2 the left one comes forward to 212.
  s += sparkle(240, 114, 22, '#fff3a0') + sparkle(240, 114, 10, '#ffffff');
  const hpL = rng.range(0.4, 1);
  const hpR = rng.range(0.3, 0.9);
  s += rect(14, 46, 190, 14, '#00000066', 7) + rect(16, 48, 186 * hpL, 10, '#6be36b', 5);
  // This bar is anchored on the right, so it empties towards the outer edge like its twin: hpR 0.5
  // starts at 278 + 93 = 371 and still ends at 464.
  s += rect(W - 204, 46, 190, 14, '#00000066', 7) + rect(W - 202 + 186 * (1 - hpR), 48, 186 * hpR, 10, '#6be36b', 5);
  s += circle(240, 54, 14, p.c) + circle(240, 54, 9, p.d);
  return s;
};

const corridor: Scene = (rng, p) => {
  let s = rect(0, 0, W, H, p.bg);
  // Ceiling, floor and left wall share corners with the far wall, x 180 to 300 and y 80 to 170.
  // Moving that rectangle means changing all of them; the right wall is simply the background.
  s += poly([0, 0, W, 0, 300, 80, 180, 80], hsl(p.hue, 30, 22)) + poly([0, H, W, H, 300, 170, 180, 170], p.c);
  s += poly([0, 0, 180, 80, 180, 170, 0, H], p.bg2) + rect(180, 80, 120, 90, hsl(p.hue, 40, 30));
  // Floor lines follow the slanted floor edges: t 0.2 spans 36 to 444 at y 250, and t 0.8 spans
  // 144 to 336 at y 190. The steps 0 and 5 are left out because they would fall on the floor's own
  // borders.
  for (let i = 1; i < 5; i++) {
    const t = i / 5;
    s += line(`M${f(180 * t)} ${f(H - 100 * t)} L${f(W - 180 * t)} ${f(H - 100 * t)}`, '#ffffff', 1.5, 'opacity="0.15"');
  }
  s += motif('target', p, 60, 70, 56, false) + motif('target', p, 206, 96, 30, false) + motif('target', p, 360, 88, 44, false);
  s += rect(rng.range(196, 260), 130, 22, 40, p.b, 3, 'opacity="0.8"');
  s += line('M240 122 L240 132 M240 148 L240 158 M222 140 L232 140 M248 140 L258 140', '#ffffff', 3) + circle(240, 140, 2, '#ff4b4b');
  s += poly([330, H, 360, 200, 420, 190, 460, 210, 470, H], '#2a2d3a') + poly([360, 200, 380, 170, 420, 168, 420, 190], '#3b3f52') + rect(380, 176, 30, 6, p.a, 2);
  for (let i = 0; i < 6; i++) s += rect(16 + i * 10, 236, 6, 20, i < 4 ? '#ffc83d' : '#ffffff55', 2);
  return s;
};

const city: Scene = (rng, p, _hero, k) => {
  let s = rect(0, 0, W, H, k === 2 ? hsl(p.hue + 20, 60, 75) : hsl(200, 60, 84));
  s += cloud(rng.range(40, 200), 40, 1.1) + cloud(rng.range(260, 440), 60, 0.9);
  let x = -10;
  // Fills the street from just outside the left edge until the right edge is passed. Even the
  // narrowest building moves x forward by 36, so the loop ends.
  while (x < W) {
    const w = rng.range(34, 64);
    const h = rng.range(60, 150);
    const col = hsl(p.hue + rng.range(-30, 30), rng.range(30, 60), rng.range(45, 70));
    s += rect(x, 210 - h, w, h, col);
    // The limit keeps the last window inside the wall: a width of 40 gives offsets 6, 18 and 30,
    // the last ending at 36. Each window takes one rng value, so taller buildings shift the rest
    // of the scene's randomness more.
    for (let wy = 210 - h + 10; wy < 200; wy += 14) for (let wx = x + 6; wx < x + w - 8; wx += 12) s += rect(wx, wy, 6, 8, rng.chance(0.7) ? '#fff6cc' : p.c, 1);
    x += w + rng.range(2, 8);
  }
  s += line('M330 60 L330 210 M300 60 L420 60 M400 60 L400 110', '#f0b43c', 5) + rect(390, 110, 20, 14, p.c, 2);
  // The road starts 4 pixels above the buildings' feet at 210 and must follow them to hide that
  // edge.
  s += rect(0, 206, W, 64, '#474b5c') + rect(0, 206, W, 6, '#9aa0b5');
  for (let dx = 10; dx < W; dx += 50) s += rect(dx, 236, 26, 4, '#ffffff', 2);
  for (let i = 0; i < 3; i++) {
    const cx = rng.range(20, 440);
    s += rect(cx, 220, 34, 14, rng.pick([p.a, p.b, '#ffffff']), 5) + circle(cx + 8, 235, 4, '#1d2033') + circle(cx + 26, 235, 4, '#1d2033');
  }
  s += rect(W - 140, 46, 126, 24, '#00000055', 12) + circle(W - 126, 58, 8, '#ffc83d') + rect(W - 112, 53, 80, 10, '#ffffff', 5);
  return s;
};

const field: Scene = (rng, p, _hero, k) => {
  let s = '';
  for (let i = 0; i < 12; i++) s += rect(i * 40, 0, 40, H, i % 2 ? '#4aa857' : '#52b460');
  s += line('M20 20 L460 20 L460 250 L20 250 Z M240 20 L240 250', '#ffffff', 3, 'opacity="0.9"') + circle(240, 135, 38, 'none', 'stroke="#ffffff" stroke-width="3"');
  s += line('M20 80 L80 80 L80 190 L20 190 M460 80 L400 80 L400 190 L460 190', '#ffffff', 3);
  s += rect(456, 105, 18, 60, 'none', 2, 'stroke="#ffffff" stroke-width="3"') + rect(6, 105, 18, 60, 'none', 2, 'stroke="#ffffff" stroke-width="3"');
  for (let i = 0; i < 10; i++) {
    const home = i < 5;
    // The first five players stay in the left half and the others in the right. The row i % 5
    // spaces each side 45 apart with a shift of up to 10, so teammates do not pile up.
    const x = home ? rng.range(60, 230) : rng.range(250, 420);
    const y = 40 + (i % 5) * 45 + rng.range(-10, 10);
    s += circle(x, y + 2, 11, '#00000033') + circle(x, y, 11, '#ffffff') + circle(x, y, 8, home ? p.a : p.b);
  }
  const bx = rng.range(200, 300);
  const by = rng.range(90, 180);
  // The dashed curve ends at the ball's centre and is drawn first, so the ball covers its tip.
  s += line(`M${f(bx - 60)} ${f(by + 30)} Q${f(bx - 30)} ${f(by - 20)} ${f(bx)} ${f(by)}`, '#ffffff', 2, 'stroke-dasharray="4 6" opacity="0.8"');
  s += circle(bx, by, 8, '#ffffff') + circle(bx, by, 3, '#1d2033');
  // Shot 1 has no scoreboard.
  if (k !== 1) s += rect(180, 8, 120, 26, '#00000066', 8) + rect(192, 14, 14, 14, p.a, 3) + rect(274, 14, 14, 14, p.b, 3) + rect(214, 18, 52, 6, '#ffffff', 3);
  return s;
};

const map: Scene = (rng, p, hero) => {
  let s = rect(0, 0, W, H, hsl(195 + (p.hue % 20), 60, 58));
  for (let i = 0; i < 14; i++) {
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    s += line(`M${f(x)} ${f(y)} q6 -5 12 0 q6 5 12 0`, '#ffffff', 2, 'opacity="0.5"');
  }
  const nodes: [number, number][] = [];
  const isles: [number, number][] = [[90, 190], [200, 90], [320, 180], [410, 80]];
  for (const [x, y] of isles) {
    // The grass is smaller and set 6 higher than the sand, which leaves a beach that is wider
    // below. The two outlines are random on their own, so its width varies.
    s += blob(rng, x, y + 6, 74, 48, hsl(45, 55, 72)) + blob(rng, x, y, 62, 40, hsl(100 + (p.hue % 40), 45, 50));
    for (let i = 0; i < 3; i++) s += circle(x + rng.range(-40, 40), y + rng.range(-24, 16), rng.range(6, 10), hsl(120, 45, 34));
    nodes.push([x + rng.range(-20, 20), y + rng.range(-10, 10)]);
  }
  // The route waits until all islands are drawn, otherwise later ones would cover it. The stops
  // follow and hide its joints.
  s += line('M' + nodes.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L'), '#ffffff', 4, 'stroke-dasharray="2 10"');
  nodes.forEach(([x, y], i) => {
    // The first two stops count as completed and carry colour and a star; the others are grey.
    s += circle(x, y + 3, 13, p.c) + circle(x, y, 13, i < 2 ? p.a : '#d7dbe6');
    if (i < 2) s += star(x, y, 7, '#ffffff');
  });
  s += motif(hero, p, 380, 20, 60) + cloud(140, 30, 1) + cloud(300, 250, 0.8);
  return s;
};

const stage: Scene = (rng, p, _hero, k) => {
  let s = rect(0, 0, W, H, hsl(p.hue + 240, 45, 12));
  const beams = k === 2 ? [120, 360] : [80, 240, 400];
  for (const bx of beams) s += poly([bx - 6, 0, bx + 6, 0, bx + 60, H, bx - 60, H], hsl(p.hue, 90, 70), 'opacity="0.12"');
  const laneCols = [p.a, p.b, hsl(p.hue + 90, 80, 60), hsl(p.hue + 200, 80, 62)];
  const topL = 200;
  const topR = 280;
  const botL = 50;
  const botR = 430;
  for (let i = 0; i < 4; i++) {
    const t0 = i / 4;
    const t1 = (i + 1) / 4;
    s += poly([topL + (topR - topL) * t0, 30, topL + (topR - topL) * t1, 30, botL + (botR - botL) * t1, H, botL + (botR - botL) * t0, H], i % 2 ? '#ffffff10' : '#ffffff1c');
  }
  // Gives the centre of a lane at height y, using the same four corners as the lane shapes so that
  // notes stay inside them. At y 150, t is 0.5, the edges are 125 and 355, and lane 0 lies at 125
  // + 230 / 8 = 153.75.
  const laneX = (i: number, y: number) => {
    const t = (y - 30) / (H - 30);
    const l = topL + (botL - topL) * t;
    const r = topR + (botR - topR) * t;
    return l + ((r - l) * (i + 0.5)) / 4;
  };
  for (let i = 0; i < 4; i++) s += ellipse(laneX(i, 236), 236, 34, 12, 'none', `stroke="${laneCols[i]}" stroke-width="4"`);
  for (let j = 0; j < 9; j++) {
    const lane = rng.int(0, 3);
    const y = rng.range(50, 220);
    // Notes grow as they come nearer: about 0.37 of full size at y 50 and 0.93 at y 220. They stop
    // short of the target rings at 236.
    const sc = 0.3 + ((y - 30) / (H - 30)) * 0.8;
    s += ellipse(laneX(lane, y), y, 30 * sc, 11 * sc, laneCols[lane]!) + ellipse(laneX(lane, y), y - 2 * sc, 18 * sc, 5 * sc, '#ffffff', 'opacity="0.5"');
  }
  s += rect(14, 60, 40, 70, '#2a2d3d', 6) + circle(34, 80, 10, '#44485e') + circle(34, 110, 14, '#44485e');
  s += rect(W - 54, 60, 40, 70, '#2a2d3d', 6) + circle(W - 34, 80, 10, '#44485e') + circle(W - 34, 110, 14, '#44485e');
  return s;
};

const defense: Scene = (rng, p, _hero, k) => {
  let s = rect(0, 0, W, H, hsl(95 + (p.hue % 25), 40, k === 2 ? 40 : 50));
  for (let i = 0; i < 40; i++) s += circle(rng.range(0, W), rng.range(0, H), rng.range(1.5, 3), hsl(95, 40, 36));
  // These corners define both the road and the enemies' positions, so a new route needs an edit
  // only here, plus a check that the tower spots are still beside it.
  const pts: [number, number][] = [[-10, 60], [130, 60], [130, 200], [300, 200], [300, 90], [400, 90], [400, 160], [470, 160]];
  const d = 'M' + pts.map(([x, y]) => `${x} ${y}`).join(' L');
  // The same line is stroked twice, 38 wide and then 30, leaving a border of 4 on each side.
  s += line(d, hsl(38, 45, 55), 38) + line(d, hsl(40, 55, 72), 30);
  const spots: [number, number][] = [[70, 110], [190, 140], [230, 260 - 110], [350, 40], [350, 150], [60, 20]];
  // Shots 1, 2 and 3 show 5, 6 and 4 towers. Six is also the number of spots, and the order of the
  // list decides which drop out.
  for (const [x, y] of spots.slice(0, 4 + (k % 3))) s += motif('rook', p, x - 20, y - 30, 40, true);
  for (let i = 0; i < 6; i++) {
    // The upper bound is two below the length because the next corner is read as well. A random
    // fraction then places the enemy along that stretch: halfway from (130, 60) to (130, 200) is
    // (130, 130).
    const seg = rng.int(0, pts.length - 2);
    const [x0, y0] = pts[seg]!;
    const [x1, y1] = pts[seg + 1]!;
    const t = rng.next();
    const x = x0 + (x1 - x0) * t;
    const y = y0 + (y1 - y0) * t;
    s += circle(x, y, 9, p.b) + circle(x - 3, y - 2, 2.5, '#ffffff') + circle(x + 3, y - 2, 2.5, '#ffffff');
  }
  s += motif('castle', p, 410, 110, 70);
  for (let i = 0; i < 5; i++) s += circle(rng.range(160, 280), rng.range(225, 265), 12, hsl(120, 40, 30));
  return s;
};

const blocks: Scene = (rng, p, _hero, k) => {
  let s = rect(0, 0, W, H, hsl(p.hue + 190, 50, 84)) + cloud(100, 50, 1) + cloud(330, 40, 1.2);
  s += hills(rng, 200, 30, hsl(p.hue + 60, 35, 60)) + rect(0, 230, W, 40, hsl(p.hue + 40, 30, 40));
  const cols = [p.a, p.b, p.bg, p.bg2];
  const baseX = k === 3 ? 250 : 300;
  for (let r = 0; r < 5; r++) {
    // Rows hold 4, 4, 3, 2 and 2 blocks from the bottom up, and each also shifts 8 to the right,
    // so the tower leans. The lowest row ends at y 230, exactly on the ground.
    const n = 4 - Math.floor(r / 1.5);
    for (let c = 0; c < n; c++) {
      const x = baseX + c * 34 + r * 8;
      const y = 200 - r * 32;
      s += rect(x, y, 32, 30, rng.pick(cols), 3) + line(`M${x + 4} ${y + 4} L${x + 28} ${y + 26} M${x + 28} ${y + 4} L${x + 4} ${y + 26}`, p.c, 2, 'opacity="0.35"');
    }
  }
  s += line('M60 230 L60 180 M60 180 L46 160 M60 180 L74 160', '#7a4f2c', 8) + line('M46 160 Q80 175 74 160', '#3a2a1e', 3);
  s += line('M80 150 Q170 40 260 110', '#ffffff', 3, 'stroke-dasharray="3 9"');
  const bx = rng.range(160, 200);
  s += circle(bx, 70, 17, p.c) + circle(bx, 70, 15, p.a) + circle(bx - 5, 66, 3, '#ffffff') + circle(bx + 5, 66, 3, '#ffffff');
  return s;
};

const quiz: Scene = (rng, p, hero) => {
  let s = rect(0, 0, W, H, p.bg);
  // x and y are multiples of 30, so the sum divides by 60 on every second square, which makes a
  // checkerboard.
  for (let y = 0; y < H; y += 30) for (let x = 0; x < W; x += 30) if ((x + y) % 60 === 0) s += rect(x, y, 30, 30, p.bg2);
  s += rect(40, 46, 400, 94, '#ffffff', 16) + motif(hero, p, 54, 58, 70, false);
  for (let i = 0; i < 3; i++) s += rect(140, 68 + i * 20, rng.range(180, 280), 10, '#d9dce6', 5);
  const right = rng.int(0, 3);
  // Adding 1 to 3 before wrapping can never lead back to the right answer: right 3 plus 2 gives 5
  // % 4 = 1.
  const wrong = (right + rng.int(1, 3)) % 4;
  for (let i = 0; i < 4; i++) {
    // Two columns at 40 and 246, each 194 wide, end at 440, flush with the question panel above.
    const x = 40 + (i % 2) * 206;
    const y = 154 + Math.floor(i / 2) * 52;
    const col = i === right ? '#3fc66b' : i === wrong ? '#ef5a5a' : '#ffffff';
    s += rect(x, y + 4, 194, 42, '#00000033', 12) + rect(x, y, 194, 42, col, 12);
    s += circle(x + 22, y + 21, 10, i === right || i === wrong ? '#ffffff' : p.a) + rect(x + 42, y + 16, rng.range(70, 120), 10, i === right || i === wrong ? '#ffffff' : '#c5c9d6', 5);
  }
  s += circle(240, 24, 16, '#ffffff') + path('M240 24 L240 8 A16 16 0 0 1 255 30 Z', p.a);
  return s;
};

/**
 * The keys are the names used in GENRE_SCENES. drawShot looks a scene up by that text and calls
 * the result, so renaming one means changing both tables.
 */
const SCENES: Record<string, Scene> = { horizon, grid, table, slots, track, space, arena, corridor, city, field, map, stage, defense, blocks, quiz };

/**
 * The position in a list is the shot: the first name serves shot 1. A repeated name still gives a
 * different picture, because seed and k differ; CASINO uses table for shots 1 and 3, with another
 * felt colour in the third.
 */
const GENRE_SCENES: Record<string, string[]> = {
  ACTION: ['horizon', 'arena', 'space'], ARCADE: ['space', 'horizon', 'grid'], ARCADE_MEGA: ['horizon', 'space', 'stage'],
  CASINO: ['table', 'slots', 'table'], CASUAL: ['horizon', 'grid', 'map'], CASUAL_MEGA: ['grid', 'map', 'horizon'],
  FIGHTING: ['arena', 'arena', 'horizon'], FPS: ['corridor', 'city', 'corridor'], MANAGEMENT: ['city', 'map', 'grid'],
  MASTER_MANAGEMENT: ['city', 'city', 'map'], MASTER_SOCIAL_GAMES: ['city', 'map', 'quiz'], MATCH_3: ['grid', 'grid', 'map'],
  MIND_GAMES: ['grid', 'quiz', 'space'], MUSIC: ['stage', 'stage', 'horizon'], PHYSICS: ['blocks', 'horizon', 'blocks'],
  PUZZLES: ['grid', 'blocks', 'map'], PUZZLES_MEGA: ['grid', 'map', 'grid'], QUESTS: ['map', 'horizon', 'defense'],
  RACING: ['track', 'track', 'city'], RPG: ['map', 'arena', 'horizon'], SIMPLE_GAMES: ['horizon', 'grid', 'space'],
  SIMULATORS: ['city', 'track', 'field'], SOCIAL_GAMES: ['city', 'quiz', 'map'], SOCIAL_MEGA: ['quiz', 'city', 'map'],
  SPORTS_GAMES: ['field', 'field', 'track'], STRATEGY: ['map', 'defense', 'city'], STRATEGY_MEGA: ['defense', 'map', 'city'],
  TOWER_DEFENSE: ['defense', 'defense', 'map'], TRIVIA: ['quiz', 'quiz', 'grid'],
};

/**
 * The seed combines n and k, so shots do not share a random sequence. The list index wraps, so k 4
 * would reuse the first scene, and a genre without an entry gets a general set of three.
 */
export function drawShot(n: number, k: number, genre: string, hero: string, p: Palette): string {
  const rng = makeRng(`shot-${n}-${k}`);
  const list = GENRE_SCENES[genre] ?? ['horizon', 'grid', 'space'];
  const scene = SCENES[list[(k - 1) % list.length]!]!;
  // The scene is evaluated before the overlay and both draw on one generator, so changing how many
  // values a scene takes also changes the score and lives shown on top.
  return svgDoc(W, H, scene(rng, p, hero, k) + hud(rng));
}
