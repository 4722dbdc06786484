import type { ServiceContext } from './context'

export type ServiceClass<T> = new (ctx: ServiceContext) => T

/**
 * Services are created on first use and live as long as the client. Callers name the class
 * they need, so a service's code travels with the screens that use it.
 */
export class ServiceRegistry {
  private made = new Map<ServiceClass<unknown>, unknown>()

  constructor(private ctx: ServiceContext) {}

  get<T>(cls: ServiceClass<T>): T {
    let service = this.made.get(cls) as T | undefined
    if (service === undefined) {
      service = new cls(this.ctx)
      this.made.set(cls, service)
    }
    return service
  }

  /** Puts a ready-made service in place (tests hand in fakes this way). */
  provide<T>(cls: ServiceClass<T>, service: T): void {
    this.made.set(cls, service)
  }
}
