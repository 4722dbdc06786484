/*
 * Checks the addresses and the outcomes of the search operations against a fake HTTP layer. Each
 * test builds its own client through `service`, queues the replies before it calls, then reads the
 * last address sent or how the promise ended. The clock is faked around each test, so a call that
 * never settles can be watched without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, httpReply, okBody } from '../testing/fakePlatform'
import { outcomeOf } from '../testing/outcome'
import { SearchService } from './search'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function service() {
  const c = createTestClient()
  return { c, search: c.services.get(SearchService) }
}

describe('SearchService', () => {
  // An omitted `minimal` leaves no field in the address, while an explicit `false` is sent as
  // `minimal=false`.
  it.each([
    ['getGamesAndUsersSearchResults', ['tetris & co', 5], '/tp/games/getGamesAndUsersSearchResultsJson?text=tetris%20%26%20co&max=5'],
    ['getGamesAndUsersSearchResults', ['dana', 4, true], '/tp/games/getGamesAndUsersSearchResultsJson?text=dana&max=4&minimal=true'],
    ['getGamesSearchResults', ['a/b?', 10], '/tp/games/getGamesSearchResultsJson?text=a%2Fb%3F&max=10'],
    ['getGamesSearchResults', ['x', 3, false], '/tp/games/getGamesSearchResultsJson?text=x&max=3&minimal=false'],
    ['getAddGamesSearchResults', ['Über', 20], '/tp/games/getAddGamesSearchResultsJson?text=%C3%9Cber&max=20'],
  ] as const)('%s(%j) asks %s and gives the data', async (operation, args, path) => {
    const { c, search } = service()
    c.platform.http.queue(okBody(['found']))
    // The cast lets one call take the differing argument lists; `apply` hands `search` back as
    // `this`, which the methods need to reach their context.
    const call = search[operation] as (...a: unknown[]) => Promise<unknown>
    await expect(call.apply(search, [...args])).resolves.toEqual(['found'])
    expect(c.platform.http.last().url).toContain(path)
  })

  it.each([['getGamesAndUsersSearchResults'], ['getGamesSearchResults']] as const)(
    '%s gives null for a refusal, a failed request and a body that is not a reply',
    async (operation) => {
      const { c, search } = service()
      // The loop's calls use these replies up in order: a refusal that still carries data, a 500,
      // then a 200 whose body is plain text.
      c.platform.http.queue(okBody({ games: [] }, false), httpReply(500), httpReply(200, 'oops'))
      for (let i = 0; i < 3; i++) await expect(search[operation]('a', 5)).resolves.toBeNull()
    },
  )

  it('getAddGamesSearchResults gives null for a refusal and never settles when the request fails', async () => {
    const { c, search } = service()
    c.platform.http.queue(okBody(null, false), httpReply(500))
    await expect(search.getAddGamesSearchResults('a', 5)).resolves.toBeNull()
    const failed = outcomeOf(search.getAddGamesSearchResults('a', 5))
    // The call is already being watched when a minute of fake time passes, so a timer due within
    // it would have fired before the outcome is read.
    await vi.advanceTimersByTimeAsync(60000)
    expect(await failed).toBe('pending')
  })
})
