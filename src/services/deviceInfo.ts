import type { ServiceContext } from '../core/context'

export const DeviceType = {
  WEB_IPHONE: 'WEB_IPHONE',
  WEB_IPAD: 'WEB_IPAD',
  WEB_ANDROID: 'WEB_ANDROID',
  ANDROID: 'ANDROID',
} as const
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType]

/** How the device describes itself at login and token renewal; absent fields stay out. */
export interface DeviceDescription {
  deviceType?: DeviceType
  deviceId?: string
  deviceVersion: string
}

const UNKNOWN_VERSION = '1.0.0'

/** Facts about the device that the sign-in and the token renewal send, each worked out on first use and kept. */
export class DeviceInfoService {
  private type: DeviceType | undefined
  private id: { value: string | undefined } | undefined
  private version: string | undefined

  constructor(private ctx: ServiceContext) {}

  /** Undefined on a desktop browser; a type not found is looked for again on the next call. */
  getDeviceType(): DeviceType | undefined {
    if (this.type === undefined) this.type = this.findType()
    return this.type
  }

  /** The phone's unique id in the phone build; none in the browser build. */
  getDeviceId(): string | undefined {
    if (this.id === undefined) {
      const uuid = this.isBrowser() ? undefined : this.ctx.platform.phone.device().uuid
      this.id = { value: uuid || undefined }
    }
    return this.id.value
  }

  /** The operating system version, major.minor or major.minor.patch; "1.0.0" when not found. */
  getDeviceVersion(): string {
    if (this.version === undefined) this.version = this.findVersion() ?? UNKNOWN_VERSION
    return this.version
  }

  getDeviceDescription(): DeviceDescription {
    const type = this.getDeviceType()
    const id = this.getDeviceId()
    return {
      ...(type !== undefined ? { deviceType: type } : {}),
      ...(id !== undefined ? { deviceId: id } : {}),
      deviceVersion: this.getDeviceVersion(),
    }
  }

  private isBrowser(): boolean {
    return this.ctx.platform.phone.platformId === 'browser'
  }

  private userAgent(): string {
    return this.ctx.platform.window.userAgent() ?? ''
  }

  private findType(): DeviceType | undefined {
    if (!this.isBrowser()) return DeviceType.ANDROID
    const agent = this.userAgent().toLowerCase()
    if (agent.includes('ipad')) return DeviceType.WEB_IPAD
    if (agent.includes('iphone')) return DeviceType.WEB_IPHONE
    if (agent.includes('android')) return DeviceType.WEB_ANDROID
    return undefined
  }

  private findVersion(): string | undefined {
    if (!this.isBrowser()) {
      const reported = this.ctx.platform.phone.device().version ?? ''
      return (/\d+\.\d+\.\d+/.exec(reported) ?? /\d+\.\d+/.exec(reported))?.[0]
    }
    const agent = this.userAgent()
    const type = this.getDeviceType()
    if (type === DeviceType.WEB_IPAD || type === DeviceType.WEB_IPHONE) {
      // "iPhone OS 9_3_2 like Mac OS X" gives 9.3.2
      return /iPhone OS ([^ ]+)/.exec(agent)?.[1].replace(/_/g, '.')
    }
    // "Android 4.4.2; Nexus 5" gives 4.4.2
    return /Android[- ]([^;]+);/.exec(agent)?.[1]
  }
}
