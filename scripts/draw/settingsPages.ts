// Pictures of the settings pages: the test panel's "danger zone" banner and the four pictures
// of the about page (finding games, the shared taste data, comparing likes, and you).

import { BRAND } from './brand';
import { circle, group, heartPath, line, path, poly, rect, sparkle, star, svgDoc } from './shapes';

const { navy, amber, cyan, pink, white } = BRAND;
const ABOUT = 200;

/** A wide banner of hazard stripes around a warning sign; no lettering, so no font is needed. */
export function drawDangerZone(): string {
  const W = 640;
  const H = 240;
  let stripes = '';
  for (let x = -H; x < W + H; x += 56) stripes += poly([x, 0, x + 28, 0, x + 28 - H, H, x - H, H], navy);
  const band = (y: number) => group(rect(0, y, W, 40, amber) + stripes, '', `clip-path="url(#band${y})"`);
  const clips = `<defs><clipPath id="band0"><rect x="0" y="0" width="${W}" height="40"/></clipPath>` +
    `<clipPath id="band200"><rect x="0" y="200" width="${W}" height="40"/></clipPath></defs>`;
  const sign =
    path('M320 52 Q330 52 336 62 L398 170 Q404 182 392 184 L248 184 Q236 182 242 170 L304 62 Q310 52 320 52 Z', amber) +
    path('M320 72 L384 176 L256 176 Z', navy) +
    line('M320 104 L320 144', amber, 14) +
    circle(320, 162, 7.5, amber);
  const sparks = sparkle(120, 118, 18, pink) + sparkle(520, 118, 18, pink) + sparkle(190, 86, 9, cyan) + sparkle(450, 150, 9, cyan);
  const skulls = [80, 560].map((x) =>
    group(circle(x, 120, 28, white) + rect(x - 16, 136, 32, 18, white, 5) + circle(x - 10, 118, 7, navy) + circle(x + 10, 118, 7, navy) +
      poly([x, 126, x - 4, 134, x + 4, 134], navy), '', 'opacity="0.9"'));
  return svgDoc(W, H, clips + rect(0, 0, W, H, '#2a2f57') + rect(0, 40, W, 160, '#23284a') + band(0) + band(200) + skulls.join('') + sparks + sign);
}

/** A round tinted backdrop shared by the about pictures. */
const disc = (tint: string): string => circle(100, 100, 92, tint) + circle(100, 100, 92, 'none', `stroke="${navy}" stroke-opacity="0.12" stroke-width="4"`);

/** "What We Do": a magnifying glass finds the one shining game among many tiles. */
export function drawAbout1(): string {
  const colours = [cyan, amber, pink, '#8f7bff', '#52d69b'];
  let tiles = '';
  let n = 0;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      const x = 38 + col * 32;
      const y = 40 + row * 32;
      tiles += rect(x, y, 24, 24, colours[n++ % colours.length]!, 6, 'opacity="0.55"');
    }
  }
  const lens =
    circle(112, 92, 38, white, 'opacity="0.92"') +
    rect(96, 76, 32, 32, pink, 8) + star(112, 92, 11, white) +
    circle(112, 92, 38, 'none', `stroke="${navy}" stroke-width="10"`) +
    line('M140 120 L168 150', navy, 16);
  return svgDoc(ABOUT, ABOUT, disc('#e4f6fd') + tiles + lens + sparkle(64, 150, 10, amber));
}

/** "How We Do It": what players share flows into one place. */
export function drawAbout2(): string {
  const people = [
    [44, 56, pink],
    [156, 56, amber],
    [40, 144, cyan],
    [160, 144, '#8f7bff'],
  ] as const;
  let body = '';
  for (const [x, y] of people) body += line(`M${x} ${y} L100 100`, navy, 4, 'stroke-dasharray="2 9" opacity="0.5"');
  for (const [x, y, c] of people) body += circle(x, y - 6, 10, c) + path(`M${x - 16} ${y + 20} Q${x - 16} ${y + 4} ${x} ${y + 4} Q${x + 16} ${y + 4} ${x + 16} ${y + 20} Z`, c);
  const hub =
    circle(100, 100, 30, navy) +
    group(path(heartPath, pink), 'translate(82 83) scale(0.36)') +
    circle(100, 100, 30, 'none', `stroke="${amber}" stroke-width="4"`);
  return svgDoc(ABOUT, ABOUT, disc('#fff1dc') + body + hub);
}

/** "How It Works": two players' liked games overlap, and the overlap is the match. */
export function drawAbout3(): string {
  const left = circle(76, 100, 50, cyan, 'opacity="0.75"');
  const right = circle(124, 100, 50, pink, 'opacity="0.75"');
  const overlap = group(path(heartPath, white), 'translate(84 80) scale(0.32)');
  const games =
    rect(40, 78, 20, 20, white, 5, 'opacity="0.85"') + rect(44, 108, 20, 20, white, 5, 'opacity="0.85"') +
    rect(140, 78, 20, 20, white, 5, 'opacity="0.85"') + rect(136, 108, 20, 20, white, 5, 'opacity="0.85"');
  return svgDoc(ABOUT, ABOUT, disc('#ffe6ee') + left + right + games + overlap + star(100, 138, 9, amber) + sparkle(100, 58, 8, amber));
}

/** "Where YOU fit in": you, with a star above and the game controller in hand. */
export function drawAbout4(): string {
  const person =
    circle(100, 74, 24, amber) +
    path('M58 160 Q58 108 100 108 Q142 108 142 160 Z', pink);
  const pad =
    rect(76, 130, 48, 24, white, 12) +
    rect(84, 139, 12, 4, navy, 2) + rect(88, 135, 4, 12, navy, 2) +
    circle(110, 138, 3.4, cyan) + circle(116, 145, 3.4, amber);
  const crown = star(100, 34, 14, amber) + sparkle(62, 46, 9, cyan) + sparkle(140, 44, 9, cyan);
  return svgDoc(ABOUT, ABOUT, disc('#ece8ff') + person + pad + crown);
}
