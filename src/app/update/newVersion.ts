import { createApp } from 'vue'
import type { ClientContext } from '../context'
import { registerOfflineCopy } from '../../platform/browser/serviceWorker'
import UpdateNotice from './UpdateNotice.vue'

/** How often an open client asks whether a new version was deployed, besides when it is shown again. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000

/**
 * The browser build's offline copy and its new versions. A new version is never started on its
 * own, so nothing the user types is lost: a notice offers "Reload", and only that tab reloads
 * once the new version has taken over.
 */
export function watchForNewVersion(ctx: ClientContext): void {
  const doc = ctx.platform.window.document()
  if (!doc) return
  let shown = false
  const copy = registerOfflineCopy(() => {
    if (shown) return
    shown = true
    const host = doc.createElement('div')
    doc.body.append(host)
    createApp(UpdateNotice, {
      t: ctx.t,
      onReload: () => copy?.activateWaiting(() => ctx.platform.window.reload()),
    }).mount(host)
  })
  if (!copy) return
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') copy.update()
  })
  ctx.timers.setInterval(() => copy.update(), UPDATE_CHECK_MS)
}
