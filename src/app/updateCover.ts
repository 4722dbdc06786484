import { effectScope, watchEffect } from 'vue'
import type { ClientContext } from './context'

const STORE_ICON = './resources/img/google-play-icon.png'

/**
 * Turns the boot cover into the mandatory-update notice in the user's language. The check can
 * answer before the language files have loaded, so the texts follow them as they arrive; the
 * notice stays for the rest of the page's life.
 */
export function showUpdateCover(ctx: ClientContext): void {
  const { platform, t } = ctx
  const openStore = (): void => platform.phone.openSystemBrowser(ctx.settings.googlePlayUrl)
  effectScope(true).run(() =>
    watchEffect(() =>
      platform.boot.showUpdateNotice(
        { lines: [t('new_version_available'), t('please_update')], button: t('update_now') },
        STORE_ICON,
        openStore,
      ),
    ),
  )
}
