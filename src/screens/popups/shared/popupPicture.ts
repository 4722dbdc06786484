import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../core/normalimg'
import { safeImage } from '../../../core/urlSafety'

/** One of the client's own pictures, as a popup shows it. */
export function popupPicture(ctx: ClientContext, file: string): string {
  return safeImage(normalimg('./resources/img/' + file, ctx))
}
