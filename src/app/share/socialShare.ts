import { AuthorizationService } from '../../services/authorization'
import type { ClientContext } from '../context'
import { apiServerBase } from '../../core/environment'
import { mailAddress, openOutsideAddress, whatsAppAddress } from '../../core/outsideAddress'

const GOOGLE_PLUS_SHARE_PAGE = 'https://plus.google.com/share?url='

/** What Facebook's feed dialog shows. */
export interface FeedDialog {
  link: string
  picture?: string
  name: string
  caption?: string
  description: string
}

/** What the phone's share sheet is handed. */
export interface SheetShare {
  message: string
  subject: string
  link: string
  /** A picture shared beside the link. */
  file?: string
}

/**
 * The ways to tell others about something: Facebook's feed dialog, Google+'s share page,
 * WhatsApp, e-mail and the phone's share sheet; and the invitations to join the product, whose
 * texts are the same wherever they are sent from. Each way opens outside the client; nothing
 * here waits for the other side beyond the dialog or sheet closing.
 */
export class SocialShare {
  constructor(private readonly ctx: ClientContext) {}

  /** The phone build with a share sheet. */
  get hasShareSheet(): boolean {
    const { phone } = this.ctx.platform
    return phone.isPhoneBuild && phone.share !== null
  }

  /**
   * Facebook's feed dialog, once the user is signed in to Facebook without being asked.
   * Resolves false when that sign-in fails (no dialog), true once a dialog has ended or failed.
   */
  async facebook(dialog: FeedDialog): Promise<boolean> {
    const { console, facebook } = this.ctx.platform
    const signedIn = await this.ctx.services
      .get(AuthorizationService)
      .loginFacebookSilently()
      .catch(() => false)
    if (!signedIn) return false
    try {
      console.log('Facebook feed dialog ended', await facebook.showDialog({ method: 'feed', ...dialog }))
    } catch (error) {
      console.warn('Facebook feed dialog failed:', String(error))
    }
    return true
  }

  /** Facebook and the share sheet need a full address; a picture given as a path lives on the API server. */
  absolutePicture(image: unknown): string | undefined {
    if (typeof image !== 'string' || image.trim() === '') return undefined
    try {
      const url = new URL(image, apiServerBase(this.ctx))
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
    } catch {
      return undefined
    }
  }

  googlePlus(link: string): void {
    openOutsideAddress(this.ctx, GOOGLE_PLUS_SHARE_PAGE + encodeURIComponent(link))
  }

  whatsApp(text: string): void {
    openOutsideAddress(this.ctx, whatsAppAddress(text))
  }

  email(subject: string, body: string): void {
    openOutsideAddress(this.ctx, mailAddress(subject, body))
  }

  /** The phone's share sheet; resolves once it closes, at once without one. */
  async sheet(share: SheetShare): Promise<void> {
    const open = this.ctx.platform.phone.share
    if (!open) return
    try {
      await open(share)
    } catch (error) {
      this.ctx.platform.console.warn('Share sheet failed:', String(error))
    }
  }

  // -- invitations ------------------------------------------------------------------------

  /**
   * The invitation address: the API server's address with the channel's code as `f` and the
   * current user's id as `uid`. `bare` leaves out the scheme, as links written into a text are.
   */
  inviteLink(channel: string, bare = false): string {
    const url = new URL(apiServerBase(this.ctx))
    if (!url.pathname.endsWith('/')) url.pathname += '/'
    url.search = ''
    url.hash = ''
    url.searchParams.set('f', channel)
    url.searchParams.set('uid', String(this.ctx.root.user?.id ?? ''))
    return bare ? url.href.slice(url.protocol.length + 2) : url.href
  }

  /** Invites through Facebook's feed dialog to the invite link; resolves as `facebook`. */
  inviteOnFacebook(link: string): Promise<boolean> {
    const { webSiteName, webSiteUrl } = this.ctx.settings
    return this.facebook({
      link,
      picture: webSiteUrl.replace(/\/?$/, '/') + 'resources/img/logo.png',
      name: 'Join me at ' + webSiteName,
      caption: 'Take your gaming seriously',
      description: 'Find new game you love at ' + webSiteName,
    })
  }

  /** Invites through WhatsApp to a place: the web site's name, or an invite link. */
  inviteOnWhatsApp(place: string): void {
    this.whatsApp('Take your gaming seriously, find new games you love at ' + place)
  }

  inviteByEmail(link: string): void {
    this.email('Join me at ' + this.ctx.settings.webSiteName, 'Take your gaming seriously, Find new game you love at ' + link)
  }
}
