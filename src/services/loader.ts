import type { ServiceContext } from '../core/context'

/** The boot cover: its rotating loading text and its removal once the first screen is ready. */
export class LoaderService {
  constructor(private ctx: ServiceContext) {}

  removeLoader(): void {
    const boot = this.ctx.platform.boot
    boot.stopLoaderText()
    boot.removeCover()
    this.ctx.root.startShown.complete()
  }

  changeLoaderText(text: string): void {
    const boot = this.ctx.platform.boot
    boot.stopLoaderText()
    if (boot.hasCover()) boot.setLoaderText(text)
  }
}
