/*
 * Checks the in-flight rule through the real action classes, with only the server's answers faked.
 * The first test holds the requests open to see which taps get through; the second lets them fail
 * and looks at the record, the notice and the next tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient, httpReply, okBody } from '../../testing/fakePlatform'
import { GameActions } from './gameActions'
import { UserActions } from './userActions'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function flush(): Promise<void> {
  // Lets a long chain of promise callbacks settle without moving the fake clock.
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

describe('the in-flight flag of the record actions', () => {
  it('holds one change per record: another record goes at once, and the flag goes with the answer', async () => {
    const c = createTestClient()
    const answers: (() => void)[] = []
    // A request stays open until the test calls its entry in `answers`.
    c.platform.http.handle(() => new Promise((resolve) => answers.push(() => resolve(okBody(null)))))
    const users = c.services.get(UserActions)
    const dana = { userId: 12, relationToUser: 'NONE' }
    const eli = { userId: 13, relationToUser: 'FOLLOW' }
    void users.toggleFollow(dana)
    void users.toggleFollow(eli)
    // Key "12" is still out, so this tap applies nothing: `dana` stays at "FOLLOW" instead of
    // flipping back, and only two requests are sent.
    void users.toggleFollow(dana)
    expect([users.isPending(dana), users.isPending(eli), dana.relationToUser, eli.relationToUser]).toEqual([true, true, 'FOLLOW', 'NONE'])
    expect(c.platform.http.requestsTo('changeUserRelation')).toHaveLength(2)
    answers[0]!()
    await flush()
    expect([users.isPending(dana), users.isPending(eli)]).toEqual([false, true])
  })

  it.each([
    ['a game', 'setUserGameGrade', httpReply(500)],
    ['a user', 'changeUserRelation', okBody(null, false)],
  ])('a change of %s that was put back lets the next tap try again', async (_kind, operation, reply) => {
    const c = createTestClient()
    c.root.user = { id: 1, likedGamesCount: 4 }
    c.platform.http.handle(() => reply)
    const game: { id: number; status?: number } = { id: 3 }
    const user = { userId: 12, relationToUser: 'NONE' }
    const act = () => (operation === 'setUserGameGrade' ? c.services.get(GameActions).toggleLike(game) : c.services.get(UserActions).toggleFollow(user))
    expect(await act()).toBe(false)
    // For the game, the count is back at 4 because `putBack` takes off the one that was added with
    // the like.
    expect([game.status, user.relationToUser, c.root.user.likedGamesCount, c.notice.state.key]).toEqual([undefined, 'NONE', 4, 'notice_action_failed'])
    void act()
    expect(c.platform.http.requestsTo(operation)).toHaveLength(2)
  })
})
