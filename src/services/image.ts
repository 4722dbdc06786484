import type { ServiceContext } from '../core/context'
import { drawPlan, readOrientation, withStoredOrientation } from './imageOrientation'

/** Prepares picture files for upload. */
export class ImageService {
  constructor(private ctx: ServiceContext) {}

  /**
   * The picture turned upright by its EXIF orientation, fitted in 800 × 800 and encoded as a
   * JPEG data address. Rejects (without a reason) when the file cannot be read as a picture.
   */
  async processImageFile(file: Blob): Promise<string> {
    const doc = this.ctx.platform.window.document()
    const view = doc?.defaultView
    if (!doc || !view) throw undefined
    let bitmap: ImageBitmap
    let orientation = 1
    try {
      const bytes = new Uint8Array(await file.arrayBuffer())
      const found = readOrientation(bytes)
      const stored = found ? withStoredOrientation(bytes, found) : bytes
      if (found) orientation = found.orientation
      bitmap = await view.createImageBitmap(new Blob([stored as BlobPart], { type: file.type }))
    } catch {
      throw undefined
    }
    const plan = drawPlan(orientation, bitmap.width, bitmap.height)
    const canvas = doc.createElement('canvas')
    canvas.width = plan.width
    canvas.height = plan.height
    const drawing = canvas.getContext('2d')
    if (!drawing) throw undefined
    drawing.setTransform(...plan.transform)
    drawing.drawImage(bitmap, 0, 0)
    bitmap.close()
    return canvas.toDataURL('image/jpeg')
  }
}
