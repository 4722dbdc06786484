// Pictures of the share-game popup: one rounded tile per channel (Facebook, Google+, WhatsApp,
// e-mail and the phone's own share sheet). Each mark is drawn from plain strokes and shapes.

import { circle, line, path, rect, svgDoc } from './shapes';

const SIZE = 112;
const WHITE = '#ffffff';

/** A rounded tile with a soft light band across its top. */
function tile(face: string, mark: string): string {
  return svgDoc(SIZE, SIZE, rect(0, 0, SIZE, SIZE, face, 28) + rect(10, 6, 92, 40, WHITE, 20, 'opacity="0.14"') + mark);
}

export function drawShareFacebook(): string {
  return tile('#3d62b3', line('M64 92 L64 48 Q64 28 84 28 L88 28', WHITE, 14) + line('M48 56 L84 56', WHITE, 12));
}

export function drawShareGooglePlus(): string {
  const g =
    `<circle cx="44" cy="54" r="15" fill="none" stroke="${WHITE}" stroke-width="10"/>` +
    line('M59 40 L59 74 Q59 92 42 92 Q33 92 27 86', WHITE, 10);
  return tile('#dc4a3d', g + line('M74 56 L96 56', WHITE, 8) + line('M85 45 L85 67', WHITE, 8));
}

export function drawShareWhatsApp(): string {
  // a speech bubble with a tail, holding a handset
  const bubble =
    `<circle cx="56" cy="54" r="28" fill="none" stroke="${WHITE}" stroke-width="7"/>` + path('M30 92 L36 70 L48 80 Z', WHITE);
  const handset = path(
    'M45 42 Q48 38 51 42 L54 48 Q55 51 52 53 Q54 59 60 63 Q62 60 65 61 L71 64 Q74 67 70 70 Q64 75 55 69 Q45 62 42 52 Q41 46 45 42 Z',
    WHITE,
  );
  return tile('#25a55f', bubble + handset);
}

export function drawShareEmail(): string {
  const envelope = rect(22, 34, 68, 46, 'none', 8, `stroke="${WHITE}" stroke-width="7"`) + line('M26 40 L56 62 L86 40', WHITE, 7);
  return tile('#ffb43b', envelope);
}

export function drawShareMore(): string {
  const dots = circle(32, 56, 8, WHITE) + circle(56, 56, 8, WHITE) + circle(80, 56, 8, WHITE);
  return tile('#ff5c8a', dots);
}
