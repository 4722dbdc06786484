import { effectScope, watchEffect } from 'vue'
import type { ServiceContext } from '../core/context'

/** The store button's picture on the update notice. */
const STORE_ICON = './resources/img/google-play-icon.png'

/**
 * Turns the boot cover into the mandatory-update notice. The notice speaks the user's language.
 * The check can answer before the language files have loaded, so its texts follow them as they
 * arrive; the notice stays for the rest of the page's life.
 */
export function showUpdateNotice(ctx: ServiceContext): void {
  const { platform, settings, t } = ctx
  // the store page opens as every outside address does, checked first; that code loads with the tap
  const openStore = (): void =>
    void import('../core/outsideAddress').then((m) => m.openOutsideAddress(ctx, settings.googlePlayUrl))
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
