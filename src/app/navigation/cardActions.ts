import { inject, isRef } from 'vue'
import { useClient } from '../clientKey'
import type { ClientContext } from '../context'
import { hostModelKey } from './hostModel'
import type { NavigationCtrl } from './NavigationCtrl'

/** The game-card actions every layout may call, served by the navigation when its own screen lacks them. */
export type CardActionName =
  | 'five'
  | 'getIcon'
  | 'goToGame'
  | 'goToSimGame'
  | 'goToProfile'
  | 'getGameDisplayPrice'
  | 'seeAllFromGameGenre'
  | 'openReviewWindow'
  | 'goToSearch'

type Action<N extends CardActionName> = NavigationCtrl[N]
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => unknown

/**
 * The action of that name: the host screen model's own when it has one, else the navigation's.
 * Before the navigation is loaded, an action loads it and then runs; a value wanted for showing
 * (an icon, a price) is undefined until then, and the layout shows it once it is there.
 */
export function resolveCardAction<N extends CardActionName>(
  ctx: ClientContext,
  host: object | null | undefined,
  name: N,
): (...args: Parameters<Action<N>>) => ReturnType<Action<N>> | undefined {
  return (...args) => {
    const own = host ? (host as Record<string, unknown>)[name] : undefined
    if (typeof own === 'function') return (own as AnyFunction).apply(host, args) as ReturnType<Action<N>>
    const navigation = ctx.root.navigation
    if (navigation) return (navigation[name] as AnyFunction).apply(navigation, args) as ReturnType<Action<N>>
    import('./navigation').then(
      ({ ensureNavigation }) => {
        const nav = ensureNavigation(ctx)
        ;(nav[name] as AnyFunction).apply(nav, args)
      },
      (e: unknown) => ctx.errorLog.report(e),
    )
    return undefined
  }
}

/** In a layout: the card action of that name, resolved on the layout's screen model first. */
export function useCardAction<N extends CardActionName>(name: N): (...args: Parameters<Action<N>>) => ReturnType<Action<N>> | undefined {
  const ctx = useClient()
  const host = inject(hostModelKey, null)
  return (...args) => resolveCardAction(ctx, isRef(host) ? host.value : host, name)(...args)
}
