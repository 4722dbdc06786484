// Pictures of the game cards: the rank icons (match rate stars, newness clocks, popularity
// flames; full, half and empty), the featured ribbon and the like, hide, share and review
// star buttons.

import { BRAND } from './brand';
import { circle, group, line, path, poly, rect, starPoints, svgDoc } from './shapes';

export type RankForm = 'full' | 'half' | 'empty';
export const RANK_FORMS: readonly RankForm[] = ['full', 'half', 'empty'];

/** File name suffix of each form: star.png, star_half.png, star_empty.png. */
export const FORM_SUFFIX: Record<RankForm, string> = { full: '', half: '_half', empty: '_empty' };

const EMPTY_FILL = '#dcdee8';
const EMPTY_EDGE = '#b4b8c9';

// Each glyph is drawn in a 48×48 box; `fill` and `edge` colour the whole glyph.
type Glyph = (fill: string, edge: string) => string;

const starGlyph: Glyph = (fill, edge) =>
  poly(starPoints(24, 25.5, 21, 9.2), fill, `stroke="${edge}" stroke-width="2.5" stroke-linejoin="round"`) +
  (fill === EMPTY_FILL ? '' : path('M17 17 L21 10 L23 17 Z', '#ffffff', 'opacity="0.45"'));

const clockGlyph: Glyph = (fill, edge) => {
  const hands = fill === EMPTY_FILL ? EMPTY_EDGE : '#ffffff';
  return (
    circle(24, 24, 19.5, fill, `stroke="${edge}" stroke-width="2.5"`) +
    line('M24 13 L24 24 L32 29', hands, 3.5) +
    circle(24, 24, 2.4, hands) +
    [0, 90, 180, 270].map((a) => group(rect(23, 7.5, 2, 3.5, hands, 1), `rotate(${a} 24 24)`)).join('')
  );
};

const flameGlyph: Glyph = (fill, edge) => {
  const core = fill === EMPTY_FILL ? '#eceef4' : BRAND.amber;
  return (
    path('M24 3 C27 12 38 17 38 30 C38 39 31.5 45 24 45 C16.5 45 10 39 10 30 C10 22 15 18 17 12 C19 17 21 19 23 19 C22 13 22 8 24 3 Z', fill, `stroke="${edge}" stroke-width="2.5" stroke-linejoin="round"`) +
    path('M24 24 C26 29 31 31 31 36 C31 40 28 42.5 24 42.5 C20 42.5 17 40 17 36 C17 32 20 30 21 27 C22 29 23 29 24 24 Z', core)
  );
};

const GLYPHS: Record<string, { glyph: Glyph; fill: string; edge: string }> = {
  star: { glyph: starGlyph, fill: BRAND.amber, edge: '#e0901c' },
  time: { glyph: clockGlyph, fill: BRAND.cyan, edge: '#1fa6cf' },
  popular: { glyph: flameGlyph, fill: BRAND.pink, edge: '#db3b6c' },
};

export const RANK_ICON_NAMES = Object.keys(GLYPHS);

/** One rank icon; the half form is the full glyph over the left half of the empty one. */
export function drawRankIcon(name: string, form: RankForm): string {
  const g = GLYPHS[name]!;
  const empty = g.glyph(EMPTY_FILL, EMPTY_EDGE);
  const full = g.glyph(g.fill, g.edge);
  if (form === 'full') return svgDoc(48, 48, full);
  if (form === 'empty') return svgDoc(48, 48, empty);
  const clip = `<defs><clipPath id="left"><rect x="0" y="0" width="24" height="48"/></clipPath></defs>`;
  return svgDoc(48, 48, clip + empty + group(full, '', 'clip-path="url(#left)"'));
}

/** The featured ribbon: a pink sash across the top right corner with a star, laid over a card. */
export function drawRibbon(): string {
  const folds = poly([20, 0, 10, 0, 20, 10], '#b8325b') + poly([120, 100, 120, 110, 110, 100], '#b8325b');
  const sash = poly([20, 0, 64, 0, 120, 56, 120, 100], BRAND.pink);
  const shine = poly([64, 0, 72, 0, 120, 48, 120, 56], '#ff8fb0');
  const stitch = line('M28 3 L117 92', '#ffffff', 1.8, 'stroke-dasharray="5 4" opacity="0.75"') + line('M58 3 L117 62', '#ffffff', 1.8, 'stroke-dasharray="5 4" opacity="0.75"');
  const badge = group(poly(starPoints(0, 0, 14, 6), BRAND.amber, 'stroke="#ffffff" stroke-width="2.2" stroke-linejoin="round"'), 'translate(79 41) rotate(45)');
  return svgDoc(120, 120, folds + sash + shine + stitch + badge);
}

// Buttons: a white glyph on a coloured disc, 96×96.
function button(color: string, body: string): string {
  return svgDoc(96, 96, circle(48, 50, 44, 'rgba(27,31,58,0.18)') + circle(48, 48, 44, color) + circle(48, 48, 44, 'none', 'stroke="#ffffff" stroke-width="3" opacity="0.35"') + body);
}

export function drawLikeButton(): string {
  return button(BRAND.pink, group(path('M50 84 C20 62 12 46 20 32 C28 19 45 20 50 33 C55 20 72 19 80 32 C88 46 80 62 50 84 Z', '#ffffff'), 'translate(18 16) scale(0.6)'));
}

export function drawHideButton(): string {
  const eye = path('M20 48 Q48 20 76 48 Q48 76 20 48 Z', 'none', 'stroke="#ffffff" stroke-width="5" stroke-linejoin="round"') + circle(48, 48, 9, '#ffffff');
  return button(BRAND.navy, eye + line('M24 72 L72 24', BRAND.navy, 11) + line('M24 72 L72 24', '#ffffff', 5));
}

export function drawShareButton(): string {
  const nodes = circle(64, 30, 9, '#ffffff') + circle(32, 48, 9, '#ffffff') + circle(64, 66, 9, '#ffffff');
  return button(BRAND.cyan, line('M64 30 L32 48 L64 66', '#ffffff', 5) + nodes);
}

export function drawStarButton(): string {
  return button(BRAND.amber, poly(starPoints(48, 50, 27, 11.5), '#ffffff', 'stroke="#ffffff" stroke-width="3" stroke-linejoin="round"'));
}
