// Friendly abstract faces: the player avatars, also reused as little people in the illustrations.

import { makeRng, type Rng } from './seed';
import { circle, ellipse, group, hsl, line, path, rect, svgDoc } from './shapes';

/**
 * Skin and hair are picked separately in bust, so all pairings can occur. Two hair colours double
 * as garment or brow colours there, and '#e8e2d6' is matched by its literal text, so editing it
 * here means editing those tests too.
 */
const SKINS = ['#fbe0c8', '#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#5c3a21', '#ffdbac', '#d7a27a'];
const HAIRS = ['#2b1b12', '#4a2c1a', '#8a5a2b', '#d9a441', '#e8e2d6', '#c0392b', '#6a4bc4', '#1f6fb2', '#f06292', '#141414'];

// A head-and-shoulders figure in a 160×160 box.
export function bust(rng: Rng): string {
  // The values are drawn from rng in a fixed order, so a call inserted or moved here shifts what
  // the later features receive from the same generator.
  const skin = rng.pick(SKINS);
  const hair = rng.pick(HAIRS);
  const shirt = hsl(rng.range(0, 360), rng.range(55, 80), rng.range(45, 62));
  const style = rng.int(0, 6);
  const ink = '#2a2230';
  let back = '';
  let front = '';
  // Styles 3 and 4 have hair behind the head. It goes into back, which is emitted first, so the
  // shoulders and face paint over it; in one layer, the long hair of style 3 would cover the face.
  if (style === 3) back += path('M40 74 Q40 30 80 30 Q120 30 120 74 L124 132 L36 132 Z', hair);
  if (style === 4) back += circle(80, 30, 16, hair);
  let s = back;
  s += path('M18 160 Q20 120 80 118 Q140 120 142 160 Z', shirt);
  s += rect(68, 100, 24, 22, skin, 8) + path('M62 120 Q80 134 98 120', 'none', `stroke="${hsl(0, 0, 100)}" stroke-width="5" opacity="0.5"`);
  // The ears are centred on the sides of the head, 80 ± 37 = 43 and 117, and come before it so
  // that the head hides their inner halves.
  s += circle(43, 80, 8, skin) + circle(117, 80, 8, skin);
  s += ellipse(80, 76, 37, 41, skin);
  switch (style) {
    case 0: front += path('M42 72 Q40 34 80 34 Q120 34 118 72 Q104 52 80 54 Q56 52 42 72 Z', hair); break;
    case 1: front += path('M42 70 L44 44 L54 52 L60 32 L70 46 L80 28 L90 46 L100 32 L106 52 L116 44 L118 70 Q100 52 80 54 Q60 52 42 70 Z', hair); break;
    case 2: for (const [x, y] of [[48, 58], [56, 44], [70, 36], [86, 35], [100, 42], [110, 56], [62, 50], [96, 52], [80, 46]]) front += circle(x!, y!, 11, hair); break;
    case 3: front += path('M42 76 Q42 36 80 36 Q118 36 118 76 Q112 54 96 50 Q82 62 50 60 Q44 66 42 76 Z', hair); break;
    case 4: front += path('M44 66 Q46 38 80 38 Q114 38 116 66 Q98 50 80 50 Q62 50 44 66 Z', hair); break;
    case 5: // beanie
      // The hat reuses the shirt colour, which leaves the hair colour only in the bobble.
      front += path('M40 68 Q40 28 80 28 Q120 28 120 68 Z', shirt) + rect(38, 60, 84, 12, hsl(0, 0, 100), 6, 'opacity="0.85"') + circle(80, 26, 8, hair);
      break;
    default: // cap with visor
      // Style 6 lands here. The cap takes the hair colour, except that the palest one is swapped
      // for blue.
      front += path('M42 64 Q44 32 80 32 Q116 32 118 64 Z', hair === '#e8e2d6' ? '#3b6fd1' : hair) + path('M80 60 Q112 54 134 64 Q112 70 80 66 Z', hsl(0, 0, 18));
  }
  s += front;
  const eyes = rng.int(0, 2);
  const ey = 80;
  if (eyes === 0) s += circle(66, ey, 4.5, ink) + circle(94, ey, 4.5, ink) + circle(67.5, ey - 1.5, 1.4, '#ffffff') + circle(95.5, ey - 1.5, 1.4, '#ffffff');
  else if (eyes === 1) s += line(`M60 ${ey + 2} Q66 ${ey - 5} 72 ${ey + 2} M88 ${ey + 2} Q94 ${ey - 5} 100 ${ey + 2}`, ink, 3.5);
  else s += circle(66, ey, 4.5, ink) + line(`M88 ${ey} Q94 ${ey - 4} 100 ${ey}`, ink, 3.5);
  // Brows follow the hair, but the palest hair gets a darker tone so that they stay visible on
  // light skin.
  if (rng.chance(0.5)) s += line(`M59 ${ey - 11} L72 ${ey - 13} M88 ${ey - 13} L101 ${ey - 11}`, hair === '#e8e2d6' ? '#8c7f6a' : hair, 3);
  const mouth = rng.int(0, 2);
  if (mouth === 0) s += line('M68 96 Q80 106 92 96', ink, 3.5);
  else if (mouth === 1) s += path('M66 94 Q80 112 94 94 Z', ink) + path('M72 101 Q80 108 88 101 Q80 98 72 101 Z', '#ef6f7e');
  else s += ellipse(80, 99, 5, 6, ink);
  s += circle(56, 92, 6, '#ff7b8a', 'opacity="0.3"') + circle(104, 92, 6, '#ff7b8a', 'opacity="0.3"');
  // Glasses and headphones exclude one another, and the hat styles 5 and 6 skip the headphones
  // because the band would run across the hat.
  if (rng.chance(0.3)) s += circle(66, ey, 11, 'none', `stroke="${ink}" stroke-width="3"`) + circle(94, ey, 11, 'none', `stroke="${ink}" stroke-width="3"`) + line(`M77 ${ey} L83 ${ey}`, ink, 3);
  else if (style !== 5 && style !== 6 && rng.chance(0.25)) s += line('M40 80 Q40 30 80 30 Q120 30 120 80', ink, 6) + rect(32, 70, 14, 24, hsl(rng.range(0, 360), 70, 55), 6) + rect(114, 70, 14, 24, hsl(rng.range(0, 360), 70, 55), 6);
  return s;
}

export function drawAvatar(n: number): string {
  const rng = makeRng(`player-${n}`);
  // Steps of 137.5 degrees keep neighbouring numbers far apart in hue: 1 gives 137.5, 2 gives 275,
  // 3 gives 412.5 - 360 = 52.5.
  const hue = (n * 137.5) % 360;
  const bg = hsl(hue, rng.range(45, 70), rng.range(72, 84));
  const ring = hsl(hue, rng.range(45, 70), rng.range(62, 70));
  const body = rect(0, 0, 160, 160, bg) + circle(rng.pick([20, 140]), rng.pick([20, 140]), rng.range(50, 70), ring) + circle(80, 84, 58, ring, 'opacity="0.5"') + group(bust(rng));
  return svgDoc(160, 160, body);
}
