// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { createBootPage } from './bootPage'

it('turns the cover into the update notice once, and later calls only put in new texts', async () => {
  // The notice finds its place by these ids and classes, so they have to match the ones the boot
  // page code looks up.
  document.body.innerHTML = `<div id="remove-after-load"><img class="boot-logo" /><div class="boot-welcome">welcome to</div>
    <div class="boot-loader"></div><div id="loading-text">loading resources</div>
    <div class="boot-retry" id="boot-retry"><div>An error has occurred</div><button type="button">Try Again</button></div></div>`
  const boot = createBootPage(window)
  const first = vi.fn()
  const second = vi.fn()
  boot.showUpdateNotice({ lines: ['new_version_available', 'please_update'], button: 'update_now' }, './store.png', first)
  boot.showUpdateNotice({ lines: ['Hay una nueva versión disponible', 'Actualiza la aplicación'], button: 'Actualizar ahora' }, './store.png', second)
  // The notice's code is imported on demand, so both calls return before the page changes; the
  // checks have to wait for the import.
  await vi.dynamicImportSettled()

  const cover = document.getElementById('remove-after-load')!
  expect(cover.querySelectorAll('.boot-update')).toHaveLength(1)
  expect(cover.querySelector('.boot-welcome, .boot-loader, #loading-text')).toBeNull()
  // `textContent` joins both lines and the button label without separators.
  expect(cover.querySelector('.boot-update')!.textContent).toBe('Hay una nueva versión disponibleActualiza la aplicaciónActualizar ahora')
  cover.querySelector<HTMLElement>('.boot-update button')!.click()
  // The button shows the second call's label but still runs the first call's callback.
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
})
