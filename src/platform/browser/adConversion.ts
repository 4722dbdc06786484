import { hostWindow, isFunction } from '../host'
import { loadScript } from './loadScript'

export const AD_CONVERSION_SCRIPT = 'https://www.googleadservices.com/pagead/conversion_async.js'

/** The ad network's conversion tag in remarketing-only mode; nothing without a conversion id. */
export function loadAdConversionTag(conversionId: string, doc: Document = document): void {
  if (!conversionId) return
  loadScript(doc, AD_CONVERSION_SCRIPT).then(
    () => {
      const track = hostWindow()['google_trackConversion']
      if (isFunction(track)) track({ google_conversion_id: /^\d+$/.test(conversionId) ? Number(conversionId) : conversionId, google_remarketing_only: true })
    },
    () => {},
  )
}
