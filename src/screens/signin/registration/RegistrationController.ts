import { ScreenModel } from '../../../app/ScreenModel'
import type { ClientContext } from '../../../app/context'
import { noticeUnlessTaken } from '../../../app/notice/failedAction'
import { normalimg } from '../../../core/normalimg'
import type { ScreenInput } from '../../../app/screenInput'
import { BOY_GIRL, RegistrationService, YOUR_AGE } from '../../../services/registration'
import { UserService, type Gender } from '../../../services/user'
import { EMPTY_PROFILE_PICTURE } from '../../../services/userPictures'
import type { UserRecord } from '../../../services/userRecord'

/** How long a slide takes to move, in ms. */
export const SLIDE_DURATION = 600
/** Wait between the last answer and the way back to the start-up router, in ms. */
export const LEAVE_DELAY = 100

/** A question slide: where it stands, in screen widths from its place (1 = parked to the right). */
export interface RegistrationSlide {
  readonly regId: string
  offset: number
  /** The next change of `offset` is animated. */
  animated: boolean
}

const CATEGORY = 'Registration Screens'
const AGE_PICTURES = ['./resources/img/young-btn-', './resources/img/adult-btn-', './resources/img/mature-btn-']

/** The first questions every new user answers: gender, then age group, one slide at a time. */
export class RegistrationController extends ScreenModel<ScreenInput> {
  /** Id of the slide shown; null before the first one. */
  currentSlide: string | null = null
  readonly slides: Record<string, RegistrationSlide> = {
    [BOY_GIRL]: { regId: BOY_GIRL, offset: 1, animated: false },
    [YOUR_AGE]: { regId: YOUR_AGE, offset: 1, animated: false },
  }
  /** The screen is on its way back to the router. */
  leaving = false
  /** The picture shown is the placeholder this screen put in, not one of the user's own. */
  private placeholderPicture: string | null = null

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
  }

  get user(): UserRecord | null {
    return this.ctx.root.user
  }

  /** The gender has been given: the picture gets its light background. */
  get hasGender(): boolean {
    const gender = String(this.user?.gender ?? 'U')
    return gender !== '' && gender.toUpperCase() !== 'U'
  }

  get progress(): number {
    const p = Number(this.user?.regPercentage ?? 0)
    return Number.isFinite(p) ? Math.max(0, Math.min(100, p)) : 0
  }

  boyPicture(): string {
    return normalimg('./resources/img/boy-btn.png', this.ctx)
  }

  girlPicture(): string {
    return normalimg('./resources/img/girl-btn.png', this.ctx)
  }

  /** The age button's picture for the user's gender. */
  agePicture(index: number): string {
    const gender = String(this.user?.gender ?? '').toLowerCase()
    return normalimg((AGE_PICTURES[index] ?? AGE_PICTURES[1]) + gender + '.png', this.ctx)
  }

  private get users(): UserService {
    return this.ctx.services.get(UserService)
  }

  protected override onStart(): void {
    for (const slide of Object.values(this.slides)) {
      slide.animated = false
      slide.offset = 1
    }
    const user = this.user
    if (!user) {
      this.leave(0)
      return
    }
    if (!user.userImage) {
      this.placeholderPicture = normalimg(EMPTY_PROFILE_PICTURE, this.ctx)
      user.userImage = this.placeholderPicture
    }
    this.showNextStep()
  }

  genderAnswer(gender: Gender): void {
    if (this.leaving || !this.user) return
    this.ctx.analytics.event(CATEGORY, '2 - Boy or Girl', gender === 'M' ? 'Boy' : 'Girl')
    noticeUnlessTaken(this.ctx, this.users.updateGender(gender))
    this.showNextStep()
    this.refreshPicture()
  }

  ageAnswer(index: number): void {
    if (this.leaving || !this.user) return
    const users = this.users
    this.ctx.analytics.event(CATEGORY, '3 - How old are you', users.ageGroupEnum[index] ?? String(index))
    noticeUnlessTaken(this.ctx, users.updateAgeGroup(index))
    this.showNextStep()
    this.refreshPicture()
  }

  /** Moves the shown slide out to the left and the engine's next step in from the right. */
  private showNextStep(): void {
    const next = this.ctx.services.get(RegistrationService).getNextQuestion()
    if (next === this.currentSlide) return
    const shown = this.currentSlide ? this.slides[this.currentSlide] : undefined
    if (shown) {
      shown.animated = true
      shown.offset = -1
      this.setTimeout(() => {
        shown.animated = false
        shown.offset = 1
      }, SLIDE_DURATION)
    }
    const slide = this.slides[next]
    if (!slide) {
      // the final step has no slide: registration is done
      this.leave(LEAVE_DELAY)
      return
    }
    this.currentSlide = next
    slide.animated = shown !== undefined
    slide.offset = 0
  }

  private leave(delay: number): void {
    if (this.leaving) return
    this.leaving = true
    if (delay > 0) this.setTimeout(() => void this.ctx.router.push('/router'), delay)
    else void this.ctx.router.push('/router')
  }

  /** The picture that fits the new answers: generic for a guest, the social one otherwise. */
  private refreshPicture(): void {
    const user = this.user
    if (!user) return
    // A placeholder put in by this screen must not hide the social picture from the look-up.
    const owner = this.placeholderPicture !== null && user.userImage === this.placeholderPicture ? { ...user, userImage: undefined } : user
    void this.users.getUpdateUserImage(owner).then((picture) => {
      if (this.ctx.root.user === user && picture) user.userImage = picture
    })
  }
}
