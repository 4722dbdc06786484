// Flat illustrative scenes about mobile gaming: campaign banners, specials, fact cards and feed pictures.

import { bust } from './people';
import { blob } from './scenes';
import { makeRng, type Rng } from './seed';
import { circle, confetti, ellipse, f, group, heartPath, hsl, line, makePalette, motif, path, poly, rect, sparkle, star, svgDoc, type Palette } from './shapes';

/**
 * A name added here needs a case in screen(); without one the switch falls through and the phone
 * shows just the plain p.d panel.
 */
type Screen = 'tiles' | 'game' | 'chart' | 'chat' | 'list' | 'cards';

// Screen contents in a 100×190 box.
function screen(rng: Rng, p: Palette, kind: Screen): string {
  // The chart, chat and list cases add to this panel, while tiles, game and cards assign s anew
  // and so paint a ground of their own. Nothing here keeps shapes inside the box; phone() clips
  // them.
  let s = rect(0, 0, 100, 190, p.d);
  switch (kind) {
    case 'tiles': {
      s = rect(0, 0, 100, 190, p.c);
      const hues = [0, 72, 144, 216, 288];
      // Five columns by six rows, 17.4 apart. The last column starts at 8 + 4 * 17.4 = 77.6 and
      // ends at 92.6, which leaves about the same margin as the 8 on the left.
      for (let r = 0; r < 6; r++) for (let c = 0; c < 5; c++) s += rect(8 + c * 17.4, 40 + r * 17.4, 15, 15, hsl(p.hue + rng.pick(hues), 70, 58), 4);
      s += rect(8, 14, 40, 12, p.a, 6) + circle(84, 20, 8, p.b);
      break;
    }
    case 'game':
      s = rect(0, 0, 100, 190, hsl(p.hue + 190, 55, 80)) + circle(70, 40, 14, '#ffd45c') + path('M0 130 Q30 100 60 125 T100 115 L100 190 L0 190 Z', hsl(p.hue + 40, 45, 55)) +
        rect(0, 160, 100, 30, p.c) + rect(14, 100, 34, 8, p.c, 4) + rect(58, 80, 30, 8, p.c, 4) + motif('rocket', p, 20, 58, 36, false) +
        circle(66, 66, 4, '#ffc83d') + circle(76, 66, 4, '#ffc83d');
      break;
    case 'chart':
      for (let i = 0; i < 5; i++) {
        // SVG's y axis points down, so a bar starts at 160 - h to stand on the line y = 160: a
        // height of 30 starts at 130, one of 110 at 50. The trend line below has fixed points and
        // does not follow the bars.
        const h = rng.range(30, 110);
        s += rect(12 + i * 16, 160 - h, 11, h, i % 2 ? p.a : p.b, 3);
      }
      s += line('M10 120 L30 96 L50 104 L70 70 L90 50', p.c, 3) + rect(12, 20, 60, 10, p.c, 5) + rect(12, 36, 40, 8, p.bg2, 4);
      break;
    case 'chat':
      for (let i = 0; i < 5; i++) {
        // Odd rows are the player's own bubbles and end at x = 92 whatever their width: a width of
        // 50 starts at 42. Even rows start at x = 8. The fifth bubble ends at y = 172, right where
        // the input bar begins, so a sixth would run over it.
        const mine = i % 2 === 1;
        const w = rng.range(40, 70);
        s += rect(mine ? 92 - w : 8, 20 + i * 32, w, 24, mine ? p.a : '#ffffff', 10);
        if (!mine) s += circle(16, 32 + i * 32, 0, 'none');
      }
      s += rect(8, 172, 84, 12, '#ffffff', 6);
      break;
    case 'list':
      for (let i = 0; i < 6; i++) {
        // The first row is highlighted, so its text bar in the next statement turns white to stand
        // out. The first three rows get a gold star, the others a grey one.
        s += rect(8, 16 + i * 28, 84, 22, i === 0 ? p.a : '#ffffff', 8) + circle(20, 27 + i * 28, 7, hsl(p.hue + i * 50, 60, 60));
        s += rect(32, 24 + i * 28, rng.range(24, 40), 6, i === 0 ? '#ffffff' : '#c9cdd8', 3) + star(84, 27 + i * 28, 5, i < 3 ? '#ffc83d' : '#d9dce6');
      }
      break;
    case 'cards':
      s = rect(0, 0, 100, 190, hsl(150, 45, 32)) + ellipse(50, 95, 44, 60, 'none', 'stroke="#ffffff" stroke-opacity="0.25" stroke-width="2"');
      // Each card is drawn around the origin and then moved, so it turns about its own centre. The
      // three stand at x = 30, 50 and 70, with turns of -12, 0 and 12 degrees.
      for (let i = 0; i < 3; i++) s += group(rect(-13, -18, 26, 36, '#ffffff', 4) + poly([0, -8, 6, 0, 0, 8, -6, 0], '#e5364b'), `translate(${30 + i * 20} ${130}) rotate(${(i - 1) * 12})`);
      s += rect(37, 50, 26, 36, p.a, 4) + star(50, 68, 7, '#ffffff');
      break;
  }
  return s;
}

/**
 * Draws a phone centred on x, y and turned by rot degrees, with its size given by the height
 * alone. At h = 200 the body is 104 wide and the 100 by 190 screen box is scaled by 172 / 190 to
 * about 90.5 by 172. That leaves a rim of 14 above and below and nearly 7 at each side.
 */
export function phone(rng: Rng, p: Palette, x: number, y: number, h: number, rot: number, kind: Screen, frame = '#1d2033'): string {
  const w = h * 0.52;
  const sc = (h * 0.86) / 190;
  // The clip id is made from the centre, so two phones in one picture need different centres or
  // they would share an id. The clip rectangle is in the phone's own coordinates; it therefore
  // sits on the outer group, which has no transform, and not on the inner one that moves and
  // scales the screen.
  const body = rect(-w / 2 + 4, -h / 2 + 6, w, h, '#00000033', w * 0.16) +
    rect(-w / 2, -h / 2, w, h, frame, w * 0.16) +
    `<clipPath id="ph${f(x)}${f(y)}"><rect x="${f(-50 * sc)}" y="${f(-95 * sc)}" width="${f(100 * sc)}" height="${f(190 * sc)}" rx="${f(w * 0.08)}"/></clipPath>` +
    group(group(screen(rng, p, kind), `translate(${f(-50 * sc)} ${f(-95 * sc)}) scale(${f(sc)})`), '', `clip-path="url(#ph${f(x)}${f(y)})"`) +
    rect(-w * 0.16, -h / 2 + h * 0.025, w * 0.32, h * 0.025, frame, h * 0.0125);
  return group(body, `translate(${f(x)} ${f(y)}) rotate(${f(rot)})`);
}

/**
 * Places a bust by its centre, taking it as a square of 160 units. A size of 90 gives a scale of
 * 0.5625 and a shift of 45 to the left and up.
 */
function person(rng: Rng, x: number, y: number, size: number): string {
  return group(bust(rng), `translate(${f(x - size / 2)} ${f(y - size / 2)}) scale(${f(size / 160)})`);
}

/**
 * The slot of a ray is 2π / n wide but the wedge fills only π / n of it, so rays and gaps are
 * equally wide. With n = 16 a ray starts every 22.5 degrees and spans 11.25. The turn is in
 * radians.
 */
function rays(cx: number, cy: number, n: number, len: number, fill: string, turn = 0): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const a0 = turn + (i / n) * Math.PI * 2;
    const a1 = a0 + Math.PI / n;
    s += poly([cx, cy, cx + len * Math.cos(a0), cy + len * Math.sin(a0), cx + len * Math.cos(a1), cy + len * Math.sin(a1)], fill);
  }
  return s;
}

/**
 * The gift is drawn around the origin and then scaled and moved as a whole. The bow is in the
 * lid's group, so it lifts and tilts along with the lid when the gift is open; when closed, the
 * lid overlaps the top of the box by 4 units.
 */
function gift(x: number, y: number, s: number, box: string, ribbon: string, open: boolean): string {
  const lid = open ? 'translate(-6 -30) rotate(-18 0 0)' : '';
  return group(
    rect(-40, -20, 80, 64, box, 6) + rect(-8, -20, 16, 64, ribbon) +
    group(rect(-46, -36, 92, 20, box, 5) + rect(-8, -36, 16, 20, ribbon) +
      path('M0 -36 Q-26 -62 -30 -44 Q-30 -34 0 -36 Z M0 -36 Q26 -62 30 -44 Q30 -34 0 -36 Z', ribbon), lid) +
    rect(-40, -20, 80, 8, '#00000022'),
    `translate(${f(x)} ${f(y)}) scale(${f(s)})`);
}

/**
 * The darker disc, lower by 0.12 r, has to come first: the gold one covers it except for a rim at
 * the bottom that looks like the coin's thickness. All measures follow r.
 */
function coin(x: number, y: number, r: number): string {
  return circle(x, y + r * 0.12, r, '#d9901e') + circle(x, y, r, '#ffc83d') + circle(x, y, r * 0.66, 'none', `stroke="#fff0b0" stroke-width="${f(r * 0.14)}"`) + star(x, y, r * 0.4, '#fff0b0');
}

/**
 * Here x is the middle and y the ground line. The steps are 50, 90 and 34 high from left to right,
 * each 100 wide, so the podium reaches 150 to either side of x.
 */
function podium(x: number, y: number, p: Palette): string {
  return rect(x - 150, y - 50, 100, 50, p.b, 6) + rect(x - 50, y - 90, 100, 90, p.a, 6) + rect(x + 50, y - 34, 100, 34, p.bg2, 6) +
    star(x, y - 52, 14, '#ffffff') + circle(x - 100, y - 26, 9, '#ffffff', 'opacity="0.8"') + circle(x + 100, y - 18, 8, '#ffffff', 'opacity="0.8"');
}

/**
 * Callers pass a remainder of 4; 0 to 2 pick rays, circles or a diagonal, and the rest gives
 * waves. A wave band is 18 thick and starts every 40, so p.bg shows between bands. Only the rays
 * take a number from rng, so changing a picture's style can shift the random values its later
 * shapes get.
 */
function background(rng: Rng, w: number, h: number, p: Palette, style: number): string {
  let s = rect(0, 0, w, h, p.bg);
  if (style === 0) s += rays(w * 0.62, h * 0.5, 16, w, p.bg2, rng.range(0, 1));
  else if (style === 1) s += circle(w * 0.85, h * 0.1, h * 0.7, p.bg2) + circle(w * 0.1, h * 1.0, h * 0.45, p.bg2);
  else if (style === 2) s += poly([0, h, w * 0.55, 0, w, 0, w, h], p.bg2);
  else for (let y = 0; y < h + 40; y += 40) s += path(`M0 ${y} Q${w / 4} ${y - 20} ${w / 2} ${y} T${w} ${y} L${w} ${y + 18} Q${w * 0.75} ${y + 38} ${w / 2} ${y + 18} T0 ${y + 18} Z`, p.bg2);
  return s;
}

/**
 * The two ground colours are replaced by one hue at lightness 52 and 58, which keeps the
 * background pattern a soft tone on tone. The palette has a generator with its own key, so it
 * takes no values from the one that lays out the scene.
 */
function palette(key: string, hue: number): Palette {
  const p = makePalette(makeRng(key), hue);
  return { ...p, bg: hsl(p.hue, 62, 52), bg2: hsl(p.hue, 62, 58) };
}

const PARTY = ['#ffb43b', '#3bd3ff', '#ff5c8a', '#ffffff', '#8cf07a'];

export function drawCampaign(i: number): string {
  const W = 600;
  const H = 300;
  const rng = makeRng(`campaign-${i}`);
  const p = palette(`campaign-p-${i}`, i * 47 + 200);
  // Numbers are taken to start at 1: 1 gives layout 0, 5 the default one, and 6 starts over. The
  // background runs in a cycle of 4 against these 5 layouts, so a pairing of the two returns only
  // after 20 campaigns.
  const layout = (i - 1) % 5;
  let s = background(rng, W, H, p, (i + 1) % 4);
  switch (layout) {
    case 0:
      s += phone(rng, p, 380, 160, 230, 12, rng.pick(['game', 'tiles'] as const)) + motif('star', p, 450, 30, 90) + motif('controller', p, 150, 120, 140);
      break;
    case 1:
      // Both busts end 17 below the top of their step: 222 + 45 = 267 against 250 on the left, 238
      // + 45 = 283 against 266 on the right. Moving the podium means moving them as well.
      s += podium(300, 300, p) + motif('trophy', p, 240, 80, 120) + person(rng, 200, 222, 90) + person(rng, 400, 238, 90) + sparkle(120, 70, 18, '#ffffff') + sparkle(490, 60, 14, '#ffffff');
      break;
    case 2:
      // rays() has no parameter for opacity, so it is written into the finished markup. This
      // relies on the exact form of the fill attribute, and it touches only the rays, as the
      // replace runs before the other shapes are joined on.
      s += rays(300, 150, 12, 170, '#ffffff', 0.2).replace(/fill="#ffffff"/g, 'fill="#ffffff" opacity="0.12"') + motif('controller', p, 180, 30, 240) + coin(120, 220, 22) + coin(490, 80, 18) + coin(470, 230, 26);
      break;
    case 3:
      s += gift(300, 190, 1.6, p.a, p.b, true);
      // The coins form an arch over the gift: the sine is 0 at both ends, which puts them at y =
      // 70, and about 0.95 at the two middle coins, which puts those near y = 32. Their x values,
      // 220 to 380, centre on the gift's 300.
      for (let k = 0; k < 6; k++) s += coin(220 + k * 32, 70 - Math.sin((k / 5) * Math.PI) * 40, 13);
      s += motif('gem', p, 90, 150, 90) + motif('heart', p, 440, 140, 90);
      break;
    default:
      for (let k = 0; k < 3; k++) {
        s += person(rng, 150 + k * 150, 220, 150);
        // A speech bubble to the upper right of each player, its tail part of the same group. The
        // middle one holds a star and sits 10 lower; the outer ones hold hearts.
        s += group(rect(-34, -24, 68, 44, '#ffffff', 14) + poly([-6, 18, 8, 18, -10, 32], '#ffffff') +
          (k === 1 ? star(0, -2, 14, p.a) : path(heartPath, k ? p.b : '#ff5c8a', 'transform="translate(-15 -17) scale(0.3)"')), `translate(${150 + k * 150 + 40} ${60 + (k % 2) * 10})`);
      }
  }
  s += confetti(rng, 0, 0, W, H, 26, PARTY);
  return svgDoc(W, H, s);
}

export function drawSpecial(i: number): string {
  const W = 600;
  const H = 300;
  const rng = makeRng(`special-${i}`);
  const p = palette(`special-p-${i}`, i * 71 + 20);
  // The scenes repeat every 8 and the backgrounds every 4, so a scene keeps its background:
  // specials 1 and 9 both show the ticket on style 1. They differ in hue and in the random values.
  let s = background(rng, W, H, p, i % 4);
  switch ((i - 1) % 8) {
    case 0: { // ticket
      // The arcs run with sweep flag 0, which bends them inward and cuts a half-round notch of
      // radius 20 into each short side. The same outline is used twice, first as a shadow moved by
      // 6 and 8.
      const t = 'M-120 -60 L120 -60 L120 -20 A20 20 0 0 0 120 20 L120 60 L-120 60 L-120 20 A20 20 0 0 0 -120 -20 Z';
      s += group(path(t, '#00000033', 'transform="translate(6 8)"') + path(t, p.d) + line('M60 -50 L60 50', p.bg, 3, 'stroke-dasharray="6 8"') +
        star(-30, 0, 36, p.a) + star(95, 0, 14, p.b), 'translate(300 150) rotate(-8)');
      break;
    }
    case 1:
      s += motif('crown', p, 200, 40, 200) + motif('gem', p, 80, 170, 90) + motif('gem', { ...p, a: p.b }, 450, 160, 100);
      break;
    case 2: // coin shower over a chest
      s += rect(210, 170, 180, 100, '#8a5a2b', 12) + rect(200, 140, 200, 50, '#a86d35', 18) + rect(210, 188, 180, 10, '#ffc83d') + rect(288, 176, 24, 30, '#ffc83d', 4);
      for (let k = 0; k < 12; k++) s += coin(rng.range(160, 440), rng.range(20, 140), rng.range(10, 18));
      break;
    case 3:
      s += line('M120 280 Q220 220 270 150', '#ffffff', 16, 'opacity="0.3"') + group(motif('rocket', p, -60, -60, 120), 'translate(320 110) rotate(10)') + motif('planet', p, 430, 20, 120) + motif('star', p, 60, 40, 70);
      break;
    case 4: // medal
      // The two ribbon strips mirror each other about x = 300 and cross on the way down. They end
      // at y = 130, hidden by the gold disc drawn afterwards, whose top is at 174 - 72 = 102.
      s += poly([260, 20, 300, 20, 320, 130, 280, 130], p.b) + poly([340, 20, 300, 20, 280, 130, 320, 130], p.a) +
        circle(300, 180, 72, '#d9901e') + circle(300, 174, 72, '#ffc83d') + circle(300, 174, 54, '#ffdd73') + star(300, 174, 36, '#ffffff');
      break;
    case 5: // percent tag
      s += group(path('M-110 -70 L60 -70 L120 0 L60 70 L-110 70 Z', p.d) + circle(70, 0, 12, p.bg) +
        circle(-58, -26, 20, 'none', `stroke="${p.a}" stroke-width="12"`) + circle(8, 28, 20, 'none', `stroke="${p.a}" stroke-width="12"`) + line('M16 -44 L-66 46', p.a, 12),
        'translate(300 150) rotate(-12)');
      break;
    case 6: // flash deal: bolt and clock
      s += circle(380, 150, 90, p.d) + circle(380, 150, 76, '#ffffff') + line('M380 150 L380 96 M380 150 L418 170', p.c, 10) + circle(380, 150, 8, p.c) + motif('bolt', p, 110, 20, 240);
      break;
    default:
      // As 37 leaves 1 when divided by 3, the term (k * 37) % 3 runs 0, 1, 2 and repeats, so the
      // gems step through y = 80, 110 and 140.
      for (let k = 0; k < 7; k++) s += motif('gem', { ...p, a: hsl(p.hue + k * 50, 80, 60) }, 60 + k * 70, 120 + ((k * 37) % 3) * 30 - 40, 90);
  }
  s += confetti(rng, 0, 0, W, H, 18, PARTY);
  return svgDoc(W, H, s);
}

export function drawFact(i: number): string {
  const S = 400;
  const rng = makeRng(`fact-${i}`);
  const p = palette(`fact-p-${i}`, i * 53 + 120);
  // Unlike in the other pictures, the confetti is laid down before the subject, which then covers
  // it.
  let s = rect(0, 0, S, S, p.bg) + circle(200, 210, 150, p.bg2) + confetti(rng, 0, 0, S, S, 14, ['#ffffff']);
  switch ((i - 1) % 10) {
    case 0: s += motif('bulb', p, 70, 60, 270); break;
    case 1: s += phone(rng, p, 200, 210, 280, -8, 'chart'); break;
    case 2: // globe with pins
      s += circle(200, 210, 110, hsl(200, 65, 55)) + blob(rng, 170, 170, 60, 40, hsl(120, 45, 50)) + blob(rng, 250, 260, 44, 30, hsl(120, 45, 50)) +
        ellipse(200, 210, 50, 110, 'none', 'stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"') + line('M90 210 L310 210', '#ffffff', 3, 'opacity="0.5"');
      // Each pair is the point a pin's tip touches. The head lies 30 above it: the pin at 160, 150
      // has its white dot at 160, 120.
      for (const [x, y] of [[160, 150], [250, 240], [280, 160]]) s += path(`M${x} ${y} q-16 -18 -16 -30 a16 16 0 0 1 32 0 q0 12 -16 30 Z`, p.a) + circle(x!, y! - 30, 6, '#ffffff');
      break;
    case 3: // clock
      s += circle(200, 210, 120, p.c) + circle(200, 206, 120, '#ffffff') + circle(200, 206, 104, p.d);
      // Every mark is drawn at twelve o'clock and turned about the face's centre, 200, 206, in
      // steps of 30 degrees. Marks 0, 3, 6 and 9 are 18 long, the others 10.
      for (let k = 0; k < 12; k++) s += group(rect(196, 110, 8, k % 3 ? 10 : 18, p.c, 3), `rotate(${k * 30} 200 206)`);
      s += line('M200 206 L200 130 M200 206 L256 236', p.a, 10) + circle(200, 206, 10, p.c) + rect(176, 70, 48, 20, p.c, 6);
      break;
    case 4: // battery
      s += rect(110, 120, 180, 200, p.c, 24) + rect(170, 96, 60, 30, p.c, 8) + rect(126, 136, 148, 168, p.d, 14);
      // Cells are stacked from the bottom up, at y = 250, 198 and 146, so the two green ones are
      // the lowest.
      for (let k = 0; k < 3; k++) s += rect(138, 250 - k * 52, 124, 42, k < 2 ? '#5fd36a' : '#d9dce6', 8);
      s += motif('bolt', p, 250, 60, 110);
      break;
    case 5: s += motif('controller', p, 40, 60, 320); break;
    case 6: // star rating card
      s += rect(50, 130, 300, 150, '#ffffff', 24) + rect(50, 138, 300, 150, '#00000022', 24);
      for (let k = 0; k < 5; k++) s += star(90 + k * 55, 190, 24, k < 4 ? '#ffc83d' : '#d9dce6');
      s += rect(90, 236, 180, 14, '#d9dce6', 7) + rect(90, 236, 120, 14, p.a, 7) + motif('heart', p, 270, 40, 100);
      break;
    case 7: s += motif('headphones', p, 50, 60, 300); break;
    case 8: s += motif('dice', p, 60, 70, 280); break;
    default: s += motif('puzzle', p, 60, 70, 280);
  }
  return svgDoc(S, S, s);
}

export function drawFeed(i: number): string {
  const W = 640;
  const H = 480;
  const rng = makeRng(`feed-${i}`);
  const p = palette(`feed-p-${i}`, i * 61 + 300);
  let s = rect(0, 0, W, H, hsl(p.hue, 45, 86));
  switch ((i - 1) % 10) {
    case 0: // friends on a sofa with a floating game
      // The back of the sofa comes before the two friends and the seat after them. The busts reach
      // down to about y = 350, so the seat, from y = 340, hides their lower edge.
      s += rect(0, 380, W, 100, hsl(p.hue, 30, 70)) + rect(100, 250, 440, 120, p.a, 30) + person(rng, 240, 260, 180) + person(rng, 400, 266, 170);
      s += rect(96, 340, 448, 70, p.bg2, 20) + rect(70, 280, 70, 140, p.b, 24) + rect(500, 280, 70, 140, p.b, 24) + rect(120, 410, 20, 30, p.c) + rect(500, 410, 20, 30, p.c);
      s += phone(rng, p, 320, 120, 170, -10, 'game') + sparkle(200, 80, 14, p.b) + sparkle(450, 60, 18, p.a);
      break;
    case 1: // two phones chatting
      s += circle(320, 240, 200, hsl(p.hue, 45, 80)) + phone(rng, p, 200, 250, 320, -8, 'chat') + phone(rng, p, 440, 240, 320, 8, 'chat', '#f2f3f7');
      s += group(path(heartPath, '#ff5c8a'), 'translate(285 60) scale(0.7)') + sparkle(320, 400, 16, p.a);
      break;
    case 2: // leaderboard
      s += rect(0, 0, W, H, p.bg) + rays(320, 240, 18, 600, p.bg2) + phone(rng, p, 320, 250, 360, 0, 'list') + motif('trophy', p, 430, 30, 150) + motif('crown', p, 90, 60, 120);
      break;
    case 3: { // desk with gear
      s += rect(0, 330, W, 150, hsl(30, 40, 55)) + rect(0, 330, W, 14, hsl(30, 40, 45));
      s += motif('controller', p, 80, 220, 200) + phone(rng, p, 420, 240, 190, 0, 'tiles') + rect(380, 320, 80, 14, p.c, 4);
      s += rect(530, 250, 60, 80, '#ffffff', 10) + line('M590 270 Q620 285 590 305', '#ffffff', 9) + rect(540, 260, 40, 8, p.b, 4);
      s += line('M140 330 L140 140 L220 100', p.c, 8) + path('M200 80 L260 110 L230 140 Z', p.c) + poly([230, 140, 180, 330, 320, 330], '#fff6b0', 'opacity="0.35"');
      s += rect(30, 270, 40, 60, p.b, 6) + circle(40, 250, 20, hsl(120, 45, 42)) + circle(60, 240, 18, hsl(120, 45, 48));
      break;
    }
    case 4: { // bracket
      s += rect(0, 0, W, H, p.c);
      const col = '#ffffff';
      for (let k = 0; k < 4; k++) {
        // The rows lie at y = 60, 170, 280 and 390. The connector paths below have these heights
        // and their midpoints, 115 and 335, written out, so a new spacing has to be changed there
        // too. The right-hand path mirrors the left one at 640 - x.
        const y = 60 + k * 110;
        s += circle(60, y, 30, hsl(p.hue + k * 60, 60, 60)) + circle(580, y, 30, hsl(p.hue + k * 60 + 30, 60, 60));
        s += group(bust(rng), `translate(${60 - 26} ${y - 26}) scale(0.33)`, 'opacity="1"') + group(bust(rng), `translate(${580 - 26} ${y - 26}) scale(0.33)`);
      }
      s += line('M90 60 L150 60 L150 170 L90 170 M150 115 L220 115 M90 280 L150 280 L150 390 L90 390 M150 335 L220 335 M220 115 L220 335 M220 225 L260 225', col, 5, 'opacity="0.7"');
      s += line('M550 60 L490 60 L490 170 L550 170 M490 115 L420 115 M550 280 L490 280 L490 390 L550 390 M490 335 L420 335 M420 115 L420 335 M420 225 L380 225', col, 5, 'opacity="0.7"');
      s += motif('trophy', p, 255, 150, 130);
      break;
    }
    case 5: // selfie with trophy
      s += rect(0, 0, W, H, p.bg) + rays(320, 260, 14, 600, p.bg2) + person(rng, 260, 300, 340) + motif('trophy', p, 380, 150, 200) + confetti(rng, 0, 0, W, 300, 30, PARTY);
      break;
    case 6: { // game night from above
      s += rect(0, 0, W, H, hsl(25, 40, 45)) + ellipse(320, 240, 290, 210, hsl(25, 45, 60)) + ellipse(320, 240, 270, 192, hsl(25, 50, 66));
      s += phone(rng, p, 170, 200, 150, -30, 'cards') + phone(rng, p, 470, 190, 150, 28, 'tiles') + phone(rng, p, 330, 360, 150, 80, 'game');
      s += circle(320, 200, 54, '#ffffff') + circle(320, 200, 44, p.b);
      // A dot lands at most about 42 from the centre, in a corner of the square it is drawn from.
      // With its radius of 7 it may pass the inner circle of 44 but stays within the outer one of
      // 54.
      for (let k = 0; k < 9; k++) s += circle(320 + rng.range(-30, 30), 200 + rng.range(-30, 30), 7, '#ffd27a');
      s += motif('dice', p, 230, 70, 80) + motif('card', p, 420, 300, 90);
      break;
    }
    case 7: { // commuting by train
      s += rect(0, 0, W, H, hsl(p.hue, 20, 30)) + rect(60, 50, 520, 250, hsl(200, 60, 78), 30);
      s += group(rect(60, 160, 520, 140, hsl(120, 35, 55)) + circle(200, 180, 60, hsl(120, 35, 45)) + circle(460, 200, 80, hsl(120, 35, 48)) +
        rect(300, 120, 40, 60, hsl(p.hue, 30, 60)) + rect(350, 100, 50, 80, hsl(p.hue, 30, 70)), '', '');
      // The window's outline repeats the box of the pane and is painted after the landscape, so
      // that it lies over the landscape's edges.
      s += rect(60, 50, 520, 250, 'none', 30, `stroke="${hsl(p.hue, 20, 22)}" stroke-width="14"`);
      for (let k = 0; k < 5; k++) s += line(`M${100 + k * 90} ${90 + k * 20} l60 0`, '#ffffff', 4, 'opacity="0.6"');
      s += person(rng, 320, 390, 240) + phone(rng, p, 400, 400, 120, -15, 'tiles') + circle(380, 440, 18, '#f1c27d');
      break;
    }
    case 8: // park
      // Order gives the depth: the bench's back rails, then the person, then the seat from y =
      // 392, which covers the last 8 units of the bust.
      s += rect(0, 0, W, H, hsl(200, 60, 82)) + circle(540, 80, 40, '#ffd45c') + rect(0, 340, W, 140, hsl(110, 40, 52)) +
        rect(80, 160, 24, 190, '#7a4f2c') + circle(92, 140, 80, hsl(120, 40, 42)) + circle(50, 180, 50, hsl(120, 40, 46)) +
        rect(190, 290, 300, 16, '#a86d35', 6) + rect(190, 318, 300, 16, '#a86d35', 6) + person(rng, 340, 300, 200) +
        rect(180, 392, 320, 18, '#a86d35', 6) + rect(200, 410, 14, 40, '#7a4f2c') + rect(466, 410, 14, 40, '#7a4f2c') +
        phone(rng, p, 470, 250, 110, 10, 'game') + sparkle(510, 180, 12, p.a);
      break;
    default: { // celebration burst around a phone
      s += rect(0, 0, W, H, hsl(p.hue + 220, 45, 18));
      for (let k = 0; k < 4; k++) {
        // A burst reaches 50 from its centre, so these ranges keep it within x = 30 to 610 and y =
        // 10 to 250, inside the picture. The colour is picked once for all 12 strokes.
        const cx = rng.range(80, 560);
        const cy = rng.range(60, 200);
        const col = rng.pick(PARTY);
        for (let a = 0; a < 12; a++) {
          const ang = (a / 12) * Math.PI * 2;
          s += line(`M${f(cx + 14 * Math.cos(ang))} ${f(cy + 14 * Math.sin(ang))} L${f(cx + 50 * Math.cos(ang))} ${f(cy + 50 * Math.sin(ang))}`, col, 4);
        }
      }
      s += phone(rng, p, 320, 320, 260, 0, 'game') + motif('star', p, 180, 300, 90) + motif('star', p, 380, 290, 80);
    }
  }
  // The bracket scene, pictures 5, 15 and so on, goes without confetti.
  if ((i - 1) % 10 !== 4) s += confetti(rng, 0, 0, W, H, 12, PARTY);
  return svgDoc(W, H, s);
}
