/*
 * Checks what a profile shows and how relation changes move its numbers, all seen by player 1.
 * asMira starts a server, signs her in and returns two helpers that share her token, one to read a
 * profile and one to change her relation to a user. The changes stay on the test's own server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BARE_PLAYER_ID, FOLLOWED_PLAYER_ID } from '../profileSeed.ts'
import { signIn, testServer, type TestServer } from './helpers.ts'

// Profiles against the seed: Mira Castellane (1) follows 10, 11 and 14 and hides 19.

let s: TestServer
afterEach(async () => {
  await s?.app.close()
})

async function asMira() {
  s = testServer()
  const token = (await signIn(s, 'facebook', { playerId: 1 })).json.data.token as string
  const profile = async (userId: number) => (await s.call('GET', `/tp/profile/getUserProfileJson?userId=${userId}`, undefined, token)).json.data
  const relate = (userId: number, relation: string) => s.call('GET', `/tp/userRelation/changeUserRelation?userId=${userId}&userRelation=${relation}`, undefined, token)
  return { profile, relate }
}

describe('profiles', () => {
  it('a relation change moves the counts of both users, and back', async () => {
    const { profile, relate } = await asMira()
    // Three values read afresh at each call: followers of 12, the number player 1 follows, and her
    // relation to 12.
    const counts = async () => [(await profile(12)).followersCount, (await profile(1)).followingCount, (await profile(12)).relationToUser]
    const before = await counts()
    await relate(12, 'FOLLOW')
    expect(await counts()).toEqual([before[0] + 1, before[1] + 1, 'FOLLOW'])
    await relate(12, 'HIDE')
    // HIDE takes the place of FOLLOW, so both counts fall back to where they began; a user is not
    // followed and hidden at once.
    expect(await counts()).toEqual([before[0], before[1], 'HIDE'])
    expect((await profile(1)).hidden.map((u: { userId: number }) => u.userId)).toContain(12)
    await relate(12, 'NONE')
    expect(await counts()).toEqual(before)
  })

  it('the much-followed player counts 500 followers and lists the first six', async () => {
    const { profile } = await asMira()
    const kaia = await profile(FOLLOWED_PLAYER_ID)
    // The count covers all followers while the list is cut to six, so the list's length must not
    // be used as the count.
    expect([kaia.followersCount, kaia.followers.length, kaia.userCoverImage]).toEqual([500, 6, expect.stringMatching(/^\/media\//)])
  })

  it('the bare player leaves out what it has nothing for; whom others hide is not told', async () => {
    const { profile } = await asMira()
    const bare = await profile(BARE_PLAYER_ID)
    // These fields must be missing altogether; a zero or an empty list would fail.
    for (const field of ['userCoverImage', 'userGenreResults', 'likedGames', 'userFeed', 'followersCount', 'followers', 'hiddenCount']) expect(bare).not.toHaveProperty(field)
    expect(bare).toMatchObject({ userId: BARE_PLAYER_ID, country: 'QX', relationToUser: 'NONE' })
    expect((await profile(10)).hidden).toEqual([])
  })
})
