// Pictures of the sign-in screen: the Facebook and Google+ sign-in buttons. Both marks are
// drawn from plain strokes (a lower-case "f" and a "g" with a plus), not taken from any logo.

import { line, rect, svgDoc } from './shapes';

const SIZE = 200;
const WHITE = '#ffffff';

/** A rounded square button with a darker lip under it and a soft highlight on top. */
function buttonBase(face: string, lip: string, shine: string): string {
  return (
    rect(8, 16, 184, 180, lip, 40) +
    rect(8, 6, 184, 180, face, 40) +
    rect(22, 16, 156, 60, shine, 30, 'opacity="0.18"')
  );
}

export function drawFacebookButton(): string {
  const mark =
    line('M116 160 L116 86 Q116 52 150 52 L158 52', WHITE, 24) + // stem with its hooked top
    line('M88 100 L150 100', WHITE, 22); // cross bar
  return svgDoc(SIZE, SIZE, buttonBase('#3d62b3', '#2b4784', '#ffffff') + mark);
}

export function drawGooglePlusButton(): string {
  const g =
    `<circle cx="78" cy="92" r="27" fill="none" stroke="${WHITE}" stroke-width="18"/>` +
    line('M105 66 L105 126 Q105 158 76 158 Q60 158 50 148', WHITE, 18);
  const plus = line('M134 96 L172 96', WHITE, 14) + line('M153 77 L153 115', WHITE, 14);
  return svgDoc(SIZE, SIZE, buttonBase('#dc4a3d', '#a8342a', '#ffffff') + g + plus);
}
