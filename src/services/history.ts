import { START_LOCATION } from 'vue-router'
import type { ServiceContext } from '../core/context'

const MAX_HELD = 20
const IGNORED = ['!/inter', '/recommended', '/auth', '/registration']

function decoded(path: string): string {
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

/** The in-app back navigation: the places the user came from, most recent last. */
export class HistoryService {
  private readonly list: string[] = []
  private skip = false

  constructor(private ctx: ServiceContext) {
    ctx.router.afterEach((to, from, failure) => {
      if (failure) {
        // the navigation of a goBack that did not happen must not swallow the next one
        this.skip = false
        return
      }
      if (this.skip) {
        this.skip = false
        return
      }
      if (from === START_LOCATION || from.fullPath === to.fullPath) return
      const previous = '#!' + from.fullPath
      if (IGNORED.some((fragment) => previous.includes(fragment))) return
      if (this.list.length > MAX_HELD) this.list.shift()
      this.list.push(decoded(from.fullPath))
    })
  }

  get entries(): readonly string[] {
    return this.list
  }

  didCallComeFromInnerPage(): boolean {
    return this.list.length > 0
  }

  goBack(): void {
    this.skip = true
    const previous = this.list.pop()
    void this.ctx.router.push(previous ?? '/guru')
  }
}
