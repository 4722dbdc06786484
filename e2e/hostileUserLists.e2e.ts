/*
 * One signed-in player views both lists at each offset, and the texts and pictures are hostile
 * together. For each list the test asks the server for the expected names, opens the screen
 * through the app's own objects, compares the rows and closes the modal. Both lists use the same
 * modal container, so one must be gone before the next opens.
 */
import { expect, test, type Page } from '@playwright/test'
import { Watch, type HostileWindow } from './hostileWatch'
import { SOME_OFFSETS } from './hostileWalks'
import { landAs, signInAs, StandIn, type SignedIn } from './standin'

// The follow suggestions and a user list over the hostile data set (see hostile.e2e.ts for what
// the watch checks): every suggested player's name and picture, and the names and pictures of
// Mira Castellane's (1) four followers.

const MIRA = 1
const HENRIK = 4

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

const modal = (page: Page) => page.locator('#tavlo-modal-container-content')
const names = (page: Page, row: string) => modal(page).locator(`[data-test="${row}"] .name`)

async function closeModal(page: Page): Promise<void> {
  // Closes through the app's context, so no hostile row has to be clicked, then waits until the
  // container is hidden.
  await page.evaluate(() => (window as unknown as HostileWindow).tavloTest.ctx.modal.close())
  await expect(page.locator('#tavlo-modal-container')).toBeHidden()
}

test('the follow suggestions and a followers list show every name and picture safely', async ({ page, request }) => {
  const player: SignedIn = await signInAs(request, HENRIK, 'google')
  await landAs(page, player)
  for (const offset of SOME_OFFSETS) {
    await standIn.hostile({ offset, kinds: ['text', 'picture'] })
    const suggested = (await standIn.as(player.token, '/tp/userRelation/getSuggestedUsersToFollow')).data as { name: string }[]
    // The callback returns nothing, so the evaluation ends without waiting for the screen to open;
    // the name check below retries until the rows match in number and order.
    await page.evaluate(() => {
      const { ctx, screens } = (window as unknown as HostileWindow).tavloTest
      void screens.followSuggestions.open(ctx)
    })
    await expect(names(page, 'follow-suggestion-row')).toHaveText(suggested.map((u) => u.name), { useInnerText: false })
    await closeModal(page)

    // No turn of the data set comes between the two lists, so the followers come from the same
    // offset as the suggestions.
    const followers = (await standIn.as(player.token, `/tp/userRelation/getAllRelationsOfType?userId=${MIRA}&userRelationRequest=FOLLOWERS`)).data as { name: string }[]
    await page.evaluate((id) => {
      const { ctx, screens, service } = (window as unknown as HostileWindow).tavloTest
      const relations = service('UserRelationService')
      void screens.userList.open(ctx, {
        // The arrow function keeps `relations` as the receiver of the call; the bare method would
        // lose it. The player id is passed in because code run in the page cannot see the test's
        // constants.
        getUserBasicInfoResponseFunc: (user: number, kind: 'FOLLOWERS') => relations.getAllRelationsOfType(user, kind),
        getUserBasicInfoResponseParams: [id, 'FOLLOWERS'],
      })
    }, MIRA)
    // Only an empty name becomes "Guest". A name of spaces counts as given and is expected as it
    // is.
    await expect(names(page, 'user-list-row')).toHaveText(followers.map((u) => u.name || 'Guest'), { useInnerText: false })
    await closeModal(page)
  }
})
