import type { ClientContext } from '../context'
import { backgroundImage } from './background'

/**
 * Loads pictures parked in "data-src" / "data-bg" once their element comes within the
 * look-ahead distance of the visible area. Without IntersectionObserver they load at once.
 */
export class LazyImageLoader {
  /** Pixels beyond the visible area at which a picture starts loading. */
  lookAhead = 0
  private observer: IntersectionObserver | null | undefined

  constructor(private ctx: ClientContext) {}

  /** Set at configuration: the screen height divided by 1.5. */
  configure(): void {
    this.lookAhead = Math.round(this.ctx.platform.window.innerHeight() / 1.5)
  }

  observe(el: Element): void {
    const observer = this.getObserver()
    if (observer) {
      observer.unobserve(el)
      observer.observe(el)
    } else load(el)
  }

  unobserve(el: Element): void {
    this.observer?.unobserve(el)
  }

  private getObserver(): IntersectionObserver | null {
    if (this.observer === undefined) {
      const Observer = this.ctx.platform.window.document()?.defaultView?.IntersectionObserver
      this.observer = Observer
        ? new Observer(
            (entries, observer) => {
              for (const entry of entries) {
                if (!entry.isIntersecting) continue
                observer.unobserve(entry.target)
                load(entry.target)
              }
            },
            { rootMargin: `${this.lookAhead}px 0px` },
          )
        : null
    }
    return this.observer
  }
}

/** Moves a parked address into place; the address was checked when it was parked. */
function load(el: Element): void {
  const src = el.getAttribute('data-src')
  if (src) el.setAttribute('src', src)
  const bg = el.getAttribute('data-bg')
  if (bg && 'style' in el) (el as HTMLElement).style.backgroundImage = backgroundImage(bg)
}
