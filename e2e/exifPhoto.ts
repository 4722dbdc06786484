import type { Page } from '@playwright/test'

// A phone photo as cameras store it: the pixels lie on their side and an EXIF orientation says how
// to turn them. Drawn in the page, so no picture file travels with the tests.

/** The stored picture: red on its left half, blue on its right half. */
export const STORED = { width: 1200, height: 600 }

/**
 * A JPEG of STORED's pixels with the EXIF orientation 6 ("turn a quarter clockwise"): shown
 * upright it is 600 × 1200, red on top and blue below.
 */
export async function sidewaysPhoto(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async ({ width, height }) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')!
    g.fillStyle = '#ff0000'
    g.fillRect(0, 0, width / 2, height)
    g.fillStyle = '#0000ff'
    g.fillRect(width / 2, 0, width / 2, height)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
    const jpeg = new Uint8Array(await blob.arrayBuffer())
    // APP1: "Exif\0\0", a big-endian TIFF header, one directory entry: orientation (0x0112), SHORT, 1, value 6
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]
    const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
    const app1 = [0xff, 0xe1, 0, exif.length + 2, ...exif]
    return [...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)]
  }, STORED)
  return Buffer.from(bytes)
}

/** The size of a picture given as a data address and the colours at its top and bottom middle. */
export async function readPicture(page: Page, dataAddress: string): Promise<{ width: number; height: number; top: string; bottom: string }> {
  return page.evaluate(async (address) => {
    const picture = new Image()
    picture.src = address
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(picture, 0, 0)
    const colour = (y: number) => {
      const [r, gr, b] = g.getImageData(Math.floor(picture.naturalWidth / 2), y, 1, 1).data
      return r! > 200 && gr! < 60 && b! < 60 ? 'red' : b! > 200 && r! < 60 && gr! < 60 ? 'blue' : `rgb(${r},${gr},${b})`
    }
    return { width: picture.naturalWidth, height: picture.naturalHeight, top: colour(10), bottom: colour(picture.naturalHeight - 10) }
  }, dataAddress)
}
