import { safeImage } from '../../core/urlSafety'

/** A CSS background-image value for a picture address, checked and quoted. */
export function backgroundImage(address: string): string {
  const escaped = safeImage(address).replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')
  return `url("${escaped}")`
}
