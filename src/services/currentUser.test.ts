/*
 * Checks how a reply to the current-user request becomes the root user, and that failures end as
 * null. Each test queues replies on the fake HTTP platform, asks the service for the user, then
 * compares the resolved value with what the client keeps, such as the root state and the token
 * store.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, httpReply, okBody } from '../testing/fakePlatform'
import { outcomeOf } from '../testing/outcome'
import { sessionOps } from '../api'
import { CurrentUserService } from './currentUser'
import { TokenService } from './tokens'

const CURRENT_USER_PATH = sessionOps.getCurrentUserJson.path

function client() {
  const c = createTestClient()
  return { c, current: c.services.get(CurrentUserService) }
}

const loadedUsers = (c: ReturnType<typeof createTestClient>) => {
  const seen: unknown[] = []
  c.events.on('UserLoaded', (u) => seen.push(u))
  return seen
}

describe('getCurrentUserJson', () => {
  it('loads the user; a record without gender counts as not registered ("U")', async () => {
    const { c, current } = client()
    c.platform.http.queue(okBody({ id: 9, name: 'Lucia', token: 'renewed' }), okBody({ id: 9, gender: 'F' }))
    const loaded = loadedUsers(c)
    await expect(current.getCurrentUserJson()).resolves.toEqual({ id: 9, name: 'Lucia', gender: 'U' })
    expect(c.root.user).toEqual({ id: 9, name: 'Lucia', gender: 'U' })
    // The token leaves the record on its way in: userLoaded hands it to TokenService and keeps the
    // rest as the root user.
    expect(c.services.get(TokenService).getToken()).toBe('renewed')
    expect(c.platform.http.last().url).toBe(CURRENT_USER_PATH)
    await expect(current.getCurrentUserJson()).resolves.toEqual({ id: 9, gender: 'F' })
    // Nothing was sent ahead, so each call made its own request and announced its own load.
    expect(loaded).toHaveLength(2)
  })

  it.each([
    ['"NoAuth"', [httpReply(401), httpReply(401)]],
    ['success false', [okBody(null, false)]],
    ['a server error', [httpReply(500)]],
    ['a malformed body', [httpReply(200, 'oops')]],
  ])('gives null after %s, never a rejection', async (_case, replies) => {
    const { c, current } = client()
    c.platform.http.queue(...replies)
    expect(await outcomeOf(current.getCurrentUserJson())).toEqual({ resolved: null })
    expect(c.root.user).toBeNull()
  })
})
