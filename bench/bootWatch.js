// Runs in the page before its own scripts (kept as plain JavaScript so that it reaches the page
// as written). Notes long tasks, and the moment the first route screen has been painted: the
// frame after `screen` entered the page with the boot cover gone, with what was fetched by then.
// It says so on the console: polling for it from the bench would put Playwright's own page
// script on the main thread in the middle of the start it measures.
const SCREEN_SHOWN = 'bench: first route screen shown'

// eslint-disable-next-line @typescript-eslint/no-unused-vars
function watchBoot(screen) {
  const record = { screenAt: null, landed: '', longTasks: [], fetched: [] }
  window.benchBoot = record
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) record.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const shown = () => document.querySelector(screen) !== null && document.getElementById('remove-after-load') === null
  const observer = new MutationObserver(() => {
    if (!shown()) return
    observer.disconnect()
    requestAnimationFrame(() =>
      setTimeout(() => {
        const at = performance.now()
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        record.fetched = entries.filter((e) => e.responseEnd <= at).map((e) => e.name)
        record.landed = location.hash
        record.screenAt = at
        console.debug(SCREEN_SHOWN)
      }),
    )
  })
  observer.observe(document, { childList: true, subtree: true })
}
