import type { ServiceContext } from '../core/context'

/**
 * Physical pixels per logical pixel, worked out on first use and kept; 1 when nothing tells.
 * The pictures of the first screen need it; the rest of the device facts (`DeviceInfoService`)
 * only the sign-in and the token renewal do.
 */
export class PixelRatioService {
  private ratio: number | undefined

  constructor(private ctx: ServiceContext) {}

  getDevicePixelRatio(): number {
    this.ratio ??= this.find()
    return this.ratio
  }

  private find(): number {
    const { systemDpi, logicalDpi } = this.ctx.platform.phone.device()
    if (isPositive(systemDpi) && isPositive(logicalDpi) && systemDpi > logicalDpi) return systemDpi / logicalDpi
    const ratio = this.ctx.platform.window.devicePixelRatio()
    return isPositive(ratio) ? ratio : 1
  }
}

function isPositive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}
