import { watch, type WatchStopHandle } from 'vue'
import type { ClientContext } from '../../../../app/context'
import { PLAYED_AT_LEAST_MS } from '../../../../app/popups/afterDownload'
import type { ReviewCampaign } from '../../../../services/guruRecords'
import { PLAY_AND_FEEDBACK_DIFF, PLAY_AND_FEEDBACK_TIME, STARTED_PRO_REVIEW } from '../../../../services/guruTypes'
import { readReply } from '../../../../services/reply'
import type { Storage } from '../../../../services/storage'
import { UserService } from '../../../../services/user'
import { SCORES, type CustomAnswer, type ReviewRecord } from '../reviewRules'

const CATEGORY = 'Guru WalkThrough'
const DEVELOPER = 'Screen 2 - Developer'
const STARS = 'Screen 3 - Stars'
const PAY = 'Screen 4 - Pay'
const QUESTION = 'Screen 5 - Custom Question '
const WRITE = 'Screen 6 - Write a review'
/** The end step follows a posted review this much later. */
export const END_AFTER_POST = 300

/**
 * What the walkthrough shows: the developer's message, the wait for the user to come back from
 * playing, the didn't-play overlay, then the scores, the pay question, each custom question and
 * the review text.
 */
export type WalkStep = 'developer' | 'away' | 'didntPlay' | 'stars' | 'pay' | 'question' | 'write'

/** The parts of the review page the walkthrough leads through. */
export interface WalkedPage {
  readonly context: ClientContext
  readonly storage: Storage
  readonly gameToReviewRating: ReviewRecord | null
  readonly customAnswers: CustomAnswer[]
  readonly task: ReviewCampaign | null
  readonly asksInAppScore: boolean
  showDeveloperMessage: boolean
  playAndReview(): void
  close(): void
}

/**
 * The Guru walkthrough of a tutorial player's first Guru review: one step at a time, each with
 * its "Entered" and "Left" events. It refuses a return from the store within 30 seconds as not
 * played, and marks the tutorial finished once the review is posted. The layout draws the frame
 * of each step around the region it names.
 */
export class Walkthrough {
  running = false
  step: WalkStep | null = null
  /** The custom question walked through, from 0. */
  question = 0
  private ending = false
  private timers = new Set<number>()
  private stopWatch: WatchStopHandle | undefined
  private offReturn: (() => void) | undefined
  private offBack: (() => void) | undefined

  constructor(private readonly page: WalkedPage) {}

  /** The free-text question's "Next" is enabled only with more than 2 characters. */
  get nextEnabled(): boolean {
    const answer = this.page.customAnswers[this.question]?.answer
    return typeof answer === 'string' && answer.length > 2
  }

  get currentAnswer(): CustomAnswer | undefined {
    return this.step === 'question' ? this.page.customAnswers[this.question] : undefined
  }

  /** The developer step. */
  start(): void {
    if (this.running) return
    this.running = true
    this.ctx.root.isProReviewTutorialRunning = true
    // the back button does nothing on this page from now on
    this.offBack = this.ctx.platform.phone.on('backbutton', () => undefined)
    this.step = 'developer'
    this.event(DEVELOPER, 'Entered')
  }

  /** The user tapped "Play & Give feedback" (the page has stored the trip); the store opens next. */
  leftToPlay(): void {
    if (!this.running) return
    this.event(DEVELOPER, 'Left')
    this.step = 'away'
    this.offReturn ??= this.ctx.platform.phone.on('resume', () => this.returnCheck())
  }

  /** Back from the store: long enough away to have played, or the didn't-play overlay. */
  returnCheck(): void {
    if (!this.running || (this.step !== 'developer' && this.step !== 'away' && this.step !== 'didntPlay')) return
    this.page.showDeveloperMessage = false
    const away = this.timeAway()
    if (away !== null && away < PLAYED_AT_LEAST_MS) {
      this.step = 'didntPlay'
      this.offReturn ??= this.ctx.platform.phone.on('resume', () => this.returnCheck())
      return
    }
    this.offReturn?.()
    this.offReturn = undefined
    this.stars()
  }

  /** "Try Again" on the didn't-play overlay: off to the store again. */
  tryAgain(): void {
    if (this.step !== 'didntPlay') return
    this.step = 'away'
    this.page.playAndReview()
  }

  /** "Close" on the didn't-play overlay: the tutorial stays unfinished. */
  closeOverlay(): void {
    if (this.step !== 'didntPlay') return
    this.stop()
    this.page.storage.remove(STARTED_PRO_REVIEW)
    this.page.close()
  }

  /** "Next" under a free-text question. */
  next(): void {
    if (this.currentAnswer?.questionType !== 'FREE_TEXT' || !this.nextEnabled) return
    this.event(QUESTION + (this.question + 1), 'Left')
    this.questionStep(this.question + 1)
  }

  /** The walkthrough's review reached the server. */
  reviewPosted(): void {
    if (this.running) this.later(() => this.end(), END_AFTER_POST)
  }

  /** Ends every part of the walkthrough (the page closes or the tutorial is over). */
  stop(): void {
    for (const id of this.timers) this.ctx.timers.clearTimeout(id)
    this.timers.clear()
    this.stopWatch?.()
    this.stopWatch = undefined
    this.offReturn?.()
    this.offReturn = undefined
    this.offBack?.()
    this.offBack = undefined
    this.running = false
    this.step = null
    this.ctx.root.isProReviewTutorialRunning = false
  }

  private stars(): void {
    this.step = 'stars'
    this.event(STARS, 'Entered')
    this.until(() => SCORES.every((s) => (this.page.gameToReviewRating?.[s] ?? 0) > 0), () => {
      this.event(STARS, 'Left')
      this.pay()
    })
  }

  private pay(): void {
    this.step = 'pay'
    this.event(PAY, 'Entered')
    const left = (): void => {
      this.event(PAY, 'Left')
      this.questionStep(0)
    }
    if (this.page.asksInAppScore) this.until(() => (this.page.gameToReviewRating?.inAppPurchaseScore ?? 0) > 0, left)
    else left()
  }

  private questionStep(index: number): void {
    this.stopWatch?.()
    this.stopWatch = undefined
    const answer = this.page.customAnswers[index]
    if (!answer) {
      this.write()
      return
    }
    this.step = 'question'
    this.question = index
    const name = QUESTION + (index + 1)
    this.event(name, 'Entered')
    if (answer.questionType === 'FREE_TEXT') return
    this.until(() => this.page.customAnswers[index]?.answer !== undefined, () => {
      this.event(name, 'Left')
      this.questionStep(index + 1)
    })
  }

  private write(): void {
    this.step = 'write'
    this.event(WRITE, 'Entered')
  }

  private end(): void {
    if (this.ending) return
    this.ending = true
    this.event(WRITE, 'Left')
    this.stop()
    const reply = this.ctx.services.get(UserService).setFinishedGuruTutorial()
    reply.then(
      (r) => {
        if (!readReply(r.data)?.success) return this.ctx.notice.show()
        this.ctx.events.emit('refreshGuruTasksAndProfile')
        this.page.storage.remove(STARTED_PRO_REVIEW)
        this.page.close()
      },
      () => this.ctx.notice.show(),
    )
  }

  /** The time away: the measured one when there is one, else since leaving, else none. */
  private timeAway(): number | null {
    const { storage } = this.page
    const diff = storage.get(PLAY_AND_FEEDBACK_DIFF)
    if (typeof diff === 'number' && diff !== 0) return diff
    const left = storage.get(PLAY_AND_FEEDBACK_TIME)
    const at = typeof left === 'string' ? new Date(left).getTime() : NaN
    return Number.isNaN(at) ? null : this.ctx.timers.now() - at
  }

  /** Runs `then` once `holds` is true (at once when it already is). */
  private until(holds: () => boolean, then: () => void): void {
    this.stopWatch?.()
    this.stopWatch = undefined
    if (holds()) return then()
    this.stopWatch = watch(holds, (ok) => {
      if (!ok) return
      this.stopWatch?.()
      this.stopWatch = undefined
      then()
    }, { flush: 'sync' })
  }

  private later(fn: () => void, ms: number): void {
    const id = this.ctx.timers.setTimeout(() => {
      this.timers.delete(id)
      fn()
    }, ms)
    this.timers.add(id)
  }

  private event(action: string, label: 'Entered' | 'Left'): void {
    this.ctx.analytics.event(CATEGORY, action, label)
  }

  private get ctx(): ClientContext {
    return this.page.context
  }
}
