// The Tavlo mark (stacked rounded tiles with a game controller) and the "tavlo" word drawn as strokes.

import { circle, group, line, path, rect, svgDoc } from './shapes';

export const BRAND = { navy: '#1b1f3a', amber: '#ffb43b', cyan: '#3bd3ff', pink: '#ff5c8a', white: '#ffffff' };

// The emblem in a 100×100 box.
export function markBody(): string {
  const b = BRAND;
  return (
    group(rect(18, 14, 70, 70, b.cyan, 18), 'rotate(12 53 49)') +
    group(rect(14, 16, 70, 70, b.amber, 18), 'rotate(-8 49 51)') +
    rect(10, 20, 76, 74, b.pink, 20) +
    group(
      path('M18 44 Q18 32 32 32 L64 32 Q78 32 80 46 L86 68 Q88 80 76 80 Q69 80 64 70 L60 64 L36 64 L32 70 Q27 80 20 80 Q8 80 10 68 Z', b.white) +
      rect(22, 46, 18, 6, b.navy, 2) + rect(28, 40, 6, 18, b.navy, 2) +
      circle(62, 43, 4.6, b.amber) + circle(70, 51, 4.6, b.cyan) + circle(54, 51, 4.6, b.cyan) + circle(62, 59, 4.6, b.amber),
      'translate(2 4) scale(0.98)')
  );
}

export function drawMark(size: number): string {
  return svgDoc(size, size, group(markBody(), 'translate(2 1) scale(0.96)'), '0 0 100 100');
}

/**
 * The home-screen icon of the browser build: the mark on a navy square. A maskable icon keeps
 * the mark inside the middle 80 %, which every mask shape shows.
 */
export function drawAppIcon(size: number, maskable = false): string {
  const scale = maskable ? 0.62 : 0.8;
  const offset = (100 - 100 * scale) / 2;
  return svgDoc(size, size, rect(0, 0, 100, 100, BRAND.navy) + group(markBody(), `translate(${offset} ${offset}) scale(${scale})`), '0 0 100 100');
}

export function drawLogo(): string {
  const w = 18;
  const ink = BRAND.pink;
  const letters =
    line('M166 36 L166 104 Q166 118 182 118', ink, w) + line('M152 66 L186 66', ink, w) + // t
    circle(242, 92, 26, 'none', `stroke="${ink}" stroke-width="${w}"`) + line('M268 66 L268 118', ink, w) + // a
    line('M298 66 L322 118 L346 66', ink, w) + // v
    line('M376 34 L376 118', ink, w) + // l
    circle(432, 92, 26, 'none', `stroke="${ink}" stroke-width="${w}"`) + circle(432, 92, 8, BRAND.amber); // o
  return svgDoc(480, 160, group(markBody(), 'translate(4 12) scale(1.36)') + letters);
}
