import { inject } from 'vue'
import type { GameRecord } from '../../services/gameRecord'
import { useClient } from '../clientKey'
import type { ClientContext } from '../context'
import { hostModelKey } from './hostModel'
import type { SearchUser } from './types'

/**
 * The game-card actions every layout may call. The navigation model implements them all; a
 * screen model may implement some of them, and its own then serve its layout.
 */
export interface CardActions {
  /** Five places, for rows of five rank icons. */
  five(): readonly number[]
  getIcon(index: number, game: GameRecord | null | undefined, kind: string): string
  goToGame(game: GameRecord): void
  goToSimGame(game: GameRecord & { gameId: number; gameName?: string }): void
  goToProfile(user: SearchUser): void
  getGameDisplayPrice(game: GameRecord): string
  seeAllFromGameGenre(game: GameRecord): void
  openReviewWindow(gameId?: number | null): void
  goToSearch(): void
}

/** The actions as a layout gets them: a value wanted for showing may be undefined until the navigation is there. */
export type LayoutCardActions = {
  [N in keyof CardActions]: (...args: Parameters<CardActions[N]>) => ReturnType<CardActions[N]> | undefined
}

const NAMES: readonly (keyof CardActions)[] = [
  'five',
  'getIcon',
  'goToGame',
  'goToSimGame',
  'goToProfile',
  'getGameDisplayPrice',
  'seeAllFromGameGenre',
  'openReviewWindow',
  'goToSearch',
]

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyAction = (this: unknown, ...args: any[]) => unknown

/**
 * The card actions for a layout whose screen model is `host()`: the host's own when it has one,
 * else the navigation's. Before the navigation is loaded, an action loads it and then runs; a
 * value wanted for showing (an icon, a price) is undefined until then, and the layout shows it
 * once it is there.
 */
export function cardActions(ctx: ClientContext, host: () => Partial<CardActions> | null | undefined): LayoutCardActions {
  const actions: Partial<Record<keyof CardActions, AnyAction>> = {}
  for (const name of NAMES) {
    actions[name] = (...args) => {
      const model = host()
      const own = model?.[name] as AnyAction | undefined
      if (own) return own.apply(model, args)
      const navigation = ctx.root.navigation
      if (navigation) return (navigation[name] as AnyAction).apply(navigation, args)
      import('./navigation').then(
        ({ ensureNavigation }) => {
          const nav = ensureNavigation(ctx)
          ;(nav[name] as AnyAction).apply(nav, args)
        },
        (e: unknown) => ctx.errorLog.report(e),
      )
      return undefined
    }
  }
  return actions as LayoutCardActions
}

/** In a layout: the card actions, resolved on the layout's screen model first. */
export function useCardActions(): LayoutCardActions {
  const host = inject(hostModelKey, null)
  return cardActions(useClient(), () => host?.value)
}
