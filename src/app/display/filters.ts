import type { ClientContext } from '../context'
import { normalimg } from '../normalimg'

/** A translation key to its text in the current language. */
export function translate(key: string, ctx: ClientContext): string {
  return ctx.t(key)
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
