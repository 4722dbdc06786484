// Game icons: a rounded tile, a patterned background and a bold motif that suits the genre.

import { makeRng, type Rng } from './seed';
import { circle, group, hueOf, makePalette, motif, path, poly, rect, svgDoc, type Palette } from './shapes';

export const GENRES = [
  'ARCADE', 'CASINO', 'CASUAL', 'FIGHTING', 'FPS', 'MANAGEMENT', 'MATCH_3', 'MUSIC', 'PHYSICS', 'PUZZLES',
  'QUESTS', 'RACING', 'RPG', 'SIMULATORS', 'SOCIAL_GAMES', 'SPORTS_GAMES', 'STRATEGY', 'TOWER_DEFENSE', 'TRIVIA',
] as const;

// Base colour per genre (the same tones the genre list uses).
export const GENRE_COLOURS: Record<string, string> = {
  ACTION: '#E51120', ARCADE: '#BE3E31', ARCADE_MEGA: '#EAC01A', CASINO: '#4183D7', CASUAL: '#8E44AD',
  CASUAL_MEGA: '#EC5E00', FIGHTING: '#EF4836', FPS: '#E64C3B', MANAGEMENT: '#674172', MASTER_MANAGEMENT: '#9B59B6',
  MASTER_SOCIAL_GAMES: '#59ABE3', MATCH_3: '#D35400', MIND_GAMES: '#26A65B', MUSIC: '#F39C12', PHYSICS: '#FB5F2B',
  PUZZLES: '#87D37C', PUZZLES_MEGA: '#15A085', QUESTS: '#1BBC9B', RACING: '#F36F6F', RPG: '#913D88',
  SIMPLE_GAMES: '#FF7E00', SIMULATORS: '#D24D57', SOCIAL_GAMES: '#22A7F0', SOCIAL_MEGA: '#34495E',
  SPORTS_GAMES: '#841B0E', STRATEGY: '#663399', STRATEGY_MEGA: '#BF382B', TOWER_DEFENSE: '#A377CF', TRIVIA: '#68C3A3',
};

/**
 * The order within a list matters: pickMotifs indexes by position, so reordering or adding a motif
 * changes which pictures the existing games get.
 */
const GENRE_MOTIFS: Record<string, string[]> = {
  ACTION: ['bolt', 'sword', 'rocket'],
  ARCADE: ['ghost', 'rocket', 'star', 'planet'],
  ARCADE_MEGA: ['ghost', 'bolt', 'controller'],
  CASINO: ['card', 'dice', 'chip'],
  CASUAL: ['heart', 'candy', 'fish'],
  CASUAL_MEGA: ['candy', 'heart', 'star'],
  FIGHTING: ['glove', 'sword', 'bolt'],
  FPS: ['target', 'bolt', 'shield'],
  MANAGEMENT: ['building', 'coin', 'plane'],
  MASTER_MANAGEMENT: ['building', 'crown', 'coin'],
  MASTER_SOCIAL_GAMES: ['bubbles', 'heart'],
  MATCH_3: ['gem', 'candy', 'star'],
  MIND_GAMES: ['bulb', 'puzzle', 'cube'],
  MUSIC: ['note', 'headphones'],
  PHYSICS: ['cube', 'ball', 'rocket'],
  PUZZLES: ['puzzle', 'cube', 'gem'],
  PUZZLES_MEGA: ['puzzle', 'gem'],
  QUESTS: ['key', 'castle', 'compass', 'potion'],
  RACING: ['car', 'flag'],
  RPG: ['potion', 'shield', 'sword', 'crown'],
  SIMPLE_GAMES: ['star', 'ball', 'fish'],
  SIMULATORS: ['plane', 'fish', 'planet', 'car'],
  SOCIAL_GAMES: ['bubbles', 'heart', 'controller'],
  SOCIAL_MEGA: ['bubbles', 'controller'],
  SPORTS_GAMES: ['ball', 'trophy', 'flag'],
  STRATEGY: ['rook', 'shield', 'flag', 'crown'],
  STRATEGY_MEGA: ['crown', 'castle', 'rook'],
  TOWER_DEFENSE: ['castle', 'rook', 'shield'],
  TRIVIA: ['question', 'bulb', 'star'],
};

/**
 * Used for genres without a list of their own, and as the last resort of pickMotifs.
 */
const FALLBACK_MOTIFS = ['star', 'planet', 'fish', 'gem'];

// Walk each genre's list by how many earlier games share it, and never repeat the previous icon's motif.
export function pickMotifs(genres: string[]): string[] {
  const seen: Record<string, number> = {};
  const out: string[] = [];
  // The result has one motif per input genre, in the same order, and each choice depends on the
  // entries before it, so inserting a game can change the icons that follow. For three RACING
  // games in a row the index is 0, 2, 4 over two motifs: car, then car again, which moves on to
  // flag, then car.
  genres.forEach((genre, i) => {
    const list = GENRE_MOTIFS[genre] ?? FALLBACK_MOTIFS;
    const count = seen[genre] ?? 0;
    seen[genre] = count + 1;
    let pick = list[(count + i) % list.length]!;
    // One step along is enough as long as a list holds at least two different motifs, as the lists
    // above do.
    if (i > 0 && pick === out[i - 1]) pick = list[(count + i + 1) % list.length]!;
    // A list with a single motif would wrap round to the same one, so the pick then comes from the
    // fallback list by position.
    if (i > 0 && pick === out[i - 1]) pick = FALLBACK_MOTIFS[i % FALLBACK_MOTIFS.length]!;
    out.push(pick);
  });
  return out;
}

export function gamePalette(n: number, genre: string): Palette {
  // Seeded apart from the icon's own generator, so changing how many random numbers a pattern
  // draws does not disturb the colours.
  const rng = makeRng(`palette-${n}`);
  return makePalette(rng, hueOf(GENRE_COLOURS[genre] ?? '#8844cc'));
}

/**
 * Paints over a tile already filled with p.bg, in a 100×100 box. Several patterns run past the box
 * on purpose and rely on the clip in drawIcon to trim them.
 */
function tilePattern(rng: Rng, p: Palette): string {
  const kind = rng.int(0, 7);
  let s = '';
  switch (kind) {
    case 0: // diagonal stripes
      // Each stripe is 9 wide and leans 100 to the right on its way down, so the loop starts at
      // -100 to reach the bottom left corner.
      for (let i = -100; i < 200; i += 18) s += poly([i, 0, i + 9, 0, i + 109, 100, i + 100, 100], p.bg2);
      break;
    case 1: // dots
      // The y / 14 term moves alternate rows by 7, half a spacing: y = 8 starts at x = 12, y = 22
      // at x = 19, y = 36 at 12 again.
      for (let y = 8; y < 100; y += 14) for (let x = 8 + ((y / 14) % 2) * 7; x < 100; x += 14) s += circle(x, y, 2.6, p.bg2);
      break;
    case 2: { // sunburst
      const rays = rng.int(8, 14);
      for (let i = 0; i < rays; i++) {
        // A ray fills half its slot; with 8 rays that is 22.5° out of 45°. The length of 110
        // carries the outer edge past the corners, which lie about 71 from the centre.
        const a0 = (i / rays) * Math.PI * 2;
        const a1 = a0 + Math.PI / rays;
        s += poly([50, 50, 50 + 110 * Math.cos(a0), 50 + 110 * Math.sin(a0), 50 + 110 * Math.cos(a1), 50 + 110 * Math.sin(a1)], p.bg2);
      }
      break;
    }
    case 3: // rings
      // Largest first, because each smaller disc covers the middle of the one before. Radii 70, 42
      // and 14 get bg2, while 56 and 28 get bg.
      for (let r = 70; r > 0; r -= 14) s += circle(50, 50, r, r % 28 === 14 ? p.bg2 : p.bg);
      break;
    case 4: // checker
      for (let y = 0; y < 100; y += 20) for (let x = 0; x < 100; x += 20) if ((x + y) % 40 === 0) s += rect(x, y, 20, 20, p.bg2);
      break;
    case 5: // waves
      // The lower edge runs back along the same curve 9 units down, giving a band of even height
      // every 20 units.
      for (let y = 10; y < 110; y += 20) s += path(`M0 ${y} Q25 ${y - 10} 50 ${y} T100 ${y} L100 ${y + 9} Q75 ${y + 19} 50 ${y + 9} T0 ${y + 9} Z`, p.bg2);
      break;
    case 6: // corner blobs
      s += circle(rng.pick([0, 100]), rng.pick([0, 100]), rng.range(40, 60), p.bg2) + circle(rng.range(20, 80), 104, 22, p.bg2);
      break;
    default: // split
      // Fills the half below the diagonal from bottom left to top right.
      s += poly([0, 100, 100, 0, 100, 100], p.bg2);
  }
  return s;
}

/**
 * The motif name comes from the caller, since avoiding repeats needs the whole list of games, as
 * in pickMotifs.
 */
export function drawIcon(n: number, genre: string, name: string): string {
  const rng = makeRng(`icon-${n}`);
  const p = gamePalette(n, genre);
  // The clip rounds the background and pattern together. The motif is added after that group, so
  // it lies on top and is not cut by the clip.
  const body =
    `<defs><clipPath id="t"><rect x="0" y="0" width="100" height="100" rx="22"/></clipPath></defs>` +
    group(rect(0, 0, 100, 100, p.bg) + tilePattern(rng, p), '', 'clip-path="url(#t)"') +
    motif(name, p, 14, 14, 72);
  return svgDoc(192, 192, body, '0 0 100 100');
}
