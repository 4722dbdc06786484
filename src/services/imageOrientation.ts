// What it takes to turn a phone photo upright and fit it for upload: the EXIF orientation of a
// JPEG, read from its bytes, and the canvas size and transform that draw the stored pixels upright.

/** The longer side of an uploaded picture, at most. */
export const MAX_PICTURE_SIDE = 800

const ORIENTATION_TAG = 0x0112

/** The EXIF orientation (1 to 8) and the byte offset of its value, or null when the file has none. */
export interface FoundOrientation {
  orientation: number
  offset: number
  /** The block's byte order is little-endian. */
  little: boolean
}

/** Finds the orientation in the first EXIF block of a JPEG; anything else (or a broken block) has none. */
export function readOrientation(bytes: Uint8Array): FoundOrientation | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return null
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    // the picture data begins: no metadata after it
    if (marker === 0xda || marker === 0xd9) return null
    const length = view.getUint16(at + 2)
    if (marker === 0xe1 && isExifHeader(bytes, at + 4)) return readTiff(view, at + 10, at + 2 + length)
    at += 2 + length
  }
  return null
}

function isExifHeader(bytes: Uint8Array, at: number): boolean {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0]
  return exif.every((b, i) => bytes[at + i] === b)
}

function readTiff(view: DataView, tiff: number, end: number): FoundOrientation | null {
  if (tiff + 8 > end || end > view.byteLength) return null
  const order = view.getUint16(tiff)
  if (order !== 0x4949 && order !== 0x4d4d) return null
  const little = order === 0x4949
  const ifd = tiff + view.getUint32(tiff + 4, little)
  if (ifd + 2 > end) return null
  const count = view.getUint16(ifd, little)
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > end) return null
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue
    const orientation = view.getUint16(entry + 8, little)
    return orientation >= 1 && orientation <= 8 ? { orientation, offset: entry + 8, little } : null
  }
  return null
}

/**
 * A copy of the bytes whose orientation says "as stored", so that a decoder that would turn the
 * picture by itself does not, and the drawing below turns it exactly once.
 */
export function withStoredOrientation(bytes: Uint8Array, found: FoundOrientation): Uint8Array {
  const copy = bytes.slice()
  copy[found.offset] = found.little ? 1 : 0
  copy[found.offset + 1] = found.little ? 0 : 1
  return copy
}

/** The canvas size and the transform (a, b, c, d, e, f) that draw stored pixels upright and fitted. */
export interface DrawPlan {
  width: number
  height: number
  transform: [number, number, number, number, number, number]
}

/**
 * Plans the drawing of a stored picture of w × h pixels with an EXIF orientation: turned upright
 * and scaled down, proportions kept, to fit MAX_PICTURE_SIDE on each side (never scaled up).
 */
export function drawPlan(orientation: number, w: number, h: number): DrawPlan {
  const sideways = orientation >= 5 && orientation <= 8
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(w, h))
  // the transforms that map stored pixels to upright ones, for orientations 1 to 8
  const turns: Record<number, DrawPlan['transform']> = {
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, h, 0],
    7: [0, -1, -1, 0, h, w],
    8: [0, -1, 1, 0, 0, w],
  }
  const turn = turns[orientation] ?? [1, 0, 0, 1, 0, 0]
  return {
    width: Math.max(1, Math.round((sideways ? h : w) * scale)),
    height: Math.max(1, Math.round((sideways ? w : h) * scale)),
    transform: turn.map((v) => v * scale) as DrawPlan['transform'],
  }
}
