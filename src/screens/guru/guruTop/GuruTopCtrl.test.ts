/*
 * Runs GuruTopCtrl against a fake platform whose server gives one fixed reply to every request.
 * topTab builds the client, the tab host and the model and starts it; the list arrives only after
 * drain, so each test drains before it reads topGurus. The checks cover reloading, the two links
 * out of an entry, and replies of the wrong shape.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, drain, okBody } from '../../../testing/fakePlatform'
import { tabHost } from '../guru/tabHost.testing'
import { GuruTopCtrl } from './GuruTopCtrl'

const rank = { id: 2, rankName: 'Scout', rankColor: '#26A65B', rankImage: '/media/ranks/2.png', pointForRank: 200 }
const guru = (userId: number, lastReviewedGames: unknown) => ({ userId, userName: 'G' + userId, likeCount: 1, guruPoints: 300, currRank: rank, lastReviewedGames })

function topTab(reply: unknown) {
  const c = createTestClient()
  c.root.user = { id: 1 }
  c.platform.http.handle(() => okBody(reply))
  const host = tabHost('top')
  const vm = new GuruTopCtrl(c, host)
  vm.start()
  return { c, vm, host }
}

describe('the top tab', () => {
  it('loads the list again at every selection', async () => {
    const { c, vm, host } = topTab([guru(1, [])])
    await drain()
    expect(vm.topGurus).toHaveLength(1)
    // A raised counter tells the model that its tab was selected again. start() already caused the
    // first load, so two requests and two Enter events are expected.
    host.selections.top! += 1
    await drain()
    expect(c.platform.http.requestsTo('getTopGurus')).toHaveLength(2)
    expect(c.platform.analytics.eventsOf('GameGuru').map((e) => e.action + ':' + e.label)).toEqual(['Top Guru page:Enter', 'Top Guru page:Enter'])
  })

  it('opens the profile of an entry and the game page of a reviewed game', async () => {
    const { c, vm } = topTab([guru(17, [{ id: 12, image: '/media/games/12-icon.png' }])])
    await drain()
    const opened = vi.spyOn(c.modal, 'openPopup').mockResolvedValue(true)
    vm.goToProfile(vm.topGurus[0]!)
    vm.goToGame(vm.reviewedGames(vm.topGurus[0]!)[0]!)
    expect(opened.mock.calls.map(([layout, , data, stopOverflow]) => [layout, data, stopOverflow])).toEqual([
      ['partials/profile', { userId: 17 }, undefined],
      ['partials/game-page', { gameId: 12, source: 'topGuru' }, false],
    ])
  })

  // A reply that is no array leaves the initial empty list, and isRecord drops null and 'x'. In
  // the third row only the game with id 3 stays: the id alone decides, so its empty image does not
  // matter.
  it.each([
    ['no list', undefined, 0],
    ['entries that are no records', [null, 'x'], 0],
    ['reviewed games without ids', [guru(1, [{ image: 'a.png' }, null, { id: 3, image: '' }])], 1],
    ['no reviewed games', [guru(1, null)], 1],
  ])('shows %s without breaking', async (_what, reply, shown) => {
    const { vm } = topTab(reply)
    await drain()
    expect(vm.topGurus).toHaveLength(shown)
    for (const entry of vm.topGurus) expect(vm.reviewedGames(entry).every((g) => Number.isInteger(g.id))).toBe(true)
  })
})
