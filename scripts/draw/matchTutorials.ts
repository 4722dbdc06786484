// The two tutorials of the matches screen: liking games brings better matches; a game shown
// five times and not installed is hidden.

import { BRAND } from './brand';
import { circle, group, heartPath, line, path, poly, rect, sparkle, starPoints, svgDoc } from './shapes';

const W = 480;
const H = 320;

function back(): string {
  return rect(0, 0, W, H, '#eef0f8', 24) + circle(400, 60, 120, '#dfe3f3') + circle(60, 290, 90, '#e6e9f6');
}

/** A small game card: icon, two text lines and a button row. */
function card(x: number, y: number, iconColor: string, scale = 1): string {
  const body =
    rect(0, 6, 200, 120, 'rgba(27,31,58,0.14)', 14) +
    rect(0, 0, 200, 120, '#ffffff', 14) +
    rect(12, 12, 56, 56, iconColor, 12) +
    circle(40, 40, 14, '#ffffff', 'opacity="0.5"') +
    rect(80, 18, 100, 12, '#1b1f3a', 6) +
    rect(80, 40, 70, 9, '#b4b8c9', 4) +
    [0, 1, 2, 3, 4].map((i) => poly(starPoints(86 + i * 18, 62, 7, 3), i < 4 ? BRAND.amber : '#dcdee8')).join('') +
    circle(26, 98, 12, BRAND.pink) +
    circle(58, 98, 12, BRAND.navy) +
    circle(90, 98, 12, BRAND.cyan) +
    rect(136, 88, 52, 20, '#c2335f', 10);
  return group(body, `translate(${x} ${y}) scale(${scale})`);
}

/** A finger tapping at (x, y). */
function tap(x: number, y: number): string {
  return (
    circle(x, y, 22, BRAND.pink, 'opacity="0.25"') +
    circle(x, y, 13, BRAND.pink, 'opacity="0.45"') +
    group(path('M0 0 C6 -4 12 -2 12 6 L12 34 C12 44 4 50 -6 50 L-14 50 C-22 50 -26 42 -26 34 L-26 16 C-26 10 -18 10 -18 16 L-18 20 L-18 4 C-18 -2 -10 -2 -10 4 Z', '#f7d7a8', 'stroke="#c9986a" stroke-width="2"'), `translate(${x + 8} ${y + 8})`)
  );
}

/** Liking games (the heart) brings better matches (stars rising). */
export function drawMatchesTutorial(): string {
  const heart = group(path(heartPath, BRAND.pink), 'translate(268 40) scale(0.7)');
  const arrow = path('M300 150 L340 150 L340 132 L372 160 L340 188 L340 170 L300 170 Z', BRAND.navy);
  const stars = [0, 1, 2].map((i) => poly(starPoints(410, 110 + i * 50, 20 - i * 3, 8 - i), BRAND.amber, 'stroke="#e0901c" stroke-width="2"')).join('');
  return svgDoc(W, H, back() + card(40, 100, '#8E44AD') + tap(66, 198) + heart + arrow + stars + sparkle(250, 110, 10, BRAND.amber) + sparkle(450, 70, 8, BRAND.cyan));
}

/** The same game shown five times, not installed, is hidden (the crossed eye). */
export function drawMatchesTutorial2(): string {
  let stack = '';
  for (let i = 4; i >= 0; i--) stack += card(30 + i * 14, 60 + i * 22, '#D35400', 0.9);
  const tally = [0, 1, 2, 3].map((i) => line(`M${290 + i * 16} 70 L${290 + i * 16} 120`, BRAND.navy, 6)).join('') + line('M280 112 L350 78', BRAND.pink, 6);
  const eye =
    circle(330, 220, 50, BRAND.navy) +
    path('M294 220 Q330 188 366 220 Q330 252 294 220 Z', 'none', 'stroke="#ffffff" stroke-width="5" stroke-linejoin="round"') +
    circle(330, 220, 9, '#ffffff') +
    line('M300 250 L360 190', BRAND.navy, 11) +
    line('M300 250 L360 190', '#ffffff', 5);
  return svgDoc(W, H, back() + stack + tally + eye + sparkle(420, 150, 10, BRAND.amber) + sparkle(400, 270, 8, BRAND.pink));
}
