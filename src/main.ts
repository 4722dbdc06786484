import { createApp } from 'vue'
import { createWebHistory } from 'vue-router'
import App from './app/App.vue'
import { clientKey } from './app/clientKey'
import { createClient } from './app/context'
import { configure, start } from './app/start'
import { createPlatform } from './platform'
import { readSettings } from './settings'

async function boot(): Promise<void> {
  const settings = readSettings(import.meta.env)
  const platform = await createPlatform(settings)
  // A browser page opened without a network (from the offline copy) offers the boot page's
  // "Try Again" and starts once the network is back, instead of a start whose requests all fail.
  if (!platform.phone.isPhoneBuild && platform.phone.connectionType() === 'none') {
    platform.boot.stopLoaderText()
    platform.boot.showRetryNotice()
    platform.phone.on('online', () => platform.window.reload())
    return
  }
  // In-app addresses sit behind "#!" ("#!/game/42"). vue-router's hash history drops its base on
  // a page without a host, as the installed app's file: page is, and writes "#/…" there; the
  // web history with a base that holds "#!" writes the same addresses on every page.
  const history = createWebHistory(location.pathname + location.search + '#!')
  const ctx = createClient(platform, settings, history)

  const app = createApp(App)
  app.provide(clientKey, ctx)
  app.config.errorHandler = (error) => ctx.errorLog.report(error)
  platform.window.onUncaughtError((error) => ctx.errorLog.report(error))

  configure(ctx)
  app.use(ctx.router)
  start(ctx)
  app.mount('#app')

  if (import.meta.env.VITE_TEST_HANDLE === '1') {
    void import('./app/testHandle').then((m) => m.exposeTestHandle(ctx))
  }
}

// A client that cannot start (a piece failed to load) offers the boot page's "Try Again".
boot().catch((error: unknown) => {
  console.error(error)
  document.getElementById('boot-retry')?.classList.add('visible')
})
