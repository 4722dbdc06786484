import type { ClientContext } from '../../../app/context'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { isSafeLink } from '../../../core/urlSafety'
import { GameService } from '../../../services/game'
import { present } from '../../../services/gameRecord'
import { GuruService } from '../../../services/guru'
import type { ReviewCampaign } from '../../../services/guruRecords'
import { UserService } from '../../../services/user'
import { genreIconPath } from '../guruMissions/missionRows'
import { COMMENT_MAX, proReviewBody, wholeScore, type GeneralRecord, type ReviewScores, type ScoreRecord } from './proReviewBody'
import { REVIEW_TABS, type ReviewTab } from './reviewTabs'
import type { ProReviewData } from './screen'

const CATEGORY = 'Pro Review'
/** The developer's message folds away in this time (the layout's transition). */
export const FOLD_MS = 300
const GURU_PATH = '/guru'

/** The developer's message over the page, folding away, or gone. */
export type MessageCover = 'shown' | 'folding' | 'gone'

export type ProReviewInput = ScreenInput<ProReviewData, 'campaignId'>

/** The campaign as the page shows it: with its genre's icon. */
export type ReviewTask = ReviewCampaign & { genreIcon?: string }

const scoreRecord = (): ScoreRecord => ({ score: 0, text: '' })

/**
 * The detailed review of a campaign's game: the developer's message, then five tabs (graphics,
 * gameplay, control, sound, general), each a score of 1 to 5 with a comment, and the submission.
 * A route ("/pro-review/:campaignId") or a modal page.
 */
export class ProReviewCtrl extends ScreenModel<ProReviewInput> implements ReviewScores {
  readonly tabs = REVIEW_TABS
  readonly isModal: boolean
  private readonly campaignId: number
  task: ReviewTask | null = null
  loadFailed = false
  activeTab: ReviewTab['name'] = '1-Graphics'
  cover: MessageCover = 'shown'
  thankYou = false
  isSubmitting = false
  graphicsSlider = scoreRecord()
  gameplaySlider = scoreRecord()
  controlSlider = scoreRecord()
  soundSlider = scoreRecord()
  generalSlider: GeneralRecord = { score: 0, likeMostText: '', likeLeastText: '', addToGameText: '', techText: '' }

  constructor(ctx: ClientContext, input: ProReviewInput) {
    super(ctx, input)
    this.isModal = input.modalData !== null
    this.campaignId = Number(input.modalData?.campaignId ?? input.params.campaignId)
  }

  protected override onStart(): void {
    if (this.ctx.root.user) this.initialize()
    else this.listen('UserLoaded', () => this.task === null && this.initialize())
  }

  /** Every score is given: the review can go. */
  get complete(): boolean {
    return this.tabs.every((tab) => this.scoreOf(tab) >= 1)
  }

  initialize(): void {
    this.loadFailed = false
    this.ctx.services
      .get(GuruService)
      .getCampaignForReview(this.campaignId)
      .then(
        (campaign) => {
          if (!this.alive) return
          this.event('Show')
          this.event(this.activeTab)
          const genreIcon = genreIconPath(campaign.genre)
          this.task = genreIcon ? { ...campaign, genreIcon } : campaign
        },
        () => (this.loadFailed = true),
      )
  }

  scoreOf(tab: ReviewTab): number {
    return this[tab.record].score
  }

  /** A star or the slider moved the tab's score. */
  setScore(tab: ReviewTab, value: unknown): void {
    this[tab.record].score = wholeScore(value)
  }

  textOf(tab: ReviewTab): string {
    const record = this[tab.record]
    return 'text' in record ? record.text : record.likeMostText
  }

  /** The tab's comment, as typed, cut at its longest. */
  setText(tab: ReviewTab, value: string): void {
    const text = value.slice(0, COMMENT_MAX)
    const record = this[tab.record]
    if ('text' in record) record.text = text
    else record.likeMostText = text
  }

  /** "Play & Give feedback": off to the store first. */
  playAndReview(): void {
    this.ctx.analytics.event(CATEGORY, 'Hello Screen', 'Play & Feedback')
    this.cover = 'gone'
    this.downloadNow()
  }

  /** "I Know this game!": the message folds away. */
  letsGoClick(): void {
    this.ctx.analytics.event(CATEGORY, 'Hello Screen', 'Know this game')
    this.cover = 'folding'
    this.setTimeout(() => (this.cover = 'gone'), FOLD_MS)
  }

  downloadNow(): void {
    const task = this.task
    if (!task) return
    this.event('Download Game')
    void this.ctx.services.get(GameService).setGameInstalled({ id: task.gameId, featured: false })
    const address = task.gameDownload
    if (!present(address) || !isSafeLink(address)) return
    const inPage = this.ctx.root.isBrowser && this.ctx.services.get(UserService).getUserMobileType() === 'iphone'
    if (inPage) this.ctx.platform.window.assign(address)
    else this.ctx.platform.phone.openSystemBrowser(address)
  }

  nextTab(score: number): void {
    if (!(score >= 1)) return
    const i = this.tabs.findIndex((t) => t.name === this.activeTab)
    const next = this.tabs[i + 1]
    if (!next) return
    this.activeTab = next.name
    this.event(next.name)
  }

  previousTab(): void {
    if (this.isSubmitting) return
    const i = this.tabs.findIndex((t) => t.name === this.activeTab)
    if (i > 0) this.activeTab = this.tabs[i - 1]!.name
  }

  submit(): void {
    const task = this.task
    if (!task || !this.complete || this.isSubmitting) return
    this.isSubmitting = true
    this.event('Finished')
    const body = proReviewBody(task.gameId, this.campaignId, this, this.ctx.platform.phone.device())
    this.ctx.services
      .get(GuruService)
      .submitProReview(body)
      .then(
        () => {
          this.isSubmitting = false
          if (this.alive) this.showThankYou()
        },
        () => {
          // everything typed stays; the user may send again
          this.isSubmitting = false
          if (this.alive) this.ctx.notice.show()
        },
      )
  }

  showThankYou(): void {
    this.thankYou = true
  }

  /** "Back to Game Guru": the Guru screen reloads its tasks. */
  backToGuru(): void {
    this.ctx.events.emit('refreshGuruTasksAndProfile')
    if (this.isModal) this.ctx.modal.close()
    else void this.ctx.router.push(GURU_PATH)
  }

  private event(action: string): void {
    this.ctx.analytics.event(CATEGORY, action, String(this.ctx.root.user?.id ?? ''))
  }
}
