import type { ServiceContext } from './context'

export type ServiceClass<T, C extends ServiceContext = ServiceContext> = new (ctx: C) => T

/**
 * Services are created on first use and live as long as the client. Callers name the class
 * they need, so a service's code travels with the screens that use it.
 */
export class ServiceRegistry<C extends ServiceContext = ServiceContext> {
  private made = new Map<object, unknown>()

  constructor(private ctx: C) {}

  get<T>(cls: ServiceClass<T, C>): T {
    let service = this.made.get(cls) as T | undefined
    if (service === undefined) {
      service = new cls(this.ctx)
      this.made.set(cls, service)
    }
    return service
  }

  /** Puts a ready-made service in place (tests hand in fakes this way). */
  provide<T>(cls: ServiceClass<T, C>, service: T): void {
    this.made.set(cls, service)
  }
}
