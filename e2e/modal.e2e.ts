/*
 * Drives modal pages through the app's own test handle on window, in a browser with a simulated
 * phone. Each test first puts a marked and scrolled about screen in place, then opens pages over
 * it and compares snapshots of the page's state. The mark and the closeCalls list live in the
 * browser page, so a reload would lose them. The scrolling helper must run before the one that
 * opens pages, because the close callbacks push into the list it creates.
 */
import { expect, test, type Page } from '@playwright/test'
import { StandIn, useSimulatedPhone } from './standin'
import type { TestWindow } from '../src/app/testHandle'

// Modal pages over a scrolled route screen: the route's screen stays mounted underneath, its
// scroll position comes back on close, and the close callback runs only when the user closes.

type ModalWindow = TestWindow & { tavloSimulatedPhone: { fire(event: string): void }; closeCalls: string[] }

/**
 * The offset has to be reachable: with the 4000px block appended, a viewport up to 2766px high can
 * scroll this far. In a taller one the browser could clamp the value.
 */
const SCROLLED_TO = 1234

let standIn: StandIn
test.beforeEach(async ({ request, page }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  await useSimulatedPhone(page)
})

/** The about screen, made taller, marked, and scrolled down. */
async function scrolledRouteScreen(page: Page): Promise<void> {
  await page.goto('./')
  await expect(page.locator('#remove-after-load')).toHaveCount(0)
  await page.waitForFunction(() => 'tavloTest' in window)
  await page.evaluate(() => (window as unknown as ModalWindow).tavloTest.ctx.router.push('/about'))
  const screen = page.locator('#full-screen-page [data-screen="about"]')
  await expect(screen).toBeVisible()
  // the navigation shell comes after the first screen: it is in place before the scrolling
  await expect(page.locator('[data-nav="side-menu"]')).toHaveCount(1)
  await page.evaluate((top) => {
    const el = document.querySelector('#full-screen-page [data-screen="about"]') as HTMLElement & { kept?: boolean }
    // The mark is a property on the DOM node itself, so a screen that was removed and built again
    // would be a new node without it, and kept would read false.
    el.kept = true
    const tall = document.createElement('div')
    tall.style.height = '4000px'
    el.append(tall)
    window.scrollTo(0, top)
    ;(window as unknown as ModalWindow).closeCalls = []
  }, SCROLLED_TO)
  expect(await page.evaluate(() => window.scrollY)).toBe(SCROLLED_TO)
}

/** Opens a modal page whose close callback notes the page's name. */
async function openPage(page: Page, name: string): Promise<void> {
  const opened = await page.evaluate(
    (n) => {
      const w = window as unknown as ModalWindow
      return w.tavloTest.screens.gamePage.open(w.tavloTest.ctx, { gameId: n }, { stopOverflow: false, stopBackButtonOverride: false, closeButtonCallback: () => w.closeCalls.push(n) })
    },
    name,
  )
  expect(opened).toBe(true)
}

/**
 * Reads everything in one evaluate, so the values belong to the same moment. It does not retry:
 * while the state is still moving, wait for a visible change before calling it.
 */
const routeScreenState = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as ModalWindow
    const el = document.querySelector('#full-screen-page [data-screen="about"]') as (HTMLElement & { kept?: boolean }) | null
    return {
      kept: el?.kept === true,
      aboutModels: w.tavloTest.modelsCreated.AboutCtrl ?? 0,
      scrollY: window.scrollY,
      closeCalls: w.closeCalls,
      isOpen: w.tavloTest.ctx.modal.isOpen,
    }
  })

test('"Close" returns to the route screen, still mounted, at exactly its scroll position', async ({ page }) => {
  await scrolledRouteScreen(page)
  await openPage(page, 'A')
  const container = page.locator('#tavlo-modal-container')
  await expect(container).toBeVisible()
  await expect(page.locator('#tavlo-modal-container-content [data-screen="game-page"]')).toBeVisible()
  // after the slide-in the route's screen container is hidden, not removed
  await expect(page.locator('#full-screen-page')).toBeHidden()
  // scrollY is left out while the route's container is hidden; the offset is compared only after
  // closing.
  expect(await routeScreenState(page)).toMatchObject({ kept: true, aboutModels: 1 })

  await openPage(page, 'B')
  await expect(page.locator('[data-modal="back"]')).toBeEnabled()
  await page.getByRole('button', { name: 'Close' }).click()

  await expect(page.locator('#full-screen-page')).toBeVisible()
  // Two pages were open, yet only B is noted: Close runs the callback of the page on show, not one
  // per page.
  expect(await routeScreenState(page)).toEqual({ kept: true, aboutModels: 1, scrollY: SCROLLED_TO, closeCalls: ['B'], isOpen: false })
  await expect(container).toBeHidden()
})

test('the phone back button walks back, then closes with the callback from the first page', async ({ page }) => {
  await scrolledRouteScreen(page)
  await openPage(page, 'A')
  await openPage(page, 'B')
  await expect(page.locator('#full-screen-page')).toBeHidden()
  const fireBack = () => page.evaluate(() => (window as unknown as ModalWindow).tavloSimulatedPhone.fire('backbutton'))

  // The first press goes from B to A. A is the bottom page, so Back is disabled, while B stays
  // reachable through Forward.
  await fireBack()
  await expect(page.locator('[data-modal="back"]')).toBeDisabled()
  await expect(page.locator('[data-modal="forward"]')).toBeEnabled()
  expect(await routeScreenState(page)).toMatchObject({ isOpen: true, closeCalls: [] })

  await fireBack()
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  // A is on show at the second press, so its callback runs and B's does not.
  expect(await routeScreenState(page)).toEqual({ kept: true, aboutModels: 1, scrollY: SCROLLED_TO, closeCalls: ['A'], isOpen: false })

  // released with the stack: the next back button press reaches no modal page
  await fireBack()
  expect((await routeScreenState(page)).closeCalls).toEqual(['A'])
})

test('a route change closes every modal page without the close callback', async ({ page }) => {
  await scrolledRouteScreen(page)
  await openPage(page, 'A')
  await openPage(page, 'B')
  await page.evaluate(() => (window as unknown as ModalWindow).tavloTest.ctx.router.push('/terms'))
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  await expect(page.locator('#full-screen-page [data-screen="terms"]')).toBeVisible()
  // kept is not compared, since the route now shows the terms screen instead.
  expect(await routeScreenState(page)).toMatchObject({ closeCalls: [], isOpen: false })
})
