/*
 * Checks the notifications the server derives from seeded likes, tags and Guru feedback. Each
 * reading starts a server, signs the player in and fetches the whole list, which ofKind then
 * narrows to one type. The expected ids and names come straight from the seed, so a change to
 * those records has to be matched here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signIn, testServer, type TestServer } from './helpers.ts'

// Seed: Greta Halloway's (14) post 7 is liked by 10, 12, 20 and the nameless guest 5, newest
// last; Kenji's post 5 tags Mira (1); Amara (11) has a refused and a received feedback in her
// Guru history, Mira a liked one.

let s: TestServer
afterEach(async () => {
  await s?.app.close()
})

interface Sent {
  notificationType: string
  users: { userId: number; name: string }[]
  itemType?: string
  itemId?: number
  additionalData: Record<string, unknown>
}

/**
 * Each call gets its own server, so what one player does or reads cannot colour the list of the
 * next.
 */
async function notificationsOf(id: number): Promise<Sent[]> {
  s = testServer()
  const token = (await signIn(s, 'facebook', { playerId: id })).json.data.token as string
  return (await s.call('GET', '/tp/notify/getUserNotifications', undefined, token)).json.data
}

const ofKind = (list: Sent[], kind: string) => list.filter((n) => n.notificationType === kind)

describe('notifications worked out from the data', () => {
  it('a post liked by four players names them newest first, the guest without a name', async () => {
    const likes = ofKind(await notificationsOf(14), 'NEW_LIKE')
    expect(likes).toHaveLength(1)
    expect(likes[0]).toMatchObject({ itemType: 'USER_POST', itemId: 7 })
    // The stored order 10, 12, 20, 5 comes out reversed. The guest stays in the list with an empty
    // name.
    expect(likes[0]!.users.map((u) => [u.userId, u.name])).toEqual([[5, ''], [20, 'Priya Castellanos'], [12, 'Piet Voskuilen'], [10, 'Kenji Arashiro']])
  })

  it('a tag in a post names its author', async () => {
    const tags = ofKind(await notificationsOf(1), 'USER_TAGGED_IN_POST')
    // The item is the post, 5, and the user is its author, 10, not the tagged player who receives
    // the notification.
    expect(tags.map((n) => [n.itemId, n.users.map((u) => u.userId)])).toEqual([[5, [10]]])
  })

  it('the answers to Guru feedback come from the product with the campaign\'s game and developer', async () => {
    const list = await notificationsOf(11)
    // Comparing the whole filtered list also fixes the count at one, while objectContaining leaves
    // the unnamed fields free. User id 0 marks the product as the sender in place of a player.
    expect(ofKind(list, 'NEW_DEV_DISLIKE')).toEqual([
      expect.objectContaining({
        users: [expect.objectContaining({ userId: 0 })],
        additionalData: expect.objectContaining({ gameId: 5, campaignId: 2, dislikeReason: 'TOO_SHORT', developerContact: 'Jonas Tepper', developerImage: '/media/campaigns/2.png' }),
      }),
    ])
    expect(ofKind(list, 'FEEDBACK_RECEIVED').map((n) => n.additionalData.gameId)).toEqual([26])
    const liked = ofKind(await notificationsOf(1), 'NEW_DEV_LIKE')
    expect(liked.map((n) => n.additionalData)).toEqual([expect.objectContaining({ gameId: 43, developerContact: 'Hana Sato', developerName: expect.any(String) })])
  })
})
