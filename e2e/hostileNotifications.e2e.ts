import { expect, test, type Page } from '@playwright/test'
import { Watch } from './hostileWatch'
import { SOME_OFFSETS } from './hostileWalks'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// The notifications page over the hostile data set (see hostile.e2e.ts for what the watch
// checks): the names of followers, likers, commenters and taggers, the weekly special's name
// and picture, the Guru answers' game names, developer names, contacts and pictures, and the
// users' pictures. Amara Silvestre (11) has every row kind but the developer like, which Mira
// Castellane (1) has.

const PLAYERS = [1, 11]

let standIn: StandIn
let watch: Watch
test.beforeEach(async ({ page, request, baseURL }) => {
  standIn = new StandIn(request)
  await standIn.reset()
  watch = await Watch.on(page, baseURL!)
})
test.afterEach(async () => {
  await watch.check()
})

interface Sent {
  notificationType: string
  users: { userId: number; name: string }[]
}

const modal = (page: Page) => page.locator('#tavlo-modal-container-content')

/** Opens the page anew with every row in view once, and gives the first bold text of each row. */
async function shownNames(page: Page): Promise<string[]> {
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-modal="close"]')?.click())
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
  await page.locator('[data-nav="notifications"]').click()
  const rows = modal(page).locator('[data-test="notification"]')
  await expect(rows.first()).toBeVisible()
  return rows.evaluateAll(async (els) => {
    const names: string[] = []
    for (const el of els) {
      el.scrollIntoView()
      await new Promise((r) => requestAnimationFrame(r))
      names.push(el.querySelector('b')?.textContent ?? '')
    }
    return names
  })
}

/** The first user's name of each general row from another player, as the server sent it. */
async function sentNames(player: SignedIn): Promise<string[]> {
  const list = (await standIn.as(player.token, '/tp/notify/getUserNotifications')).data as Sent[]
  return list.map((n) => n.users[0]?.name ?? '')
}

for (const kind of ['text', 'picture'] as const) {
  for (const id of PLAYERS) {
    test(`shows the ${kind}s of the rows of player ${id} safely`, async ({ page, request }) => {
      const player = await signInAs(request, id, 'facebook')
      await landAs(page, player)
      for (const offset of SOME_OFFSETS) {
        await standIn.hostile({ offset, kinds: [kind] })
        const shown = await shownNames(page)
        if (kind !== 'text') continue
        const sent = await sentNames(player)
        const rows = await modal(page).locator('[data-test="notification"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')))
        // rows of followers, likers and commenters lead with the first one's name, as sent
        const general = rows.flatMap((kind, i) => (['NEW_FOLLOWER', 'NEW_LIKE', 'NEW_COMMENT'].includes(kind ?? '') ? [i] : []))
        expect(general.length).toBeGreaterThan(0)
        expect(general.map((i) => shown[i])).toEqual(general.map((i) => (sent[i]!.trim() === '' ? 'A guest' : sent[i])))
      }
    })
  }
}
