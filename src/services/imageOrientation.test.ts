/*
 * Checks how a photo's EXIF orientation is read and neutralised, and how the drawing plan turns
 * and scales the picture. The inputs are hand-built JPEG heads and plain sizes, so no picture is
 * decoded and no canvas is needed. The parts belong together: the upload code resets the stored
 * orientation before decoding and then applies the turn itself through the plan.
 */
import { describe, expect, it } from 'vitest'
import { drawPlan, readOrientation, withStoredOrientation } from './imageOrientation'

/** The head of a JPEG: an APP0 block, then an EXIF block whose first directory holds the given entries. */
function jpegHead(little: boolean, entries: [tag: number, value: number][], app0 = true): Uint8Array {
  // Splits numbers in the chosen byte order: 0x0112 becomes 12 01 in little-endian and 01 12 in
  // big-endian.
  const u16 = (v: number) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff])
  const u32 = (v: number) => (little ? [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, v >>> 24] : [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff])
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8), ...u16(entries.length)]
  // Each entry takes 12 bytes: tag, type, count and a four-byte value field. A 16-bit value fills
  // the first half of that field in either byte order, so the zeros come after it.
  for (const [tag, value] of entries) tiff.push(...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0)
  tiff.push(...u32(0))
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
  // The block length counts its own two bytes, hence the + 2. With one entry the content is 32
  // bytes and the length 34.
  const app1 = [0xff, 0xe1, (exif.length + 2) >> 8, (exif.length + 2) & 0xff, ...exif]
  const jfif = app0 ? [0xff, 0xe0, 0, 7, 0x4a, 0x46, 0x49, 0x46, 0] : []
  return new Uint8Array([0xff, 0xd8, ...jfif, ...app1, 0xff, 0xda, 0, 2])
}

describe('EXIF orientation', () => {
  // Valid orientations run from 1 to 8, so 9 reads as none. The cut at 20 bytes leaves 9 bytes of
  // the EXIF block, whose length still promises more.
  it.each([
    ['little-endian, after an APP0 block', jpegHead(true, [[0x0110, 9], [0x0112, 6]]), 6],
    ['big-endian, first block', jpegHead(false, [[0x0112, 8]], false), 8],
    ['no orientation entry', jpegHead(true, [[0x0110, 6]]), null],
    ['an orientation out of range', jpegHead(true, [[0x0112, 9]]), null],
    ['not a JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]), null],
    ['a JPEG cut inside its EXIF block', jpegHead(true, [[0x0112, 6]]).slice(0, 20), null],
  ])('%s', (_name, bytes, orientation) => {
    expect(readOrientation(bytes)?.orientation ?? null).toBe(orientation)
  })

  it.each([true, false])('a copy reads as stored (little-endian %s) and the original is left alone', (little) => {
    const bytes = jpegHead(little, [[0x0112, 6]])
    const found = readOrientation(bytes)!
    const copy = withStoredOrientation(bytes, found)
    // Orientation 1 means "as stored", so a decoder that honours EXIF does not turn the copy a
    // second time.
    expect(readOrientation(copy)?.orientation).toBe(1)
    expect(readOrientation(bytes)?.orientation).toBe(6)
  })
})

describe('drawing plan', () => {
  /** Where a stored point lands on the canvas, named by the canvas corner it is at. */
  function corner(orientation: number, x: number, y: number, w: number, h: number): string {
    const plan = drawPlan(orientation, w, h)
    const [a, b, c, d, e, f] = plan.transform
    // Applies the canvas matrix by hand: x' = ax + cy + e and y' = bx + dy + f.
    const px = a * x + c * y + e
    const py = b * x + d * y + f
    const near = (v: number, to: number) => Math.abs(v - to) < 1e-6
    const col = near(px, 0) ? 'left' : near(px, plan.width) ? 'right' : 'inside'
    const row = near(py, 0) ? 'top' : near(py, plan.height) ? 'bottom' : 'inside'
    return row + '-' + col
  }

  // where the stored picture's first row starts and ends once the picture is upright
  it.each([
    [1, 'top-left', 'top-right'],
    [2, 'top-right', 'top-left'],
    [3, 'bottom-right', 'bottom-left'],
    [4, 'bottom-left', 'bottom-right'],
    [5, 'top-left', 'bottom-left'],
    [6, 'top-right', 'bottom-right'],
    [7, 'bottom-right', 'top-right'],
    [8, 'bottom-left', 'top-left'],
  ])('orientation %i puts the first stored row from %s to %s', (orientation, start, end) => {
    // For orientation 6 the 1600 × 1200 picture gets a 600 × 800 canvas; (0, 0) lands at (600, 0)
    // and (1600, 0) at (600, 800), so the first row runs down the right edge.
    expect(corner(orientation, 0, 0, 1600, 1200)).toBe(start)
    expect(corner(orientation, 1600, 0, 1600, 1200)).toBe(end)
  })

  // The longer side is brought down to 800 and nothing is enlarged. For the strip the scale is
  // 0.1, which would make the height 0.2, so it is held at 1.
  it.each([
    ['a wide photo is fitted to 800 wide', 1, 4000, 3000, 800, 600],
    ['a sideways photo is fitted to 800 high', 6, 4000, 3000, 600, 800],
    ['a small picture keeps its size', 1, 300, 200, 300, 200],
    ['a small sideways picture only turns', 8, 300, 200, 200, 300],
    ['a thin strip keeps at least one pixel', 1, 8000, 2, 800, 1],
  ])('%s', (_name, orientation, w, h, width, height) => {
    const plan = drawPlan(orientation, w, h)
    expect([plan.width, plan.height]).toEqual([width, height])
  })
})
