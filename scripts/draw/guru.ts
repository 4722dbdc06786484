// Pictures of the Game Guru screens: the Golden Controller, the trophy and its sparkle, the lock
// of a closed task, the five tab icons, the genre icons of the task rows, and for the stand-in
// server the rank badges and the pictures of the invite, questions and liked-games tasks.

import { circle, group, line, path, poly, rect, sparkle, star, starPoints, svgDoc } from './shapes';

const GOLD = '#f5b82e';
const GOLD_DARK = '#b9801a';
const GOLD_LIGHT = '#ffe08a';
const INK = '#1b1f3a';
const WHITE = '#ffffff';

/** A game pad: a rounded body with two grips, a cross on the left and four buttons on the right. */
function pad(x: number, y: number, w: number, body: string, shade: string, marks: string): string {
  const h = w * 0.61;
  const s = w / 100;
  const shape =
    `M${x + 18 * s} ${y + 4 * s} L${x + 82 * s} ${y + 4 * s} Q${x + 98 * s} ${y + 4 * s} ${x + 99 * s} ${y + 30 * s} ` +
    `Q${x + 100 * s} ${y + h - 2 * s} ${x + 86 * s} ${y + h - 2 * s} Q${x + 76 * s} ${y + h - 2 * s} ${x + 68 * s} ${y + 42 * s} ` +
    `L${x + 32 * s} ${y + 42 * s} Q${x + 24 * s} ${y + h - 2 * s} ${x + 14 * s} ${y + h - 2 * s} Q${x} ${y + h - 2 * s} ${x + 1 * s} ${y + 30 * s} ` +
    `Q${x + 2 * s} ${y + 4 * s} ${x + 18 * s} ${y + 4 * s} Z`;
  const cross = rect(x + 17 * s, y + 22 * s, 18 * s, 6 * s, marks, 2 * s) + rect(x + 23 * s, y + 16 * s, 6 * s, 18 * s, marks, 2 * s);
  const buttons = [
    [74, 18],
    [82, 25],
    [66, 25],
    [74, 32],
  ]
    .map(([bx, by]) => circle(x + bx! * s, y + by! * s, 3.6 * s, marks))
    .join('');
  return path(shape, body, `stroke="${shade}" stroke-width="${3 * s}"`) + cross + buttons;
}

export function drawGoldenController(): string {
  const shine = path('M22 10 L60 10 Q40 14 26 26 Z', GOLD_LIGHT, 'opacity="0.8"');
  return svgDoc(200, 122, group(pad(0, 0, 100, GOLD, GOLD_DARK, GOLD_DARK) + shine, 'scale(2)'));
}

export function drawTrophy(): string {
  const cup = path('M34 18 L86 18 L84 44 Q82 66 60 70 Q38 66 36 44 Z', GOLD, `stroke="${GOLD_DARK}" stroke-width="3"`);
  const handles = line('M36 26 Q18 26 20 40 Q22 52 38 54', GOLD_DARK, 5) + line('M84 26 Q102 26 100 40 Q98 52 82 54', GOLD_DARK, 5);
  const stem = rect(54, 68, 12, 14, GOLD_DARK) + rect(40, 82, 40, 10, GOLD, 3, `stroke="${GOLD_DARK}" stroke-width="3"`);
  const mark = star(60, 40, 12, WHITE);
  return svgDoc(120, 100, handles + cup + stem + mark);
}

export function drawSparkle(): string {
  return svgDoc(36, 36, sparkle(18, 18, 17, GOLD_LIGHT) + circle(18, 18, 3, WHITE));
}

export function drawLock(): string {
  const shackle = line('M16 24 L16 16 Q16 6 28 6 Q40 6 40 16 L40 24', WHITE, 6);
  return svgDoc(56, 56, shackle + rect(8, 24, 40, 28, WHITE, 6) + circle(28, 36, 5, INK) + rect(26, 38, 4, 8, INK));
}

/** The five tab icons: missions, history, top Gurus, FAQ and cash-out, on a dark round tile. */
export const GURU_TAB_NAMES = ['missions', 'history', 'top', 'faq', 'cashOut'] as const;

export function drawGuruTab(name: (typeof GURU_TAB_NAMES)[number]): string {
  const marks: Record<typeof name, string> = {
    // a target
    missions: circle(28, 28, 16, 'none', `stroke="${WHITE}" stroke-width="4"`) + circle(28, 28, 6, GOLD),
    // a clock
    history: circle(28, 28, 16, 'none', `stroke="${WHITE}" stroke-width="4"`) + line('M28 18 L28 28 L36 33', GOLD, 4),
    // a podium with a star
    top: rect(10, 32, 12, 14, WHITE, 2) + rect(22, 24, 12, 22, GOLD, 2) + rect(34, 36, 12, 10, WHITE, 2) + star(28, 14, 7, GOLD),
    // a speech bubble with a question mark
    faq:
      path('M10 14 Q10 8 16 8 L40 8 Q46 8 46 14 L46 32 Q46 38 40 38 L24 38 L14 46 L16 38 Q10 38 10 32 Z', WHITE) +
      line('M23 18 Q23 13 28 13 Q33 13 33 18 Q33 22 28 24 L28 28', INK, 3.5) +
      circle(28, 33, 2.2, INK),
    // a coin
    cashOut: circle(28, 28, 17, GOLD, `stroke="${GOLD_DARK}" stroke-width="3"`) + line('M33 20 Q28 17 24 20 Q21 24 28 27 Q35 30 32 35 Q28 39 22 35 M28 14 L28 42', INK, 3),
  };
  return svgDoc(56, 56, circle(28, 28, 27, INK) + marks[name]);
}

/** A genre's small icon: a tile in the genre's colour with a white mark chosen from the key. */
export function drawGenreIcon(key: string, colour: string): string {
  const seed = [...key].reduce((n, c) => n + c.charCodeAt(0), 0);
  const marks = [
    star(16, 16, 9, WHITE),
    circle(16, 16, 8, WHITE),
    poly([16, 6, 26, 24, 6, 24], WHITE),
    rect(8, 8, 16, 16, WHITE, 3),
    poly(starPoints(16, 16, 10, 5, 4), WHITE),
  ];
  return svgDoc(32, 32, rect(0, 0, 32, 32, colour, 8) + marks[seed % marks.length]!);
}

/** The badge of a Guru rank: a shield in the rank's colour with one to five stars. */
export function drawRankBadge(level: number, colour: string): string {
  const shield = path('M50 6 L88 20 L84 62 Q78 86 50 96 Q22 86 16 62 L12 20 Z', colour, `stroke="${WHITE}" stroke-width="5"`);
  const stars = Array.from({ length: level }, (_, i) => {
    const n = level;
    const x = 50 + (i - (n - 1) / 2) * (n > 3 ? 14 : 18);
    return star(x, 50, n > 3 ? 8 : 10, WHITE);
  }).join('');
  return svgDoc(100, 100, shield + stars);
}

/** The pictures of the invite, questions and liked-games tasks. */
export function drawTaskPicture(kind: 'invite' | 'questions' | 'liked-games'): string {
  const tile = (face: string, mark: string): string => svgDoc(128, 128, rect(0, 0, 128, 128, face, 24) + mark);
  if (kind === 'invite') {
    const person = (x: number, c: string): string => circle(x, 46, 14, c) + path(`M${x - 24} 96 Q${x - 24} 66 ${x} 66 Q${x + 24} 66 ${x + 24} 96 Z`, c);
    return tile('#2f6fd6', person(46, WHITE) + person(86, GOLD_LIGHT) + line('M100 22 L100 42 M90 32 L110 32', WHITE, 6));
  }
  if (kind === 'questions') {
    return tile(
      '#8e44ad',
      path('M20 30 Q20 18 32 18 L96 18 Q108 18 108 30 L108 78 Q108 90 96 90 L56 90 L34 108 L38 90 L32 90 Q20 90 20 78 Z', WHITE) +
        line('M52 42 Q52 30 64 30 Q76 30 76 42 Q76 52 64 56 L64 64', '#8e44ad', 8) +
        circle(64, 76, 5, '#8e44ad'),
    );
  }
  const heart = (x: number, y: number, s: number, c: string): string =>
    path('M50 84 C20 62 12 46 20 32 C28 19 45 20 50 33 C55 20 72 19 80 32 C88 46 80 62 50 84 Z', c, `transform="translate(${x} ${y}) scale(${s})"`);
  return tile('#d35400', heart(14, 14, 1, WHITE) + heart(66, 56, 0.5, GOLD_LIGHT) + heart(20, 80, 0.36, GOLD_LIGHT));
}
