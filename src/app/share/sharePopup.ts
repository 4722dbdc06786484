import { normalimg } from '../../core/normalimg'
import type { UserRecord } from '../../services/userRecord'
import type { ClientContext } from '../context'
import { SocialShare } from './socialShare'

// The share popups (a game, a fact): which buttons they offer and what their layout calls.

export type ShareButton = 'facebook' | 'googlePlus' | 'whatsApp' | 'email' | 'more'

const ICON_FILES: Record<ShareButton, string> = {
  facebook: 'share-facebook.png',
  googlePlus: 'share-google-plus.png',
  whatsApp: 'share-whatsapp.png',
  email: 'share-email.png',
  more: 'share-more.png',
}

export interface ShareSituation {
  /** The phone build with a share sheet. */
  shareSheet: boolean
  whatsAppAvaliable: boolean
  user: Pick<UserRecord, 'socialNetwork' | 'guest'> | null
}

/**
 * The buttons the popup offers. With the phone's share sheet the sheet reaches every app, so
 * only the user's own network (both for a guest) stays beside it; without one each channel
 * has its own button.
 */
export function shareButtons({ shareSheet, whatsAppAvaliable, user }: ShareSituation): Set<ShareButton> {
  const guest = user?.guest === true
  const network = user?.socialNetwork
  const shown = new Set<ShareButton>()
  if (!shareSheet || network === 'FACEBOOK' || guest) shown.add('facebook')
  if (!shareSheet || network === 'GOOGLE_PLUS' || guest) shown.add('googlePlus')
  if (!shareSheet && whatsAppAvaliable) shown.add('whatsApp')
  if (!shareSheet) shown.add('email')
  if (shareSheet) shown.add('more')
  return shown
}

/** The buttons of a share popup for the current user and platform. */
export function shownShareButtons(ctx: ClientContext): Set<ShareButton> {
  return shareButtons({
    shareSheet: ctx.services.get(SocialShare).hasShareSheet,
    whatsAppAvaliable: ctx.root.whatsAppAvaliable,
    user: ctx.root.user,
  })
}

/** The picture of each button. */
export function shareIcons(ctx: ClientContext): Record<ShareButton, string> {
  return Object.fromEntries(
    Object.entries(ICON_FILES).map(([button, file]) => [button, normalimg('./resources/img/' + file, ctx)]),
  ) as Record<ShareButton, string>
}

/** What the share panel shows and calls: a share popup's screen model. */
export interface SharePopupActions {
  readonly buttons: Set<ShareButton>
  readonly icons: Record<ShareButton, string>
  shareFacebook(): void
  shareGooglePlus(): void
  shareWhatsApp(): void
  shareEmail(): void
  shareMore(): void
  close(): void
}
