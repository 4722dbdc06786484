import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, httpReply, okBody } from '../../../testing/fakePlatform'
import { GamePageCtrl } from './GamePageCtrl'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function open(c: ReturnType<typeof createTestClient>, gameId: number | string | undefined) {
  const vm = new GamePageCtrl(c, { params: {}, query: {}, modalData: gameId === undefined ? null : { gameId, source: 'Search' } })
  vm.start()
  return vm
}

describe('the game page', () => {
  it('loads the game once; a second opening within five minutes asks nothing, a later one asks again', async () => {
    const c = createTestClient()
    c.root.user = { id: 1 }
    c.platform.http.handle(() => okBody({ id: 4, name: 'Pebble Garden', genreName: 'Casual' }))
    const first = open(c, 4)
    await vi.advanceTimersByTimeAsync(0)
    expect(first.game?.name).toBe('Pebble Garden')
    expect(c.platform.http.requestsTo('getGameByIdJson?gameId=4&userId=1')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(4 * 60000)
    const second = open(c, '4')
    await vi.advanceTimersByTimeAsync(0)
    expect([second.isLoading, second.game?.name]).toEqual([false, 'Pebble Garden'])
    expect(c.platform.http.requestsTo('getGameByIdJson')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(61000)
    open(c, 4)
    await vi.advanceTimersByTimeAsync(0)
    expect(c.platform.http.requestsTo('getGameByIdJson')).toHaveLength(2)
  })

  it.each([
    ['a refusal', okBody(null, false), 4],
    ['a failed request', httpReply(500), 4],
    ['no game id', okBody({ id: 4 }), undefined],
  ])('%s shows the failure instead of a spinner', async (_why, reply, gameId) => {
    const c = createTestClient()
    c.platform.http.handle(() => reply)
    const vm = open(c, gameId)
    await vi.advanceTimersByTimeAsync(0)
    expect([vm.isLoading, vm.failed, vm.game]).toEqual([false, true, null])
    // a retry asks again when there is a game to ask for
    expect(vm.canRetry).toBe(gameId !== undefined)
    c.platform.http.handle(() => okBody({ id: 4, name: 'Pebble Garden' }))
    vm.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(vm.game?.name).toBe(gameId === undefined ? undefined : 'Pebble Garden')
  })
})
