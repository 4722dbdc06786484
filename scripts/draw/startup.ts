// Pictures of the start-up screens: gender and age buttons, the generic profile pictures,
// the intro slides, the logo for dark headers and the store button icon of the update cover.

import { BRAND, markBody } from './brand';
import { phone } from './art';
import { makeRng } from './seed';
import { circle, ellipse, group, line, makePalette, path, poly, rect, sparkle, star, svgDoc } from './shapes';

/**
 * A value added to Gender or Age makes the Record tables below fail to compile until they get an
 * entry, but look gives no such warning: an age it does not test for gets the last return of its
 * gender's branch.
 */
export type Gender = 'm' | 'f';
export type Age = 'young' | 'adult' | 'mature';

const SKIN = '#f3c79a';
const INK = '#2a2230';
const GREY_HAIR = '#d9d6de';

/**
 * The shirt is a bare colour that figure uses as a fill, while back, front, extra and mouth are
 * finished SVG markup in the coordinates of the 160×160 box.
 */
interface Look {
  hair: string;
  shirt: string;
  back: string; // hair behind the head
  front: string; // hair over the forehead
  extra: string; // glasses, cap, freckles…
  mouth: string;
}

// Hair, clothes and details for each gender and age, in the 160×160 figure box.
function look(gender: Gender, age: Age): Look {
  // The lenses share the eye centres set in figure, (66, 80) and (94, 80), and the bridge spans
  // the gap between them, 66 + 11 = 77 to 94 − 11 = 83. If the eyes move, the glasses must follow.
  const glasses = circle(66, 80, 11, 'none', `stroke="${INK}" stroke-width="3"`) + circle(94, 80, 11, 'none', `stroke="${INK}" stroke-width="3"`) + line('M77 80 L83 80', INK, 3);
  const smile = line('M68 97 Q80 106 92 97', INK, 3.5);
  const grin = path('M66 94 Q80 112 94 94 Z', INK) + path('M72 101 Q80 108 88 101 Q80 98 72 101 Z', '#ef6f7e');
  if (gender === 'm') {
    if (age === 'young') {
      const hair = '#6b3f1f';
      return {
        hair, shirt: BRAND.cyan, back: '', mouth: grin,
        front: path('M42 70 L44 46 L54 52 L60 34 L70 46 L80 30 L90 46 L100 34 L106 52 L116 46 L118 70 Q100 52 80 54 Q60 52 42 70 Z', hair),
        extra: circle(60, 90, 1.6, '#c9834c') + circle(66, 93, 1.6, '#c9834c') + circle(100, 90, 1.6, '#c9834c') + circle(94, 93, 1.6, '#c9834c'),
      };
    }
    if (age === 'adult') {
      const hair = '#2b1b12';
      // The beard is painted after the mouth, so its low opacity is what keeps the smile visible
      // through it.
      return {
        hair, shirt: '#3f6fd8', back: '', mouth: smile,
        front: path('M42 72 Q40 34 80 34 Q120 34 118 72 Q112 52 96 50 Q80 60 52 56 Q44 62 42 72 Z', hair),
        extra: path('M52 96 Q80 124 108 96 Q106 114 80 120 Q54 114 52 96 Z', hair, 'opacity="0.22"'),
      };
    }
    // The front hair is just two tufts, roughly x 42–56 and 104–118, which leaves the crown bare.
    return {
      hair: GREY_HAIR, shirt: '#6c5ce7', back: '', mouth: smile,
      front: path('M42 74 Q40 48 52 42 Q50 58 56 62 Q46 64 42 74 Z M118 74 Q120 48 108 42 Q110 58 104 62 Q114 64 118 74 Z', GREY_HAIR),
      extra: glasses + path('M64 92 Q80 86 96 92 Q90 98 80 95 Q70 98 64 92 Z', GREY_HAIR) + line('M56 62 Q62 58 68 62 M92 62 Q98 58 104 62', '#c7a98a', 2),
    };
  }
  if (age === 'young') {
    const hair = '#d9822b';
    // The pigtails hang beyond the head's edges at x 43 and 117. The pink bobbles repeat their
    // centres, (30, 66) and (130, 66), but go into extra so that they land on top of the hair.
    return {
      hair, shirt: BRAND.amber, mouth: grin,
      back: circle(30, 66, 14, hair) + circle(130, 66, 14, hair) + path('M24 60 Q18 84 26 96 Q36 84 34 64 Z M136 60 Q142 84 134 96 Q124 84 126 64 Z', hair),
      front: path('M42 70 Q40 34 80 34 Q120 34 118 70 Q104 46 80 48 Q56 46 42 70 Z', hair),
      extra: circle(30, 66, 5, BRAND.pink) + circle(130, 66, 5, BRAND.pink),
    };
  }
  if (age === 'adult') {
    const hair = '#3a2418';
    // The long hair reaches down to y 136, yet the shirt is painted over it, so what shows ends at
    // the shoulders.
    return {
      hair, shirt: BRAND.pink, mouth: smile,
      back: path('M38 76 Q36 28 80 28 Q124 28 122 76 L128 136 L32 136 Z', hair),
      front: path('M42 78 Q42 36 80 36 Q118 36 118 78 Q112 54 92 48 Q76 62 50 60 Q44 66 42 78 Z', hair),
      extra: circle(43, 94, 3.5, BRAND.amber) + circle(117, 94, 3.5, BRAND.amber),
    };
  }
  // The bun spans y 12–48 and the head begins at y 35, so its upper part rises above the head and
  // the rest is covered.
  return {
    hair: GREY_HAIR, shirt: '#1fa57a', mouth: smile,
    back: circle(80, 30, 18, GREY_HAIR),
    front: path('M44 70 Q46 38 80 38 Q114 38 116 70 Q98 50 80 50 Q62 50 44 70 Z', GREY_HAIR),
    extra: glasses + circle(80, 128, 4, '#ffffff') + circle(70, 126, 4, '#ffffff') + circle(90, 126, 4, '#ffffff'),
  };
}

// A head-and-shoulders figure in a 160×160 box.
export function figure(gender: Gender, age: Age): string {
  // SVG paints in document order, so the order of this sum is the stacking order. Back hair must
  // precede the head and front hair must follow it, or the skin would cover the fringe; extra
  // comes last to lie over the finished face.
  const l = look(gender, age);
  return (
    l.back +
    path('M18 160 Q20 120 80 118 Q140 120 142 160 Z', l.shirt) +
    rect(68, 100, 24, 22, SKIN, 8) +
    circle(43, 80, 8, SKIN) + circle(117, 80, 8, SKIN) +
    ellipse(80, 76, 37, 41, SKIN) +
    l.front +
    circle(66, 80, 4.5, INK) + circle(94, 80, 4.5, INK) + circle(67.5, 78.5, 1.4, '#ffffff') + circle(95.5, 78.5, 1.4, '#ffffff') +
    l.mouth +
    circle(56, 92, 6, '#ff7b8a', 'opacity="0.3"') + circle(104, 92, 6, '#ff7b8a', 'opacity="0.3"') +
    l.extra
  );
}

/**
 * The ring colour is the disc behind the figure in all the tinted pictures. The area around it is
 * bg in drawHalf and on the age buttons, but the stronger badge colour on the gender buttons.
 */
const TINT: Record<Gender, { bg: string; ring: string; badge: string }> = {
  m: { bg: '#d6f3ff', ring: '#a9e4fb', badge: BRAND.cyan },
  f: { bg: '#ffe0ea', ring: '#ffbdd0', badge: BRAND.pink },
};

// Generic profile picture of a gender and age: the figure on a soft tinted square.
export function drawHalf(gender: Gender, age: Age): string {
  // Scaled, the figure measures 160 × 1.125 = 180, so it spans x 10–190 and y 24–204. The 4 units
  // past the bottom edge let the canvas cut the shoulders and leave no strip of background under
  // them.
  const t = TINT[gender];
  return svgDoc(200, 200, rect(0, 0, 200, 200, t.bg) + circle(100, 112, 80, t.ring) + group(figure(gender, age), 'translate(10 24) scale(1.125)'));
}

// The picture of a user who told us nothing yet: a plain silhouette.
export function drawEmptyProfile(): string {
  // Canvas size and backdrop disc match drawHalf, so the frame stays put when one picture replaces
  // the other.
  return svgDoc(200, 200,
    rect(0, 0, 200, 200, '#e4e6ee') + circle(100, 112, 80, '#d3d6e2') +
    path('M32 200 Q34 146 100 142 Q166 146 168 200 Z', '#9aa0b8') + circle(100, 88, 40, '#9aa0b8'));
}

// Round picture button: a tinted disc with the figure looking out of it.
function badge(fill: string, ring: string, inner: string, mark = ''): string {
  // The clip is set on an outer group without a transform, so its circle keeps the coordinates of
  // the 240 box. It is needed because the ring disc reaches y 150 + 82 = 232, past the fill's edge
  // at 224. The mark stays outside the clip: centred at (196, 52) it lies about 102 from the
  // middle, and with radius 22 it would be cut at 104.
  const clip = '<clipPath id="disc"><circle cx="120" cy="120" r="104"/></clipPath>';
  return svgDoc(240, 240,
    circle(122, 126, 110, '#00000022') + circle(120, 120, 112, '#ffffff') + circle(120, 120, 104, fill) + clip +
    group(circle(120, 150, 82, ring) + group(inner, 'translate(30 40) scale(1.125)'), '', 'clip-path="url(#disc)"') + mark);
}

export function drawGenderButton(gender: Gender): string {
  const t = TINT[gender];
  // Each sign joins its ring exactly: the female stem starts at y 47 + 8 = 55, and the male arrow
  // starts at (198, 50), on the ring's upper right edge.
  const symbol = gender === 'm'
    ? circle(196, 52, 22, BRAND.navy) + circle(192, 56, 8, 'none', 'stroke="#ffffff" stroke-width="4"') + line('M198 50 L206 42 M199 42 L206 42 L206 49', '#ffffff', 4)
    : circle(196, 52, 22, BRAND.navy) + circle(196, 47, 8, 'none', 'stroke="#ffffff" stroke-width="4"') + line('M196 55 L196 67 M190 61 L202 61', '#ffffff', 4);
  return badge(t.badge, t.ring, figure(gender, 'adult'), symbol);
}

/**
 * Each sign is built from its centre, so it moves as a whole. The adult cross is two 22×8 bars
 * shifted by half their size: at (196, 52) they cover x 185–207 and y 41–63.
 */
const AGE_MARK: Record<Age, (x: number, y: number) => string> = {
  young: (x, y) => circle(x, y, 22, BRAND.amber) + star(x, y, 12, '#ffffff'),
  adult: (x, y) => circle(x, y, 22, BRAND.cyan) + rect(x - 11, y - 4, 22, 8, '#ffffff', 3) + rect(x - 4, y - 11, 8, 22, '#ffffff', 3),
  mature: (x, y) => circle(x, y, 22, '#6c5ce7') + circle(x, y, 12, 'none', 'stroke="#ffffff" stroke-width="4"') + line(`M${x} ${y - 6} L${x} ${y} L${x + 6} ${y + 3}`, '#ffffff', 3.5),
};

/**
 * Age comes first here but gender comes first in figure; the two union types share no value, so
 * swapped literals do not compile.
 */
export function drawAgeButton(age: Age, gender: Gender): string {
  const t = TINT[gender];
  return badge(t.bg, t.ring, figure(gender, age), AGE_MARK[age](196, 52));
}

// The logo for dark headers: the mark with the word in white and an amber "o".
export function drawLogoNew(): string {
  const w = 18;
  const ink = BRAND.white;
  // The letters share a baseline at y 118, where the stems end and the round letters bottom out
  // (92 + 26). The stem at x 268 runs along the right side of the ring centred at 242, which makes
  // the two read as one letter.
  const letters =
    line('M166 36 L166 104 Q166 118 182 118', ink, w) + line('M152 66 L186 66', ink, w) +
    circle(242, 92, 26, 'none', `stroke="${ink}" stroke-width="${w}"`) + line('M268 66 L268 118', ink, w) +
    line('M298 66 L322 118 L346 66', ink, w) +
    line('M376 34 L376 118', ink, w) +
    circle(432, 92, 26, 'none', `stroke="${BRAND.amber}" stroke-width="${w}"`) + circle(432, 92, 8, BRAND.cyan);
  return svgDoc(480, 160, group(markBody(), 'translate(4 12) scale(1.36)') + letters);
}

// A gold controller token, centred on (x, y), width 100 × s.
export function goldenController(x: number, y: number, s: number): string {
  const gold = '#ffc83d';
  const deep = '#e59a1a';
  // The drawing's own centre is (50, 53), with 53 halfway between y 28 and 78. A point is scaled
  // before it is moved, so that centre must be multiplied by s: (440, 110, 1.3) gives
  // translate(375 41.1). The darker copy, shifted by (2, 4), shows as a thick lower edge.
  return group(
    path('M20 40 Q20 28 34 28 L66 28 Q80 28 82 42 L88 66 Q90 78 78 78 Q71 78 66 68 L62 62 L38 62 L34 68 Q29 78 22 78 Q10 78 12 66 Z', deep, 'transform="translate(2 4)"') +
    path('M20 40 Q20 28 34 28 L66 28 Q80 28 82 42 L88 66 Q90 78 78 78 Q71 78 66 68 L62 62 L38 62 L34 68 Q29 78 22 78 Q10 78 12 66 Z', gold) +
    rect(24, 43, 18, 6, deep, 2) + rect(30, 37, 6, 18, deep, 2) +
    circle(64, 40, 4.5, deep) + circle(72, 48, 4.5, deep) + circle(56, 48, 4.5, deep) + circle(64, 56, 4.5, deep) +
    path('M26 34 Q40 30 56 32', 'none', 'stroke="#fff3c4" stroke-width="4" stroke-linecap="round"'),
    `translate(${x - 50 * s} ${y - 53 * s}) scale(${s})`);
}

const INTRO_W = 600;
const INTRO_H = 440;

/**
 * The navy rectangle is opaque and fills the slide, so this has to be the first thing painted.
 */
function introBack(hue: number): string {
  return rect(0, 0, INTRO_W, INTRO_H, BRAND.navy) +
    circle(300, 230, 190, `hsl(${hue} 55% 30%)`) + circle(300, 230, 140, `hsl(${hue} 55% 36%)`);
}

// Slide 1: play games on the phone and get paid for it.
export function drawIntro1(): string {
  const rng = makeRng('intro-1');
  const p = makePalette(rng, 200);
  // The gold face sits 2 left and 3 up from the dark disc, which leaves a rim at the lower right.
  // Text is placed by its baseline, so the dollar sign goes 12 below the face's centre to look
  // centred.
  const coins = [[140, 120], [470, 150], [120, 320], [490, 330]]
    .map(([x, y]) => circle(x!, y!, 30, '#e59a1a') + circle(x! - 2, y! - 3, 30, '#ffc83d') + circle(x! - 2, y! - 3, 20, 'none', 'stroke="#fff3c4" stroke-width="3"') +
      `<text x="${x! - 2}" y="${y! + 9}" font-family="sans-serif" font-weight="700" font-size="28" text-anchor="middle" fill="#b86f00">$</text>`)
    .join('');
  return svgDoc(INTRO_W, INTRO_H,
    introBack(220) + coins + phone(rng, p, 300, 228, 300, -6, 'game') +
    sparkle(210, 70, 14, BRAND.amber) + sparkle(400, 390, 12, BRAND.cyan) + sparkle(430, 80, 9, BRAND.pink) + sparkle(180, 380, 9, '#ffffff'));
}

// Slide 2: a careful review earns a Golden Controller.
export function drawIntro2(): string {
  // The pencil is drawn upright around the origin with its tip at (0, 70), then turned 30°
  // clockwise and moved. The tip lands near (385, 311), still on the sheet, which ends at x 400.
  const sheet = rect(150, 70, 250, 310, '#00000033', 18, 'transform="translate(6 8)"') + rect(150, 70, 250, 310, '#ffffff', 18) +
    [0, 1, 2, 3, 4].map((i) => star(190 + i * 34, 118, 14, i < 4 ? BRAND.amber : '#d9dce6')).join('') +
    [0, 1, 2, 3, 4, 5].map((i) => rect(178, 158 + i * 26, i === 5 ? 110 : 190, 10, '#d5d9e6', 5)).join('') +
    group(rect(-8, -70, 16, 120, BRAND.pink, 4) + poly([-8, 50, 8, 50, 0, 70], '#f7d7a8') + rect(-8, -80, 16, 14, BRAND.cyan, 4), 'translate(420 250) rotate(30)');
  return svgDoc(INTRO_W, INTRO_H,
    introBack(320) + sheet +
    circle(440, 110, 70, '#ffffff', 'opacity="0.14"') + goldenController(440, 110, 1.3) +
    sparkle(350, 60, 12, '#ffffff') + sparkle(500, 180, 10, BRAND.amber) + sparkle(120, 120, 10, BRAND.cyan) + sparkle(110, 330, 13, BRAND.pink));
}

// Slide 3: ten Golden Controllers turn into cash.
export function drawIntro3(): string {
  let tokens = '';
  for (let i = 0; i < 10; i++) {
    // The tokens form a pyramid of rows of 4, 3, 2 and 1, built from the bottom up. For i = 5 the
    // row is 1, k is 5 − 4 = 1 and the centre is (150, 298). These thresholds, the row sizes and
    // the row starts describe one layout and must change together.
    const row = i < 4 ? 0 : i < 7 ? 1 : i < 9 ? 2 : 3;
    const inRow = [4, 3, 2, 1][row]!;
    const k = i - [0, 4, 7, 9][row]!;
    tokens += goldenController(150 + (k - (inRow - 1) / 2) * 62, 350 - row * 52, 0.62);
  }
  // The note is drawn around the origin so that it turns about its own middle before it is moved
  // into place.
  const note = (x: number, y: number, r: number) => group(
    rect(-70, -38, 140, 76, '#1c8a5c', 10) + rect(-62, -30, 124, 60, '#2fbf7f', 6) + circle(0, 0, 20, '#1c8a5c') +
    `<text x="0" y="10" font-family="sans-serif" font-weight="700" font-size="28" text-anchor="middle" fill="#dff7ea">$</text>` +
    circle(-46, 0, 6, '#1c8a5c') + circle(46, 0, 6, '#1c8a5c'),
    `translate(${x} ${y}) rotate(${r})`);
  const arrow = path('M290 220 L340 220 L340 196 L386 236 L340 276 L340 252 L290 252 Z', BRAND.pink);
  return svgDoc(INTRO_W, INTRO_H,
    introBack(150) + tokens + arrow +
    `<text x="150" y="110" font-family="sans-serif" font-weight="800" font-size="64" text-anchor="middle" fill="${BRAND.amber}">×10</text>` +
    note(490, 290, -12) + note(480, 230, 8) + note(500, 170, -4) +
    sparkle(560, 110, 12, '#ffffff') + sparkle(400, 370, 10, BRAND.cyan) + sparkle(250, 90, 12, BRAND.amber));
}

// Store button icon: a rounded "play" triangle in the product's colours.
export function drawStoreIcon(): string {
  // One outline serves as both clip and border. The border is painted outside the clipped group,
  // since the clip would cut away the outer half of its stroke.
  const tri = 'M26 14 Q26 6 34 10 L86 42 Q94 48 86 54 L34 86 Q26 90 26 82 Z';
  return svgDoc(96, 96,
    `<clipPath id="tri"><path d="${tri}"/></clipPath>` +
    group(rect(0, 0, 96, 96, BRAND.cyan) + poly([0, 48, 96, 48, 96, 96, 0, 96], BRAND.pink) + poly([26, 0, 60, 0, 60, 96, 26, 96], '#2fbf7f', 'opacity="0.95"') +
      poly([60, 30, 96, 30, 96, 66, 60, 66], BRAND.amber), '', 'clip-path="url(#tri)"') +
    path(tri, 'none', `stroke="${BRAND.navy}" stroke-opacity="0.15" stroke-width="2"`));
}

/**
 * An array type does not check for completeness as the Record types do, so a new gender or age has
 * to be added here by hand.
 */
export const GENDERS: Gender[] = ['m', 'f'];
export const AGES: Age[] = ['young', 'adult', 'mature'];
export const GENDER_WORD: Record<Gender, string> = { m: 'male', f: 'female' };
