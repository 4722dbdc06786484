import type { GameRecord } from '../../services/gameRecord'
import type { ClientContext } from '../context'
import { normalimg } from '../../core/normalimg'

/** A translation key to its text in the current language. */
export function translate(key: string, ctx: ClientContext): string {
  return ctx.t(key)
}

/**
 * A game's genre in the current language: the text of "genre_" + its genre key. A genre the
 * language files do not know shows the server's own genre name rather than the bare key.
 */
export function genreName(game: Pick<GameRecord, 'genre' | 'genreId' | 'genreName'>, ctx: ClientContext): string {
  const code = game.genre || game.genreId
  if (code) {
    const key = 'genre_' + code
    const text = ctx.t(key)
    if (text !== key) return text
  }
  return game.genreName ?? ''
}

/**
 * The text filters bound to the client, for layouts:
 * `const { normalimg, translate } = useFilters(useClient())`. `linkier` lives in its own
 * module (`LinkierText`), so its libraries load only with the layouts that show such texts.
 */
export function useFilters(ctx: ClientContext): { normalimg: (path: string) => string; translate: (key: string) => string } {
  return {
    normalimg: (path) => normalimg(path, ctx),
    translate: (key) => translate(key, ctx),
  }
}
