import type { ServiceContext } from '../core/context'

export class InterService {
  constructor(private ctx: ServiceContext) {}

  /** Navigates to the path; the source names the caller and is not used. */
  goTo(path: string, _source?: string): void {
    void this.ctx.router.push(path)
  }
}
