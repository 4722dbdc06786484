import type { ClientContext } from '../../../app/context'
import type { PopupInput } from '../../../app/popupInput'
import { NEVER_SHOW_INVITE_POPUP } from '../../../app/popups/popupKeys'
import { ScreenModel } from '../../../app/ScreenModel'
import { SocialShare } from '../../../app/share/socialShare'
import { GuruService } from '../../../services/guru'
import type { GuruTaskType } from '../../../services/guruTypes'
import { Storage } from '../../../services/storage'

/** Where the popup was opened: the start-up popups, or a Guru invite task. */
export interface InviteOrigin {
  fromGuru: boolean
  taskType?: GuruTaskType
  taskId?: number
}

export type InviteFriendsInput = PopupInput<{ fromGuru: InviteOrigin }>

export type InviteChannel = 'facebook' | 'googlePlus' | 'whatsApp' | 'email'

interface ChannelInfo {
  /** The link's `f` code. */
  code: string
  /** The event's action outside a task. */
  popupEvent: string
  /** The event's label from a task. */
  taskLabel: string
}

const CHANNELS: Record<InviteChannel, ChannelInfo> = {
  facebook: { code: 'fb-inv', popupEvent: 'Facebook', taskLabel: 'Facebook' },
  whatsApp: { code: 'wa-inv', popupEvent: 'Whatsapp', taskLabel: 'WhatsApp' },
  email: { code: 'em-inv', popupEvent: 'Email', taskLabel: 'Mail' },
  googlePlus: { code: 'gp-inv', popupEvent: 'Google Plus', taskLabel: 'Google+' },
}

const CATEGORY = 'Invite Friends Popup'

/** Asks the user to invite friends, and offers the channels; from a task a channel marks it done. */
export class InviteFriendsPopupCtrl extends ScreenModel<InviteFriendsInput> {
  /** The channel buttons show (from a task at once; otherwise after "Yes"). */
  showChannels: boolean

  constructor(ctx: ClientContext, input: InviteFriendsInput) {
    super(ctx, input)
    this.showChannels = input.fromGuru.fromGuru === true
    ctx.analytics.event(CATEGORY, 'Shown')
  }

  /** The channels offered, in display order. */
  get channels(): InviteChannel[] {
    const all: InviteChannel[] = ['facebook', 'googlePlus', 'whatsApp', 'email']
    return all.filter((c) => c !== 'whatsApp' || this.ctx.root.whatsAppAvaliable === true)
  }

  yes(): void {
    this.ctx.analytics.event(CATEGORY, 'Yes')
    this.showChannels = true
  }

  maybeLater(): void {
    this.ctx.analytics.event(CATEGORY, 'Maybe Later')
    this.close()
  }

  no(): void {
    this.ctx.analytics.event(CATEGORY, 'No')
    this.stopStartUpPopup()
    this.close()
  }

  invite(channel: InviteChannel): void {
    this.report(channel)
    const share = this.ctx.services.get(SocialShare)
    const { code } = CHANNELS[channel]
    switch (channel) {
      case 'facebook':
        void share.inviteOnFacebook(share.inviteLink(code)).then((shown) => {
          if (!shown) return
          this.stopStartUpPopup()
          this.close()
        })
        return
      case 'whatsApp':
        this.stopStartUpPopup()
        share.inviteOnWhatsApp(share.inviteLink(code, true))
        break
      case 'email':
        this.stopStartUpPopup()
        share.inviteByEmail(share.inviteLink(code, true))
        break
      case 'googlePlus':
        this.stopStartUpPopup()
        share.googlePlus(share.inviteLink(code))
        break
    }
    this.close()
  }

  close(): void {
    this.input.popup.close()
  }

  /** The channel's event; from a task the task is marked done, and the Guru screen reloads once it is. */
  private report(channel: InviteChannel): void {
    const { ctx } = this
    const origin = this.input.fromGuru
    const info = CHANNELS[channel]
    if (!origin.fromGuru) {
      ctx.analytics.event(CATEGORY, info.popupEvent)
      return
    }
    ctx.analytics.event('Game Guru', 'Invite', info.taskLabel)
    if (origin.taskType === undefined || origin.taskId === undefined) return
    ctx.services
      .get(GuruService)
      .setTaskReadyToCollect(origin.taskType, origin.taskId)
      .then(
        () => ctx.events.emit('refreshGuruTasksAndProfile'),
        () => undefined,
      )
  }

  private stopStartUpPopup(): void {
    this.ctx.services.get(Storage).set(NEVER_SHOW_INVITE_POPUP, true)
  }
}
