/*
 * Checks how a page of the feed becomes list entries. `pageEntries` is compared by keys alone,
 * which show both order and origin ('f-' for items, 'g-' for missions), and `itemEntry` by the
 * fields each case names. `ageOf` puts its input into the text, so an expected age tells which
 * time was used.
 */
import { describe, expect, it } from 'vitest'
import type { FeedItemRecord, FeedPage } from '../../services/feedRecords'
import { itemEntry, pageEntries } from './feedEntries'

const item = (id: number, more: Partial<FeedItemRecord> = {}): FeedItemRecord => ({
  id, type: 'USER_POST', timestamp: 1000, lastActivityTime: 1000, userId: 10 + id, likeCount: 0, commentCount: 0, userLikeIt: false, ...more,
})
const items = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1))
const missions = [{ campaignId: 4, gameId: 12 }, { campaignId: 5, gameId: 13 }]
const ageOf = (t: number) => `${t} ago`
const keys = (page: FeedPage, shown: string[] = []) => pageEntries(page, ageOf, new Set(shown)).map((e) => e.key)

describe('a page of the feed as entries', () => {
  // Five items are not more than `ITEMS_BEFORE_MISSION`, so no mission goes in; a sixth of kind
  // 'POLL' is dropped before the count, which leaves five again.
  it.each<[string, FeedPage, string[]]>([
    ['six items and two missions: the first after the fifth item', { feedItems: items(6), guruTasks: missions }, ['f-1', 'f-2', 'f-3', 'f-4', 'f-5', 'g-4', 'f-6']],
    ['exactly five items: no mission', { feedItems: items(5), guruTasks: missions }, ['f-1', 'f-2', 'f-3', 'f-4', 'f-5']],
    ['no missions', { feedItems: items(6), guruTasks: null }, ['f-1', 'f-2', 'f-3', 'f-4', 'f-5', 'f-6']],
    ['an item of an unknown kind, left out before counting', { feedItems: [...items(5), item(9, { type: 'POLL' })], guruTasks: missions }, ['f-1', 'f-2', 'f-3', 'f-4', 'f-5']],
  ])('%s', (_what, page, expected) => {
    expect(keys(page)).toEqual(expected)
  })

  // The mission is placed before known keys are dropped: the batch is f-1 to f-5, g-4, f-6, f-2,
  // and losing the last three leaves five. Campaign 5 does not step in for the known mission.
  it('shows each key once: an item or mission the list holds, or one sent twice, is left out', () => {
    const page = { feedItems: [...items(6), item(2)], guruTasks: missions }
    expect(keys(page, ['f-6', 'g-4'])).toEqual(['f-1', 'f-2', 'f-3', 'f-4', 'f-5'])
  })
})

describe('an item entry', () => {
  it.each<[string, Partial<FeedItemRecord>, Record<string, unknown>]>([
    ['a later comment has its own age', { timestamp: 1000, lastActivityTime: 5000 }, { age: '1000 ago', lastAge: '5000 ago' }],
    ['no later comment, no last age', { timestamp: 1000, lastActivityTime: 1000 }, { lastAge: '' }],
    ['a review without a cover shows the icon as its cover', { type: 'GAME_REVIEW', image: '/icon.png', additionalData: {} }, { cover: '/icon.png', kindKey: 'feed_game_review' }],
    ['a new game with a cover', { type: 'NEW_GAME', image: '/icon.png', additionalData: { coverImage: '/cover.png' } }, { cover: '/cover.png' }],
    ['a post has no cover', { image: '/x.png' }, { cover: '', key: 'f-7' }],
  ])('%s', (_what, fields, expected) => {
    expect(itemEntry(item(7, fields), ageOf)).toMatchObject(expected)
  })
})
