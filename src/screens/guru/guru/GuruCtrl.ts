import { ROUTER_PATH } from '../../../app/startRoutes'
import { afterStartShown } from '../../../core/afterStart'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GuruService } from '../../../services/guru'
import { isTopRank, progressToNextRank, reachedNextRank } from '../../../services/guruRanks'
import type { GuruProfile, GuruTask, RankRecord } from '../../../services/guruRecords'
import { STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import { isRecord } from '../../../services/reply'
import { Storage } from '../../../services/storage'
import { profile as profilePage } from '../../social/profile/screen'
import { GURU_TABS, NEW_LIKE_FLIGHT, type GuruTab, type GuruTabHost } from './guruTabs'

/** How many Golden Controllers the user has already been shown. */
export const GURU_LIKES_SEEN = 'guru-likes-seen'

/** Golden Controllers from which a cash-out is possible. */
export const CASH_OUT_MIN = 10

const LIKE = 'LIKE'
const NEW_LIKE_DELAY = 500
const NEW_LIKE_SHOWN = 2000
const COUNT_STEP = 300
const TOOLTIP_SHOWN = 3300
const CATEGORY = 'Game Guru'

/**
 * The new Golden Controller on its way to the header: shown large over a veil, then flying
 * onto the header's icon.
 */
export type NewLikeStage = 'shown' | 'flying' | null

/**
 * The Guru screen: the header with the user's picture, rank, progress and Golden Controllers,
 * and the five tabs. Each tab is a part with its own layout and model: the missions tab's code
 * loads once the header has shown, the others' when they are first selected.
 */
export class GuruCtrl extends ScreenModel<ScreenInput> implements GuruTabHost {
  guruProfile: GuruProfile | null = null
  /** Golden Controllers shown: one less while a new one is on its way. */
  likeDisplayCount = 0
  /** The index in `likes` of the Golden Controller about to be shown. */
  newLike: number | null = null
  newLikeStage: NewLikeStage = null
  tabsActive: boolean[] = GURU_TABS.map((_, i) => i === 0)
  selections: Partial<Record<GuruTab, number>> = { missions: 1 }
  faqAsked: number | null = null
  toolTipShown = false
  /** The missions tab is on the page (from the first idle moment after the start has shown). */
  missionsWanted = false
  private countTimer: number | undefined
  private toolTipTimer: number | undefined

  protected override onStart(): void {
    this.initialize()
  }

  /** The missions tab is opened with the Guru screen's own input. */
  get tabInput(): ScreenInput {
    return this.input
  }

  /**
   * Asks for the profile at once. What the first screen does not show waits until the start has
   * shown and the page is idle: the landing report (timed from now) and the missions tab.
   */
  initialize(): void {
    const user = this.ctx.root.user
    if (!user) {
      void this.ctx.router.push(ROUTER_PATH)
      return
    }
    this.listen('refreshGuruTasksAndProfile', () => this.initializeGuru())
    this.listen('guruCollectedPoints', (task) => this.profileCollect(task))
    this.refreshGuru()
    const landedAt = this.ctx.timers.now()
    afterStartShown(this.ctx, () => {
      if (!this.alive) return
      this.reportEnter(user.id, landedAt)
      this.missionsWanted = true
    })
  }

  initializeGuru(): void {
    const user = this.ctx.root.user
    if (!user) return
    this.reportEnter(user.id, this.ctx.timers.now())
    this.refreshGuru()
  }

  /** Asks for the profile again; a failed request leaves the header as it was. */
  refreshGuru(): void {
    this.ctx.services
      .get(GuruService)
      .getGuruProfile()
      .then(
        (profile) => {
          if (this.alive) this.handleGuruProfile(profile)
        },
        () => undefined,
      )
  }

  handleGuruProfile(profile: GuruProfile): void {
    if (!isRecord(profile)) return
    this.guruProfile = profile
    const likes = profile.likes
    if (!Array.isArray(likes)) return
    if (this.newLike !== null || this.newLikeStage !== null) {
      // one Golden Controller is already on its way: it is counted when it lands
      this.likeDisplayCount = likes.length - 1
      return
    }
    this.likeDisplayCount = likes.length
    const storage = this.storage
    const stored = storage.get(GURU_LIKES_SEEN)
    let seen = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0
    if (this.likeDisplayCount < seen) {
      storage.set(GURU_LIKES_SEEN, this.likeDisplayCount)
      seen = this.likeDisplayCount
    }
    if (storage.get(STARTED_PRO_REVIEW) !== undefined) {
      // a review waits to be continued: no animation over it
      storage.set(GURU_LIKES_SEEN, this.likeDisplayCount)
      return
    }
    const index = likes.lastIndexOf(LIKE)
    if (index < seen) return
    this.newLike = index
    this.likeDisplayCount -= 1
    this.ctx.root.newLikeAnimationRunning = true
    this.setTimeout(() => this.showNewLike(index), NEW_LIKE_DELAY)
  }

  /** Counts a collected task's points into the header, one every 300 ms, up to a rank reached. */
  profileCollect(task: GuruTask): void {
    const points = isRecord(task) && Number.isFinite(task.points) ? task.points : 0
    if (points <= 0) return
    this.clearInterval(this.countTimer)
    let step = 0
    const stop = (): void => {
      this.clearInterval(this.countTimer)
      this.countTimer = undefined
    }
    this.countTimer = this.setInterval(() => {
      const profile = this.guruProfile
      if (!profile || step >= points) return stop()
      profile.guruPoints += 1
      const progress = progressToNextRank(profile)
      if (progress !== null) profile.progressToNextRank = progress
      step += 1
      if (reachedNextRank(profile) && profile.nextRank) {
        this.openRankPopup(profile.nextRank)
        this.refreshGuru()
        return stop()
      }
      if (step >= points) stop()
    }, COUNT_STEP)
  }

  /** The popup's declaration comes with it: a rank is reached long after the screen showed. */
  openRankPopup(rank: RankRecord): void {
    void import('../guruRank/screen').then(
      (m) => this.alive && m.guruRankPopup.open(this.ctx, { rank }),
      (e: unknown) => this.ctx.errorLog.report(e),
    )
  }

  goToProfile(): void {
    void profilePage.open(this.ctx)
  }

  selectTab(tab: GuruTab): void {
    if (this.isActive(tab)) return
    this.tabsActive = GURU_TABS.map((name) => name === tab)
    this.selections[tab] = (this.selections[tab] ?? 0) + 1
  }

  /** A tab other than missions is on the page once it has been selected. */
  isOpened(tab: GuruTab): boolean {
    return !!this.selections[tab]
  }

  isActive(tab: GuruTab): boolean {
    return this.tabsActive[GURU_TABS.indexOf(tab)] === true
  }

  goToFaq(question: number): void {
    this.faqAsked = question
    this.selectTab('faq')
    this.ctx.events.emit('GoToGuruFaq', question)
  }

  /** The Golden Controller icon opens the cash-out tab once there are enough to cash. */
  checkOut(): void {
    if (this.likeDisplayCount >= CASH_OUT_MIN) this.selectTab('cashOut')
  }

  toggleToolTip(): void {
    this.clearTimeout(this.toolTipTimer)
    this.toolTipTimer = undefined
    this.toolTipShown = !this.toolTipShown
    if (this.toolTipShown) this.toolTipTimer = this.setTimeout(() => (this.toolTipShown = false), TOOLTIP_SHOWN)
  }

  // -- what the header shows --

  get isTopRank(): boolean {
    return this.guruProfile !== null && isTopRank(this.guruProfile)
  }

  /** The bar's fill in per cent, 0 to 100. */
  get progress(): number {
    const raw = this.guruProfile?.progressToNextRank
    return typeof raw === 'number' && Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0
  }

  /** "points into the rank/points the rank spans", or the total at the top rank. */
  get progressText(): string {
    const p = this.guruProfile
    if (!p || !Number.isFinite(p.guruPoints)) return ''
    if (this.isTopRank || !p.nextRank) return p.guruPoints + ' ' + this.ctx.t('guru_pts')
    const start = p.currRank.pointForRank
    return p.guruPoints - start + '/' + (p.nextRank.pointForRank - start)
  }

  get pulsing(): boolean {
    return this.likeDisplayCount >= CASH_OUT_MIN
  }

  private showNewLike(index: number): void {
    this.newLike = null
    this.storage.set(GURU_LIKES_SEEN, index + 1)
    this.newLikeStage = 'shown'
    this.setTimeout(() => {
      this.newLikeStage = 'flying'
      this.setTimeout(() => {
        const likes = this.guruProfile?.likes
        if (Array.isArray(likes)) likes[index] = LIKE
        this.newLikeStage = null
        this.likeDisplayCount += 1
      }, NEW_LIKE_FLIGHT)
    }, NEW_LIKE_SHOWN)
  }

  /** Each load's "Enter", after the landing report. */
  private reportEnter(userId: number, at: number): void {
    this.reportLanded(userId, at)
    this.ctx.analytics.event(CATEGORY, 'Enter', String(userId))
  }

  /** Once per run: the landing report and how long the way from the home screen to `at` took. */
  private reportLanded(userId: number, at: number): void {
    const { root, analytics } = this.ctx
    if (root.landedAfterEventSent) return
    if (this.ctx.platform.phone.isPhoneBuild) {
      analytics.set('dimension5', 'true')
      // the user service's code is not on the first screen's path: it loads for this report
      void import('../../../services/user').then(
        (m) => void this.ctx.services.get(m.UserService).addAppVisit(),
        (e: unknown) => this.ctx.errorLog.report(e),
      )
    }
    analytics.set('dimension2', userId)
    analytics.event('Enter', 'Landed After User')
    root.landedAfterEventSent = true
    const seconds = root.landedBeforeUserTime ? (at - root.landedBeforeUserTime) / 1000 : NaN
    analytics.event('Monitoring', 'Timing: Landed - Landed', String(seconds))
    root.landedBeforeUserTime = 0
    root.enterClientTime = 0
  }

  private get storage(): Storage {
    return this.ctx.services.get(Storage)
  }
}
