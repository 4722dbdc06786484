import type { ClientContext } from '../../../app/context'
import { ROUTER_PATH } from '../../../app/startRoutes'
import { ScreenModel } from '../../../app/ScreenModel'
import type { ScreenInput } from '../../../app/screenInput'
import { GenreColorService } from '../../../services/genreColor'
import { GuruService } from '../../../services/guru'
import { GuruTaskType, STARTED_PRO_REVIEW } from '../../../services/guruTypes'
import { isRecord } from '../../../services/reply'
import { Storage } from '../../../services/storage'
import { gameReview, type GameReviewData } from '../gameReview/screen'
import { guruQuestions } from '../guruQuestions/screen'
import { guruLikedGames } from '../likedGames/screen'
import { inviteFriends } from '../../popups/inviteFriends/screen'
import { genreIconPath, hoursLeftOf, isKnownTask, isWaiting, type MissionRow } from './missionRows'

const CATEGORY = 'Game Guru'
const SPARKLE_FIRST = 500
const SPARKLE_EVERY = 5000
const REOPEN_REVIEW = 1000
/** How long a collected row takes to fold away (the layout's transition). */
export const FOLD_TIME = 300

/**
 * The missions tab: the task list, opening a task, and collecting the points of a task that
 * waits for it. The sparkles of waiting tasks flash every few seconds.
 */
export class GuruMissionsCtrl extends ScreenModel<ScreenInput> {
  guruTasks: MissionRow[] = []
  /** A collect request is under way; another tap sends nothing. */
  collecting = false
  /** Counts the sparkle plays; the layout starts the flashes again at each change. */
  sparklePlay = 0
  /** The widest a task's name or developer may be. */
  readonly maxTextWidth: string
  private sparkleTimer: number | undefined

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    this.maxTextWidth = ctx.platform.window.innerWidth() - 128 + 'px'
    ctx.root.hasTasksAvaliable = false
  }

  protected override onStart(): void {
    this.initialize()
  }

  override destroy(): void {
    this.stopSparkles()
    // the tutorial cover goes with the list it was shown for
    this.ctx.root.hasTasksAvaliable = false
    super.destroy()
  }

  initialize(): void {
    if (!this.ctx.root.user) {
      void this.ctx.router.push(ROUTER_PATH)
      return
    }
    this.listen('refreshGuruTasksAndProfile', () => {
      this.guruTasks = []
      void this.initializeGuruMissions()
    })
    void this.initializeGuruMissions().then(() => this.reopenSavedReview())
  }

  /** Loads and shows the list; a failed request leaves the list as it was and never resolves. */
  initializeGuruMissions(): Promise<void> {
    return new Promise((resolve) => {
      this.ctx.services
        .get(GuruService)
        .getTasks()
        .then(
          (list) => {
            if (!this.alive) return
            this.show(list.filter(isKnownTask).map((task) => this.row(task)))
            resolve()
          },
          () => undefined,
        )
    })
  }

  goToTask(task: MissionRow): void {
    if (task.blocked) return
    switch (task.type) {
      case GuruTaskType.FEEDBACK_CAMPAIGN:
        if (!isWaiting(task)) this.openReview(task)
        return
      case GuruTaskType.INVITE_FRIEND:
        if (task.timeLeft === 0) inviteFriends.open(this.ctx, { fromGuru: { fromGuru: true, taskType: GuruTaskType.INVITE_FRIEND, taskId: task.id } })
        return
      case GuruTaskType.QUESTIONS_1:
        this.ctx.analytics.event(CATEGORY, 'Complete Questions', 'Clicked')
        guruQuestions.open(this.ctx, { task })
        return
      case GuruTaskType.LIKED_GAMES:
        this.ctx.analytics.event(CATEGORY, 'Liked Games', 'Clicked')
        void guruLikedGames.open(this.ctx, { task }, { stopOverflow: false })
        return
    }
  }

  /** Collects the points of a waiting task: the row folds away and the header counts them. */
  collect(task: MissionRow): void {
    if (this.collecting) return
    this.collecting = true
    if (task.type === GuruTaskType.QUESTIONS_1) this.ctx.analytics.event(CATEGORY, 'Complete Questions', 'Collected')
    this.ctx.services
      .get(GuruService)
      .setTaskFinished(task.type, task.id)
      .then(
        () => {
          this.collecting = false
          if (!this.alive) return
          task.folding = true
          this.setTimeout(() => {
            this.guruTasks = this.guruTasks.filter((t) => t !== task)
            if (!this.guruTasks.some(isWaiting)) this.stopSparkles()
          }, FOLD_TIME)
          this.ctx.events.emit('guruCollectedPoints', task)
        },
        () => {
          // the row and its trophy stay: the user may try again
          this.collecting = false
        },
      )
  }

  /** One play of the sparkles of every waiting task. */
  playSparkleAnimation(): void {
    this.sparklePlay += 1
  }

  private show(rows: MissionRow[]): void {
    const root = this.ctx.root
    let shown = rows
    if (root.user?.finishedGuruTutorial !== true) {
      const open = rows.filter((t) => t.type === GuruTaskType.FEEDBACK_CAMPAIGN && !t.blocked)
      root.hasTasksAvaliable = open.length > 0
      if (open.length > 0) shown = open
    }
    this.guruTasks = shown
    this.stopSparkles()
    if (rows.some(isWaiting)) {
      this.sparkleTimer = this.setTimeout(() => {
        this.playSparkleAnimation()
        this.sparkleTimer = this.setInterval(() => this.playSparkleAnimation(), SPARKLE_EVERY)
      }, SPARKLE_FIRST)
    }
  }

  private stopSparkles(): void {
    // the handle is a timeout until the first play, an interval afterwards; clearing both is harmless
    this.clearTimeout(this.sparkleTimer)
    this.clearInterval(this.sparkleTimer)
    this.sparkleTimer = undefined
  }

  private row(task: MissionRow): MissionRow {
    if (task.type === GuruTaskType.FEEDBACK_CAMPAIGN) {
      const genreIcon = genreIconPath(task.genre)
      if (genreIcon) task.genreIcon = genreIcon
      task.genreColor = this.ctx.services.get(GenreColorService).getGenreColor(task.genre)
    }
    if (task.type === GuruTaskType.INVITE_FRIEND) {
      const hours = hoursLeftOf(task.timeLeft)
      if (hours !== undefined) task.hoursLeft = hours
    }
    return task
  }

  private openReview(task: MissionRow): void {
    this.ctx.analytics.event(CATEGORY, 'Click Review', task.gameName)
    if (this.ctx.root.user?.finishedGuruTutorial !== true) this.blockBackButton()
    const data: GameReviewData = { reviewedGameId: task.gameId, feedItemFocus: true, proReview: true, campaignId: task.campaignId }
    void gameReview.open(this.ctx, data, {
      stopOverflow: true,
      stopBackButtonOverride: true,
      closeButtonCallback: () => {
        this.ctx.analytics.event('Pro Review', 'Closed', task.gameName)
        this.storage.remove(STARTED_PRO_REVIEW)
      },
    })
  }

  /** A review left to play from before a restart opens again, over the list. */
  private reopenSavedReview(): void {
    const saved = this.storage.get(STARTED_PRO_REVIEW)
    if (!isRecord(saved)) return
    const data: GameReviewData = { ...(saved as GameReviewData), fromStorage: true }
    this.setTimeout(() => {
      void gameReview.open(this.ctx, data, {
        stopOverflow: true,
        stopBackButtonOverride: true,
        closeButtonCallback: () => {
          const task = this.guruTasks.find((t) => t.campaignId !== undefined && t.campaignId === data.campaignId)
          if (task) this.ctx.analytics.event('Pro Review', 'Closed', task.gameName)
          this.storage.remove(STARTED_PRO_REVIEW)
        },
      })
    }, REOPEN_REVIEW)
  }

  private blockBackButton(): void {
    // the back button does nothing until the Guru screen closes
    this.listenPhone('backbutton', () => undefined)
  }

  private get storage(): Storage {
    return this.ctx.services.get(Storage)
  }
}
