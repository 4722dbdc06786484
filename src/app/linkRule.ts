import { gamePage } from '../screens/matching/gamePage/screen'
import { profile } from '../screens/social/profile/screen'
import type { ClientContext } from './context'
import { isSafeLink } from '../core/urlSafety'

/**
 * App-wide rule for taps on links: game and user links written into texts open their pages
 * over the current screen; in the phone app other links open in the in-app browser. A link
 * whose address is empty or has a scheme that is not allowed opens nothing, in either build.
 */
export function installLinkRule(ctx: ClientContext, doc: Document): () => void {
  const onClick = (event: MouseEvent): void => {
    const target = event.target
    if (!(target instanceof Element) || target.tagName !== 'A') return
    const address = target.getAttribute('href')
    // A link without an address goes nowhere; an empty one would only load the client again.
    if (address === null) return
    const href = address.trim()
    if (href === '') {
      event.preventDefault()
      return
    }
    if (target.className === 'game-name-link') {
      event.preventDefault()
      void gamePage.open(ctx, { gameId: href, source: 'feed link' })
      return
    }
    if (target.className === 'user-name-link') {
      event.preventDefault()
      void profile.open(ctx, { userId: href })
      return
    }
    if (!isSafeLink(href)) {
      event.preventDefault()
      return
    }
    const phone = ctx.platform.phone
    if (!phone.isPhoneBuild || target.id === 'search-x' || target.closest('.tab-heading')) return
    event.preventDefault()
    phone.openInAppBrowser((target as HTMLAnchorElement).href || href, true)
  }
  doc.addEventListener('click', onClick)
  return () => doc.removeEventListener('click', onClick)
}
