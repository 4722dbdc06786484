import { ScreenModel } from '../../../app/ScreenModel'
import type { ClientContext } from '../../../app/context'
import { normalimg } from '../../../core/normalimg'
import type { ScreenInput } from '../../../app/screenInput'
import { UserService } from '../../../services/user'

const CATEGORY = 'Guru WalkThrough'

export interface IntroSlide {
  picture: string
  text: string
}

/** Three slides that tell how the Guru programme pays for playing and reviewing games. */
export class IntroCtrl extends ScreenModel<ScreenInput> {
  /** Index of the slide shown. */
  currentSlide = 0
  readonly slides: readonly IntroSlide[]
  readonly logo: string
  /** Waiting for the server to note that the intro was seen. */
  finishing = false

  constructor(ctx: ClientContext, input: ScreenInput) {
    super(ctx, input)
    this.logo = normalimg('./resources/img/logo-new.png', ctx)
    this.slides = [1, 2, 3].map((n) => ({
      picture: normalimg(`./resources/img/intro-${n}.png`, ctx),
      text: `intro_new_${n}`,
    }))
  }

  get lastSlide(): number {
    return this.slides.length - 1
  }

  get canGoBack(): boolean {
    return this.currentSlide > 0
  }

  get canGoForward(): boolean {
    return this.currentSlide < this.lastSlide
  }

  protected override onStart(): void {
    const user = this.ctx.root.user
    if (!user) {
      void this.ctx.router.push('/router')
      return
    }
    this.ctx.analytics.event(CATEGORY, 'New Screen 0', String(user.id))
  }

  previous(): void {
    this.slideChanged(this.currentSlide - 1)
  }

  next(): void {
    this.slideChanged(this.currentSlide + 1)
  }

  /** Every change of slide, by arrow or swipe. The carousel does not wrap around. */
  slideChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > this.lastSlide || index === this.currentSlide) return
    this.currentSlide = index
    this.ctx.analytics.event(CATEGORY, 'New Screen ' + index, this.userLabel())
  }

  gotIt(): void {
    const user = this.ctx.root.user
    if (!user || this.finishing) return
    this.finishing = true
    const seenBefore = user.seenIntro
    this.ctx.analytics.event(CATEGORY, 'Got It Clicked', String(user.id))
    const users = this.ctx.services.get(UserService)
    users.markIntroSeenOnDevice()
    users
      .setSeenIntro()
      .success(() => {
        // an intro already left sends nobody on
        if (this.alive) void this.ctx.router.push('/router')
      })
      .error(() => {
        // The record says again what the server holds, with the notice; the user may tap again.
        if (user.seenIntro === true) user.seenIntro = seenBefore
        this.finishing = false
        this.ctx.notice.show()
      })
  }

  private userLabel(): string | undefined {
    const id = this.ctx.root.user?.id
    return id === undefined ? undefined : String(id)
  }
}
